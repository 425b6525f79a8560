import 'react-native-url-polyfill/auto';
import { registerRootComponent } from 'expo';

import { AppEntry, main } from './src/main';

registerRootComponent(AppEntry);
void main();
