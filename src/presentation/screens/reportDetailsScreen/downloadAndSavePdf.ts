import {
  currentReportShift,
  isCurrentReportShift,
  recordSavedReport,
  savedCopyOf,
  type ReportShift,
  type SavedReport,
} from '@/data/savedReports';
import { documentsDirectoryUri, downloadFile, removeDocuments } from '@/platform/reportStorage';

import { ReportDownloadError, ShiftEndedError, transferFailure } from './downloadFailure';
import { DownloadGuard, type DownloadProgress } from './DownloadGuard';
import { isCompletePdf, isPdfWhiteSpace, pdfProbeLength } from './pdfCheck';
import { isPartialFileName, partialFileName, reportFileUri, type ReportAddress } from './reportFileNames';

/** A report saved by a download: its `file://` URI, and when it was saved (ms since the epoch). */
export interface SavedFile {
  uri: string;
  savedAt: number;
}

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

/**
 * Downloads the report of an address into the documents directory under its stored name
 * and yields the saved file's `file://` URI and time; the report is then kept (see
 * savedReports). Fails with a `ReportDownloadError` of the failure's kind for
 * an address without "/", one that is not http(s), a failed request, a non-2xx
 * answer, a broken, stalled or oversized transfer, or a body that is not a
 * complete PDF; a report saved earlier under the same name is then kept.
 * `onProgress` follows the transfer. The work belongs to the shift `from` (now, unless given):
 * nothing is fetched while nobody is signed in, and a transfer that ends after
 * that shift has ended leaves no file and no record (`ShiftEndedError`).
 */
export async function downloadAndSavePdf(
  { fileName, requestUrl }: ReportAddress,
  onProgress?: (progress: DownloadProgress) => void,
  from: ReportShift | undefined = currentReportShift(),
): Promise<SavedFile> {
  let directoryUri: string;
  try {
    directoryUri = documentsDirectoryUri();
  } catch {
    throw new ReportDownloadError('unknown');
  }
  if (fileName === undefined || requestUrl === undefined) throw new ReportDownloadError('missing');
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
  const savedAt = Date.now();
  await recordSavedReport(fileName, size, from, savedAt);
  return { uri: fileUri, savedAt };
}

/** One try at a report, bound to the shift it started in: the page's one way to the saved reports. */
export interface ReportTry {
  readonly saved: Promise<SavedFile>;
  /** After a failure: the copy saved earlier by the account of this try's shift, while that shift lasts. */
  earlierCopy(): Promise<SavedReport | undefined>;
}

export function startReportDownload(
  address: ReportAddress,
  onProgress: (progress: DownloadProgress) => void,
): ReportTry {
  const from = currentReportShift();
  return {
    saved: downloadAndSavePdf(address, onProgress, from),
    earlierCopy: () =>
      address.fileName === undefined ? Promise.resolve(undefined) : savedCopyOf(address.fileName, from),
  };
}
