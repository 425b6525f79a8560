import { S } from '@/core/localisations/S';
import { debugLog, errorText } from '@/core/utils/debugLog';
import type { SavedReport } from '@/data/savedReports';
import { printFile } from '@/platform/printFile';
import { shareFile, type ShareFileOptions } from '@/platform/shareFile';

import { startReportDownload } from './downloadAndSavePdf';
import { canRetry, failureReasonOf, type DownloadFailureReason } from './downloadFailure';
import type { DownloadProgress } from './DownloadGuard';
import { reportAddress, reportMimeType, sharedFileName, type ReportAddress } from './reportFileNames';
import { downloadPercent, sizeText } from './reportTexts';

/** A progress report is shown at most this often (ten a second); the latest one waits for its turn. */
export const progressIntervalMs = 100;

/** The file shown: this page's download, or the copy saved earlier; each with when it was saved. */
export interface ReportSource {
  kind: 'fresh' | 'saved';
  uri: string;
  savedAt: number;
}

/** The report page, whole: each of its stages with what that stage shows. */
export type ReportPageState =
  | { kind: 'downloading'; progress: DownloadProgress | undefined }
  /** `page` and `pageCount` are 0 until the view has opened the file. */
  | { kind: 'shown'; source: ReportSource; page: number; pageCount: number }
  /**
   * `earlierCopy`: the copy saved earlier, offered once found. `source`: the file the view could not open,
   * which share and print still offer.
   */
  | {
      kind: 'failed';
      reason: DownloadFailureReason;
      earlierCopy: SavedReport | undefined;
      source: ReportSource | undefined;
    };

/** What a progress report changes on the page; one that changes nothing shown is dropped. */
function progressKey({ bytesWritten, totalBytes }: DownloadProgress): string {
  return `${downloadPercent(bytesWritten, totalBytes) ?? ''}|${sizeText(bytesWritten)}`;
}

/** The file that share and print offer in a state, if any. */
export function fileOf(state: ReportPageState): ReportSource | undefined {
  return state.kind === 'downloading' ? undefined : state.source;
}

/**
 * The report page's state, in one place: the download and its tries, the file shown and where it came
 * from, the failure and the earlier copy it offers, the view's position. One per page, read with
 * `useSyncExternalStore`: the page through `getPageSnapshot`, which progress leaves alone, and the
 * progress view through `getProgress`.
 */
export class ReportPageStore {
  readonly address: ReportAddress;
  /** The name the page is headed with. */
  readonly name: string;

  private state: ReportPageState = { kind: 'downloading', progress: undefined };
  // The state as the page renders it: the same object for as long as only the progress changes.
  private page: ReportPageState = this.state;
  private readonly listeners = new Set<() => void>();
  // Each try's number; a result of an earlier try, or of a closed page, is dropped.
  private tries = 0;
  private opened = false;
  private closed = false;
  private shownProgress = '';
  private waitingProgress: DownloadProgress | undefined;
  private progressTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(reportUrl: string) {
    this.address = reportAddress(reportUrl);
    this.name = this.address.readableName || S.text('reportUntitled');
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): ReportPageState => this.state;

  getPageSnapshot = (): ReportPageState => this.page;

  getProgress = (): DownloadProgress | undefined =>
    this.state.kind === 'downloading' ? this.state.progress : undefined;

  /** The page is shown: the download starts, once for the page's life. Returns the page's close. */
  open = (): (() => void) => {
    this.closed = false;
    if (!this.opened) {
      this.opened = true;
      this.download();
    }
    return () => {
      // A closed page is not updated; the download itself runs to its end.
      this.closed = true;
      this.stopProgress();
    };
  };

  /** The failure's TRY AGAIN: the download anew, with the same limits and checks. */
  tryAgain = (): void => {
    if (this.state.kind !== 'failed' || !canRetry(this.state.reason)) return;
    this.download();
  };

  openEarlierCopy = (): void => {
    if (this.state.kind !== 'failed' || !this.state.earlierCopy) return;
    const { uri, savedAt } = this.state.earlierCopy;
    this.update({ kind: 'shown', source: { kind: 'saved', uri, savedAt }, page: 0, pageCount: 0 });
  };

  onLoadComplete = (pageCount: number): void => {
    if (this.state.kind === 'shown') this.update({ ...this.state, page: 1, pageCount });
  };

  onPageChanged = (page: number, pageCount: number): void => {
    debugLog(`page change: ${page}/${pageCount}`);
    if (this.state.kind === 'shown') this.update({ ...this.state, page, pageCount });
  };

  /** A damaged or locked file: the message takes the view's place; share and print still offer the file. */
  onError = (error: unknown): void => {
    debugLog(errorText(error));
    if (this.state.kind !== 'shown') return;
    this.update({ kind: 'failed', reason: 'notPdf', earlierCopy: undefined, source: this.state.source });
  };

  onPageError = (page: number, error: unknown): void => debugLog(`${page}: ${errorText(error)}`);

  /** The share sheet for the file, under its readable name; its outcome changes nothing here. */
  share = (originRect: ShareFileOptions['originRect']): void => {
    const source = fileOf(this.state);
    if (!source) return;
    const name = sharedFileName(this.address.readableName, S.text('reportUntitled'), source.savedAt);
    shareFile(source.uri, { mimeType: reportMimeType, originRect, name }).catch(() => undefined);
  };

  /** The system's print dialog; a refusal (one print at a time) leaves the page as it is. */
  print = (): void => {
    const source = fileOf(this.state);
    if (!source) return;
    printFile(source.uri).catch((error: unknown) => debugLog(errorText(error)));
  };

  private download(): void {
    const run = ++this.tries;
    const current = () => !this.closed && run === this.tries;
    this.update({ kind: 'downloading', progress: undefined });
    const attempt = startReportDownload(this.address, (progress) => {
      if (current()) this.progress(progress);
    });
    attempt.saved.then(
      ({ uri, savedAt }) => {
        if (current()) this.update({ kind: 'shown', source: { kind: 'fresh', uri, savedAt }, page: 0, pageCount: 0 });
      },
      (error: unknown) => {
        if (!current()) return;
        debugLog(errorText(error));
        this.update({ kind: 'failed', reason: failureReasonOf(error), earlierCopy: undefined, source: undefined });
        void attempt.earlierCopy().then((earlierCopy) => {
          if (earlierCopy && current() && this.state.kind === 'failed') this.update({ ...this.state, earlierCopy });
        });
      },
    );
  }

  private progress(next: DownloadProgress): void {
    this.waitingProgress = next;
    if (this.progressTimer === undefined) this.showProgress();
  }

  // Shows the waiting report, if any, and holds the next one back for the interval.
  private showProgress = (): void => {
    const next = this.waitingProgress;
    this.waitingProgress = undefined;
    this.progressTimer = undefined;
    if (next === undefined || this.state.kind !== 'downloading') return;
    const key = progressKey(next);
    if (key === this.shownProgress) return;
    this.shownProgress = key;
    this.progressTimer = setTimeout(this.showProgress, progressIntervalMs);
    this.update({ kind: 'downloading', progress: next });
  };

  private stopProgress(): void {
    if (this.progressTimer !== undefined) clearTimeout(this.progressTimer);
    this.progressTimer = undefined;
    this.waitingProgress = undefined;
  }

  private update(next: ReportPageState): void {
    const stageChanged = next.kind !== this.state.kind || next.kind !== 'downloading';
    if (stageChanged) {
      this.stopProgress();
      if (next.kind === 'downloading') this.shownProgress = '';
    }
    this.state = next;
    if (stageChanged || this.page.kind !== 'downloading') this.page = next;
    for (const listener of this.listeners) listener();
  }
}
