/** Checked by both twins with `satisfies`. */
export interface PrintFileModule {
  /** Hands one saved PDF (a `file://` URI) to the platform's print dialog; settles once it is shown. */
  printFile: (fileUri: string) => Promise<void>;
  /** Removes what was handed to the print dialog, once no dialog may still read it (at logout). */
  removePrintCopies: () => void;
}
