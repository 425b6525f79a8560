export interface ShareFileOptions {
  mimeType: string;
  /** Where the sheet comes from on large screens that anchor it. */
  originRect: { x: number; y: number; width: number; height: number };
}

/** Both twins check their exports against it (`satisfies`), so a drifting twin fails the type check. */
export interface ShareFileModule {
  /** Offers one local file (a `file://` URI) to the platform's way of sharing it. */
  shareFile: (fileUri: string, options: ShareFileOptions) => Promise<void>;
}
