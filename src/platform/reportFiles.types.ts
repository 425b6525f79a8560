/**
 * Where reports are kept and how one is fetched, on Android and in the browser preview alike.
 * Both twins check their exports against it (`satisfies`), so a drifting twin fails the type check.
 */
export interface ReportFilesModule {
  /** The documents directory as a `file://` URI. */
  documentsDirectoryUri: () => string;
  /**
   * Fetches `url` into `partialUri` and moves it over `fileUri` only after a complete 2xx answer;
   * rejects otherwise, leaving `fileUri` as it was.
   */
  downloadFile: (url: string, fileUri: string, partialUri: string) => Promise<void>;
}
