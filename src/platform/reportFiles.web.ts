import { opfsDocumentsUri, writeDocumentAtomically } from './opfsDocuments.web';
import type { ReportFilesModule } from './reportFiles.types';

/** Browser preview: the documents directory in the Origin Private File System. */
export function documentsDirectoryUri(): string {
  return opfsDocumentsUri;
}

/**
 * As on Android: a non-2xx answer or a broken transfer rejects, and the file
 * at `fileUri` is replaced only by a complete body. No cookies are sent, as
 * the native download sends none.
 */
export async function downloadFile(url: string, fileUri: string, partialUri: string): Promise<void> {
  const response = await fetch(url, { credentials: 'omit', cache: 'no-store' });
  if (!response.ok || !response.body) throw new Error(`HTTP status ${response.status}`);
  await writeDocumentAtomically(response.body, fileUri, partialUri);
}

({ documentsDirectoryUri, downloadFile }) satisfies ReportFilesModule;
