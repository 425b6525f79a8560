let pdfJs: Promise<typeof import('pdfjs-dist')> | undefined;

/** pdf.js in a bundle of its own, kept off the app's start; a failed load is tried again next time. */
export function loadPdfJs(): Promise<typeof import('pdfjs-dist')> {
  pdfJs ??= import('pdfjs-dist').then((module) => {
    // The preview build copies pdf.js's worker beside the app.
    module.GlobalWorkerOptions.workerSrc = `${process.env.EXPO_BASE_URL ?? ''}/pdf.worker.min.mjs`;
    return module;
  });
  pdfJs.catch(() => (pdfJs = undefined));
  return pdfJs;
}
