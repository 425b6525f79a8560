import { registerRootComponent } from 'expo';

import { AppEntry, main } from './src/main';
import { applyPreviewTextScale } from './src/platform/previewTextScale';

// Before any page's styles are made.
applyPreviewTextScale();
registerRootComponent(AppEntry);
void main();
