export interface ShareFileOptions {
  mimeType: string;
  /** Where the sheet comes from on large screens that anchor it. */
  originRect: { x: number; y: number; width: number; height: number };
  /** The file name the receiving app is given (and shows), with its ending. */
  name: string;
}

/** Sharing a saved file: the system's share sheet on Android, Web Share or a download in the preview. */
export interface ShareFileModule {
  /** Offers one local file (a `file://` URI) to the platform's way of sharing it, under `options.name`. */
  shareFile: (fileUri: string, options: ShareFileOptions) => Promise<void>;
  /** Removes what was handed to the share target, once none may still read it (at logout). */
  removeShareCopies: () => void;
}
