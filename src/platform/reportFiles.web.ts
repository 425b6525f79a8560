import { forgetOpenedReport, openWhileSaving } from './openedReport.web';
import { documentsFolder, opfsDocumentsUri, writeDocumentAtomically } from './opfsDocuments.web';
import type { DownloadChecks, ReportFilesModule } from './reportFiles.types';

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
): Promise<void> {
  const response = await fetch(url, { credentials: 'omit', cache: 'no-store', signal: checks.signal });
  if (!response.ok || !response.body) throw new Error(`HTTP status ${response.status}`);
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
  const saving = writeDocumentAtomically(counted.pipeThrough(opened.stream), fileUri, partialUri, async (file) => {
    const length = checks.probeLength;
    const end = await endBeforePadding(file, checks.isTrailingPadding);
    const [head, tail] = await Promise.all([
      file.slice(0, length).arrayBuffer(),
      file.slice(Math.max(0, end - length), end).arrayBuffer(),
    ]);
    checks.verify(new Uint8Array(head), new Uint8Array(tail));
  });
  await opened.settle(saving);
}

/** Where the file's content ends before the padding that `isPadding` picks, read backwards in steps. */
async function endBeforePadding(file: Blob, isPadding: (byte: number) => boolean): Promise<number> {
  const step = 64 * 1024;
  let end = file.size;
  while (end > 0) {
    const from = Math.max(0, end - step);
    const bytes = new Uint8Array(await file.slice(from, end).arrayBuffer());
    let kept = bytes.length;
    while (kept > 0 && isPadding(bytes[kept - 1] ?? -1)) kept -= 1;
    end = from + kept;
    if (kept > 0) break;
  }
  return end;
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

({ documentsDirectoryUri, downloadFile, removeDocuments }) satisfies ReportFilesModule;
