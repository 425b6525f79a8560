import { documentsDirectoryUri, downloadFile, removeDocuments } from '@/platform/reportFiles';

import { DownloadGuard, ReportDownloadError } from './DownloadGuard';
import {
  isCompletePdf,
  isPdfWhiteSpace,
  isPartialFileName,
  partialFileName,
  pdfProbeLength,
  reportFileName,
  reportFileUri,
  reportRequestUrl,
} from './reportFile';

let downloadSequence = 0;
// The partial files of this run's downloads, which go on after their page has closed.
const activePartials = new Set<string>();

/**
 * Downloads the report into the documents directory under its derived name
 * and yields the saved file's `file://` URI. Fails for an address without
 * "/", one that is not http(s), a failed request, a non-2xx answer, a broken,
 * stalled or oversized transfer, or a body that is not a complete PDF; a
 * report saved earlier under the same name is then kept.
 */
export async function downloadAndSavePdf(reportUrl: string): Promise<string> {
  const directoryUri = documentsDirectoryUri();
  const fileName = reportFileName(reportUrl);
  if (fileName === undefined) throw new Error('The report address has no file name');
  const requestUrl = reportRequestUrl(reportUrl);
  if (requestUrl === undefined) throw new Error('The report address is not an http(s) address');
  const fileUri = reportFileUri(directoryUri, fileName);
  const partialName = partialFileName(Date.now(), ++downloadSequence);
  const guard = new DownloadGuard();
  activePartials.add(partialName);
  // Started first: the transfer runs while the leftovers are removed.
  const download = downloadFile(requestUrl, fileUri, reportFileUri(directoryUri, partialName), {
    signal: guard.signal,
    onProgress: guard.onProgress,
    probeLength: pdfProbeLength,
    isTrailingPadding: isPdfWhiteSpace,
    verify: (head, tail) => {
      if (guard.failure) throw guard.failure;
      if (!isCompletePdf(head, tail)) throw new ReportDownloadError('notPdf');
    },
  });
  // Left by a run that ended mid-download; never a download in flight, this one included. Never rejects.
  const cleanup = removeDocuments(directoryUri, (name) => isPartialFileName(name) && !activePartials.has(name));
  try {
    await download;
  } catch (error) {
    throw guard.failure ?? error;
  } finally {
    guard.stop();
    // Its name stays taken until the removal has read the folder.
    await cleanup;
    activePartials.delete(partialName);
  }
  return fileUri;
}
