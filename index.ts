import { registerRootComponent } from 'expo';

// First, so that every page's styles are made after the text scale is set.
import './src/textScaleAtStart';
import { main } from './src/main';
import { AppEntry } from './src/MyApp';

registerRootComponent(AppEntry);
void main();
