// Imported by the entry before the app's modules, which make their style sheets as they load.
// Listed under "sideEffects" in package.json: tree shaking drops an import without names otherwise.
import { applyPreviewTextScale } from '@/platform/previewTextScale';

applyPreviewTextScale();
