import { Directory, File, FileMode, Paths } from 'expo-file-system';

import { HttpStatusError } from './httpStatusError';
import { endBeforePadding } from './pdfPadding';
import type { DocumentEntry, DownloadChecks, ReportStorageModule } from './reportStorage.types';

/** The app's documents directory as a `file://` URI. */
export function documentsDirectoryUri(): string {
  return Paths.document.uri;
}

/**
 * Streams `url` natively into `partialUri` (the body never passes through
 * JavaScript) and, only after a complete 2xx response that `checks` accepts,
 * moves it over `fileUri`. On any failure the partial file is removed and
 * whatever was at `fileUri` stays as it was. Both URIs must be in the same
 * directory, so the move is a rename.
 */
export async function downloadFile(
  url: string,
  fileUri: string,
  partialUri: string,
  checks: DownloadChecks,
): Promise<number> {
  const partial = new File(partialUri);
  try {
    // Rejects on a non-2xx status and on an aborted signal; on Android a broken transfer can leave a
    // partial body behind. The native client has no overall deadline: the signal is the only end.
    await File.downloadFileAsync(url, partial, {
      idempotent: true,
      signal: checks.signal,
      onProgress: checks.onProgress,
    }).catch((error: unknown) => {
      // expo-file-system words a non-2xx answer as "… response has status: 404" (FileSystemDownload.kt).
      const status = /response has status: (\d{3})/.exec(error instanceof Error ? error.message : '')?.[1];
      throw status === undefined ? error : new HttpStatusError(Number(status));
    });
    const { head, tail } = await readEnds(partial, checks.probeLength, checks.isTrailingPadding);
    checks.verify(head, tail);
    const size = partial.size;
    await partial.move(new File(fileUri), { overwrite: true });
    return size;
  } catch (error) {
    removeQuietly(partial);
    throw error;
  }
}

/** Removes the files directly in the directory whose names `shouldRemove` picks; failures are ignored. */
export async function removeDocuments(directoryUri: string, shouldRemove: (name: string) => boolean): Promise<void> {
  let entries: (Directory | File)[];
  try {
    entries = new Directory(directoryUri).list();
  } catch {
    return;
  }
  for (const entry of entries) {
    if (entry instanceof File && shouldRemove(entry.name)) removeQuietly(entry);
  }
}

/**
 * Up to `length` bytes from the start of a file, and up to `length` bytes
 * before the padding that ends it, without reading the rest (off the JS thread).
 */
async function readEnds(
  file: File,
  length: number,
  isPadding: (byte: number) => boolean,
): Promise<{ head: Uint8Array; tail: Uint8Array }> {
  const handle = file.open(FileMode.ReadOnly);
  const read = (from: number, to: number) => {
    handle.offset = from;
    return handle.readBytes(to - from);
  };
  try {
    const size = handle.size ?? 0;
    if (size === 0) return { head: new Uint8Array(0), tail: new Uint8Array(0) };
    const head = await read(0, Math.min(length, size));
    const end = await endBeforePadding(size, read, isPadding);
    const tail = await read(Math.max(0, end - length), end);
    return { head, tail };
  } finally {
    handle.close();
  }
}

/** The text of a file, or nothing when it is absent or cannot be read. */
export async function readDocumentText(fileUri: string): Promise<string | undefined> {
  try {
    const file = new File(fileUri);
    return file.exists ? await file.text() : undefined;
  } catch {
    return undefined;
  }
}

/**
 * `File.write` truncates and writes in place (FileSystemFile.kt `write`), so the text goes to `tempUri` first;
 * the move is a rename in the same folder, after the library has deleted the old file (CopyMoveStrategy.kt).
 */
export async function replaceDocumentText(fileUri: string, tempUri: string, text: string): Promise<void> {
  const temp = new File(tempUri);
  temp.write(text);
  await temp.move(new File(fileUri), { overwrite: true });
}

export async function listDocuments(directoryUri: string): Promise<DocumentEntry[]> {
  try {
    return new Directory(directoryUri)
      .list()
      .filter((entry): entry is File => entry instanceof File)
      .map((file) => ({ name: file.name, size: file.size ?? 0 }));
  } catch {
    return [];
  }
}

export async function documentExists(fileUri: string): Promise<boolean> {
  try {
    return new File(fileUri).exists;
  } catch {
    return false;
  }
}

function removeQuietly(file: File): void {
  try {
    if (file.exists) file.delete();
  } catch {
    // A leftover partial file never ends in ".pdf" and is removed before the next download.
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
