import { registerRootComponent } from 'expo';

// First, so that every page's styles are made after the text scale is set.
import '@/textScaleAtStart';
import { main } from '@/main';
import { AppEntry } from '@/MyApp';

registerRootComponent(AppEntry);
void main();
