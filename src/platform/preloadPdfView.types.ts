/** What gets the report viewer ready ahead of its first document. */
export interface PreloadPdfViewModule {
  /** Gets the PDF view ready for its first report without delaying the caller; never fails. */
  preloadPdfView: () => void;
  /** Gets the PDF view ready for a report about to open (one was just scheduled); never fails. */
  prepareReportView: () => void;
}
