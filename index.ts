import { registerRootComponent } from 'expo';

// First, so that every page's styles are made after the text scale is set.
import './src/textScaleAtStart';
import { AppEntry, main } from './src/main';

registerRootComponent(AppEntry);
void main();
