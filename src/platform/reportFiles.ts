import { Directory, File, FileMode, Paths } from 'expo-file-system';

import type { DownloadChecks, ReportFilesModule } from './reportFiles.types';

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
): Promise<void> {
  const partial = new File(partialUri);
  try {
    // Rejects on a non-2xx status and on an aborted signal; on Android a broken transfer can leave a
    // partial body behind. The native client has no overall deadline: the signal is the only end.
    await File.downloadFileAsync(url, partial, {
      idempotent: true,
      signal: checks.signal,
      onProgress: checks.onProgress,
    });
    const { head, tail } = await readEnds(partial, checks.probeLength, checks.isTrailingPadding);
    checks.verify(head, tail);
    await partial.move(new File(fileUri), { overwrite: true });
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

// Trailing padding is skipped in steps of this size, read from the end backwards.
const paddingStep = 64 * 1024;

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
  try {
    const size = handle.size ?? 0;
    if (size === 0) return { head: new Uint8Array(0), tail: new Uint8Array(0) };
    const head = await handle.readBytes(Math.min(length, size));
    let end = size;
    while (end > 0) {
      const from = Math.max(0, end - paddingStep);
      handle.offset = from;
      const step = await handle.readBytes(end - from);
      let kept = step.length;
      while (kept > 0 && isPadding(step[kept - 1] ?? -1)) kept -= 1;
      end = from + kept;
      if (kept > 0) break;
    }
    const start = Math.max(0, end - length);
    handle.offset = start;
    const tail = await handle.readBytes(end - start);
    return { head, tail };
  } finally {
    handle.close();
  }
}

function removeQuietly(file: File): void {
  try {
    if (file.exists) file.delete();
  } catch {
    // A leftover partial file never ends in ".pdf" and is removed before the next download.
  }
}

({ documentsDirectoryUri, downloadFile, removeDocuments }) satisfies ReportFilesModule;
