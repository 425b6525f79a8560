import { shareAsync } from 'expo-sharing';

import { handOverCopy, removeHandedCopies } from './cacheCopies';
import type { ShareFileModule, ShareFileOptions } from './shareFile.types';

export type { ShareFileOptions } from './shareFile.types';

// expo-sharing hands the target a FileProvider URI of the file itself and no name of its own
// (SharingModule.kt): the target shows the file's name. So it gets a copy under the name to show, in the
// cache directory, which the library's provider serves (sharing_provider_paths.xml).
const shareFolder = 'report-share';

/** Offers one local file (a `file://` URI) to the system's share sheet, as a copy named `name`. */
export async function shareFile(fileUri: string, { mimeType, originRect, name }: ShareFileOptions): Promise<void> {
  const copy = await handOverCopy(shareFolder, fileUri, name);
  await shareAsync(copy, { mimeType, anchor: originRect });
}

/** Removes the copies handed to share targets (at logout), once none may still read them. */
export function removeShareCopies(): void {
  removeHandedCopies(shareFolder);
}

({ shareFile, removeShareCopies }) satisfies ShareFileModule;
