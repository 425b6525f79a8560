import { File, Paths } from 'expo-file-system';

import type { ReportFilesModule } from './reportFiles.types';

/** The app's documents directory as a `file://` URI. */
export function documentsDirectoryUri(): string {
  return Paths.document.uri;
}

/**
 * Streams `url` natively into `partialUri` (the body never passes through
 * JavaScript) and, only after a complete 2xx response, moves it over
 * `fileUri`. On any failure the partial file is removed and whatever was
 * at `fileUri` stays as it was. Both URIs must be in the same directory,
 * so the move is a rename.
 */
export async function downloadFile(url: string, fileUri: string, partialUri: string): Promise<void> {
  const partial = new File(partialUri);
  try {
    // Rejects on a non-2xx status; on Android a broken transfer can leave a partial body behind.
    await File.downloadFileAsync(url, partial, { idempotent: true });
    await partial.move(new File(fileUri), { overwrite: true });
  } catch (error) {
    removeQuietly(partial);
    throw error;
  }
}

function removeQuietly(file: File): void {
  try {
    if (file.exists) file.delete();
  } catch {
    // A leftover partial file never ends in ".pdf" and is never shown.
  }
}

({ documentsDirectoryUri, downloadFile }) satisfies ReportFilesModule;
