import { forgetOpenedReport, openWhileSaving } from '@/platform/web/openedReport.web';
import {
  documentNameOf,
  documentsFolder,
  opfsDocumentsUri,
  readDocument,
  writeDocumentAtomically,
} from '@/platform/web/opfsDocuments.web';

import { HttpStatusError } from './httpStatusError';
import { endBeforePadding } from './pdfPadding';
import type { DocumentEntry, DownloadChecks, ReportStorageModule } from './reportStorage.types';

/** Browser preview: the documents directory in the Origin Private File System. */
export function documentsDirectoryUri(): string {
  return opfsDocumentsUri;
}

/**
 * As on Android: a non-2xx answer, a broken or aborted transfer and a body
 * that `checks` refuses reject, and the file at `fileUri` is replaced only by
 * a complete, accepted body. No cookies are sent, as the native download sends none.
 */
export async function downloadFile(
  url: string,
  fileUri: string,
  partialUri: string,
  checks: DownloadChecks,
): Promise<number> {
  const response = await fetch(url, { credentials: 'omit', cache: 'no-store', signal: checks.signal });
  if (!response.ok || !response.body) throw new HttpStatusError(response.status);
  const announced = Number(response.headers.get('Content-Length') ?? '');
  const totalBytes = Number.isFinite(announced) && announced > 0 ? announced : -1;
  let bytesWritten = 0;
  const opened = openWhileSaving(fileUri);
  const counted = response.body.pipeThrough(
    new TransformStream<Uint8Array, Uint8Array>({
      transform(chunk, controller) {
        bytesWritten += chunk.byteLength;
        checks.onProgress({ bytesWritten, totalBytes });
        controller.enqueue(chunk);
      },
    }),
  );
  let size = 0;
  const saving = writeDocumentAtomically(counted.pipeThrough(opened.stream), fileUri, partialUri, async (file) => {
    const length = checks.probeLength;
    const end = await endBeforePadding(
      file.size,
      async (from, to) => new Uint8Array(await file.slice(from, to).arrayBuffer()),
      checks.isTrailingPadding,
    );
    const [head, tail] = await Promise.all([
      file.slice(0, length).arrayBuffer(),
      file.slice(Math.max(0, end - length), end).arrayBuffer(),
    ]);
    checks.verify(new Uint8Array(head), new Uint8Array(tail));
    size = file.size;
  });
  await opened.settle(saving);
  return size;
}

/** Removes the files directly in the documents folder whose names `shouldRemove` picks; failures are ignored. */
export async function removeDocuments(_directoryUri: string, shouldRemove: (name: string) => boolean): Promise<void> {
  forgetOpenedReport(shouldRemove);
  try {
    const folder = await documentsFolder();
    const names: string[] = [];
    // Chromium iterates a folder's names; TypeScript's DOM types do not list it yet.
    for await (const name of (folder as unknown as { keys(): AsyncIterable<string> }).keys()) names.push(name);
    await Promise.all(names.filter(shouldRemove).map((name) => folder.removeEntry(name).catch(() => undefined)));
  } catch {
    // Leftovers are never shown; the next download tries again.
  }
}

/** The text of a document, or nothing when it is absent or cannot be read. */
export async function readDocumentText(fileUri: string): Promise<string | undefined> {
  try {
    return await (await readDocument(fileUri)).text();
  } catch {
    return undefined;
  }
}

/** As on Android: the whole text to `tempUri`, then renamed over `fileUri`. */
export async function replaceDocumentText(fileUri: string, tempUri: string, text: string): Promise<void> {
  const body = new Blob([text]).stream();
  await writeDocumentAtomically(body, fileUri, tempUri, async () => undefined);
}

/** The documents with their sizes; nothing when the folder cannot be read. */
export async function listDocuments(_directoryUri: string): Promise<DocumentEntry[]> {
  try {
    const folder = await documentsFolder();
    const entries: DocumentEntry[] = [];
    // Chromium iterates a folder's entries; TypeScript's DOM types do not list it yet.
    for await (const handle of (folder as unknown as { values(): AsyncIterable<FileSystemHandle> }).values()) {
      if (handle.kind === 'file')
        entries.push({ name: handle.name, size: (await (handle as FileSystemFileHandle).getFile()).size });
    }
    return entries;
  } catch {
    return [];
  }
}

export async function documentExists(fileUri: string): Promise<boolean> {
  try {
    await (await documentsFolder()).getFileHandle(documentNameOf(fileUri));
    return true;
  } catch {
    return false;
  }
}

({
  documentsDirectoryUri,
  downloadFile,
  removeDocuments,
  readDocumentText,
  replaceDocumentText,
  listDocuments,
  documentExists,
}) satisfies ReportStorageModule;
