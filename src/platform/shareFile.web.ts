import { readDocument } from '@/platform/web/opfsDocuments.web';

import type { ShareFileModule, ShareFileOptions } from './shareFile.types';

export type { ShareFileOptions } from './shareFile.types';

/** Browser preview: the Web Share API with the file where it can share files, else a download. */
export async function shareFile(fileUri: string, { mimeType, name }: ShareFileOptions): Promise<void> {
  const stored = await readDocument(fileUri);
  const file = new File([stored], name, { type: mimeType });
  if (typeof navigator.canShare === 'function' && navigator.canShare({ files: [file] })) {
    await navigator.share({ files: [file] });
    return;
  }
  const url = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = url;
  link.download = file.name;
  link.click();
  // The download has taken its copy once the click has been handled.
  setTimeout(() => URL.revokeObjectURL(url), 10_000);
}

/** Nothing to remove: the shared file is a copy in memory, and the download's address is revoked after it. */
export function removeShareCopies(): void {}

({ shareFile, removeShareCopies }) satisfies ShareFileModule;
