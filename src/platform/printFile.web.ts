import { readDocument } from '@/platform/web/opfsDocuments.web';

import type { PrintFileModule } from './printFile.types';

let printFrame: HTMLIFrameElement | undefined;
let printUrl: string | undefined;

/** The last print's frame and its copy of the document (at logout). */
export function removePrintCopies(): void {
  printFrame?.remove();
  printFrame = undefined;
  if (printUrl !== undefined) URL.revokeObjectURL(printUrl);
  printUrl = undefined;
}

/**
 * Browser preview: the browser's own print of the PDF, from its PDF viewer in a hidden frame of the
 * same origin (a blob address), so the printout is the document and not the app's page.
 */
export async function printFile(fileUri: string): Promise<void> {
  const stored = await readDocument(fileUri);
  removePrintCopies();
  // A copy in memory: the dialog reads it, whatever happens to the saved file meanwhile.
  const url = URL.createObjectURL(new Blob([stored], { type: 'application/pdf' }));
  printUrl = url;
  const frame = document.createElement('iframe');
  printFrame = frame;
  frame.setAttribute('aria-hidden', 'true');
  frame.tabIndex = -1;
  frame.dataset.print = 'report';
  Object.assign(frame.style, {
    position: 'fixed',
    right: '0',
    bottom: '0',
    width: '1px',
    height: '1px',
    border: '0',
    opacity: '0',
  });
  await new Promise<void>((resolve, reject) => {
    frame.addEventListener(
      'load',
      () => {
        try {
          frame.contentWindow?.focus();
          frame.contentWindow?.print();
          resolve();
        } catch (error) {
          reject(error instanceof Error ? error : new Error(String(error)));
        }
      },
      { once: true },
    );
    frame.src = url;
    document.body.appendChild(frame);
  });
  // The frame keeps its document while the dialog is open; the next print or a logout removes both.
}

({ printFile, removePrintCopies }) satisfies PrintFileModule;
