import { shareAsync } from 'expo-sharing';

import type { ShareFileModule, ShareFileOptions } from './shareFile.types';

export type { ShareFileOptions } from './shareFile.types';

/** Offers one local file (a `file://` URI) to the system's share sheet. */
export function shareFile(fileUri: string, { mimeType, originRect }: ShareFileOptions): Promise<void> {
  return shareAsync(fileUri, { mimeType, anchor: originRect });
}

({ shareFile }) satisfies ShareFileModule;
