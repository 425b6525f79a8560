import * as Sharing from 'expo-sharing';

export interface ShareFileOptions {
  mimeType: string;
  /** Where the sheet comes from on large screens that anchor it. */
  originRect: { x: number; y: number; width: number; height: number };
}

/** Offers one local file (a `file://` URI) to the system's share sheet. */
export function shareFile(fileUri: string, { mimeType, originRect }: ShareFileOptions): Promise<void> {
  return Sharing.shareAsync(fileUri, { mimeType, anchor: originRect });
}
