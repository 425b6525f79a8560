/** What a report download is checked against, on Android and in the browser preview alike. */
export interface DownloadChecks {
  /** Aborting it ends the transfer. */
  signal: AbortSignal;
  /** Bytes written so far, and the announced length or -1. */
  onProgress(progress: { bytesWritten: number; totalBytes: number }): void;
  /** How many bytes of each end of the body `verify` needs. */
  probeLength: number;
  /** Bytes that may pad the body's end: the tail handed to `verify` is the `probeLength` bytes before them. */
  isTrailingPadding(byte: number): boolean;
  /** Throws when the complete body, seen by its first and last bytes, must not replace the report. */
  verify(head: Uint8Array, tail: Uint8Array): void;
}

export interface DocumentEntry {
  name: string;
  size: number;
}

/**
 * Where reports are kept and how one is fetched, on Android and in the browser preview alike.
 */
export interface ReportStorageModule {
  /** The documents directory as a `file://` URI. */
  documentsDirectoryUri: () => string;
  /**
   * Fetches `url` into `partialUri` and moves it over `fileUri` only after a complete 2xx answer
   * that `checks` accept; rejects otherwise (also when `checks.signal` aborts), removing the
   * partial file and leaving `fileUri` as it was. Yields the saved file's size in bytes; a non-2xx
   * answer rejects with an `HttpStatusError`.
   */
  downloadFile: (url: string, fileUri: string, partialUri: string, checks: DownloadChecks) => Promise<number>;
  /** Removes the files directly in the directory whose names `shouldRemove` picks; never rejects. */
  removeDocuments: (directoryUri: string, shouldRemove: (name: string) => boolean) => Promise<void>;
  /** A small text file's content; nothing when it is absent or unreadable. */
  readDocumentText: (fileUri: string) => Promise<string | undefined>;
  /**
   * Writes a small text file whole to `tempUri` and then moves it over `fileUri`, so a kill or a full disk
   * mid-write leaves the old file (or, on Android, where a move over a file deletes it first, only the
   * complete `tempUri`); rejects when either step fails.
   */
  replaceDocumentText: (fileUri: string, tempUri: string, text: string) => Promise<void>;
  /** The files directly in the directory with their sizes in bytes; nothing when it cannot be read. */
  listDocuments: (directoryUri: string) => Promise<DocumentEntry[]>;
  documentExists: (fileUri: string) => Promise<boolean>;
}
