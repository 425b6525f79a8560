import { currentReportShift, isCurrentReportShift, recordSavedReport } from '@/data/savedReports';
import { HttpStatusError } from '@/platform/httpStatusError';
import { documentsDirectoryUri, downloadFile, removeDocuments } from '@/platform/reportFiles';

import {
  DownloadGuard,
  ReportDownloadError,
  ShiftEndedError,
  statusFailure,
  type DownloadProgress,
} from './DownloadGuard';
import { failureOfError } from './failureOfError';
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
const activeGuards = new Set<DownloadGuard>();

/**
 * Cancels every report transfer in flight (at logout). Only a courtesy: a transfer the library could not
 * cancel still lands, and is then removed because its shift has ended.
 */
export function endReportDownloads(): void {
  for (const guard of activeGuards) guard.cancel();
}

/** A failure of the transfer itself, by its kind: an answer, a check, or what its error says it was. */
function transferFailure(error: unknown): ReportDownloadError {
  if (error instanceof ReportDownloadError) return error;
  if (error instanceof HttpStatusError) return new ReportDownloadError(statusFailure(error.status));
  return new ReportDownloadError(failureOfError(error));
}

/**
 * Downloads the report into the documents directory under its derived name
 * and yields the saved file's `file://` URI; the report is then kept (see
 * savedReports). Fails with a `ReportDownloadError` of the failure's kind for
 * an address without "/", one that is not http(s), a failed request, a non-2xx
 * answer, a broken, stalled or oversized transfer, or a body that is not a
 * complete PDF; a report saved earlier under the same name is then kept.
 * `onProgress` follows the transfer. The work belongs to the shift it starts in:
 * nothing is fetched while nobody is signed in, and a transfer that ends after
 * that shift has ended leaves no file and no record (`ShiftEndedError`).
 */
export async function downloadAndSavePdf(
  reportUrl: string,
  onProgress?: (progress: DownloadProgress) => void,
): Promise<string> {
  let directoryUri: string;
  try {
    directoryUri = documentsDirectoryUri();
  } catch {
    throw new ReportDownloadError('unknown');
  }
  const fileName = reportFileName(reportUrl);
  if (fileName === undefined) throw new ReportDownloadError('missing');
  const requestUrl = reportRequestUrl(reportUrl);
  if (requestUrl === undefined) throw new ReportDownloadError('missing');
  const from = currentReportShift();
  if (from === undefined) throw new ShiftEndedError();
  const fileUri = reportFileUri(directoryUri, fileName);
  const partialName = partialFileName(Date.now(), ++downloadSequence);
  const guard = new DownloadGuard(undefined, onProgress);
  activePartials.add(partialName);
  activeGuards.add(guard);
  // Started first: the transfer runs while the leftovers are removed.
  const download = downloadFile(requestUrl, fileUri, reportFileUri(directoryUri, partialName), {
    signal: guard.signal,
    onProgress: guard.onProgress,
    probeLength: pdfProbeLength,
    isTrailingPadding: isPdfWhiteSpace,
    // Called before the file is moved into place: a late result never replaces anything.
    verify: (head, tail) => {
      if (!isCurrentReportShift(from)) throw new ShiftEndedError();
      if (guard.failure) throw guard.failure;
      if (!isCompletePdf(head, tail)) throw new ReportDownloadError('notPdf');
    },
  });
  // Left by a run that ended mid-download; never a download in flight, this one included. Never rejects.
  const cleanup = removeDocuments(directoryUri, (name) => isPartialFileName(name) && !activePartials.has(name));
  let size: number;
  try {
    size = await download;
  } catch (error) {
    if (!isCurrentReportShift(from)) throw new ShiftEndedError();
    throw guard.failure ?? transferFailure(error);
  } finally {
    guard.stop();
    activeGuards.delete(guard);
    // Its name stays taken until the removal has read the folder.
    await cleanup;
    activePartials.delete(partialName);
  }
  // The shift ended while the file was being moved into place, or since.
  if (!isCurrentReportShift(from)) {
    await removeDocuments(directoryUri, (name) => name === fileName);
    throw new ShiftEndedError();
  }
  await recordSavedReport(fileName, size, from);
  return fileUri;
}
