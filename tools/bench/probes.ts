// The init scripts the bench puts in the pages it measures: what each page records of itself, read back by
// the measures (./measures.ts). Texts, not functions: tsx would wrap named functions in a helper that the
// page does not have.
import { blankAppText } from './blankApp';

declare global {
  interface Window {
    /** Epoch ms of the last click in the app or its portal frame, set by the bench's init script. */
    __lastClickAt?: number;
    /** performance.now() when the app's first page was usable: the login form, or the blank app's text. */
    __readyAt?: number;
    /** performance.now() when the splash screen was first shown. */
    __splashAt?: number;
  }
}

// Runs in every document of the app (the app and the portal's frame).
const clickProbe = `
  const epoch = () => performance.timeOrigin + performance.now();
  // Kept in the app's window: a click in the portal frame is followed by a new document there.
  window.addEventListener('click', () => { if (window.top) window.top.__lastClickAt = epoch(); }, true);
`;
export const appProbe = `${clickProbe}
  if (window.top === window) {
    const observer = new MutationObserver(() => {
      if (window.__splashAt === undefined && document.querySelector('[data-testid="splash-content"]')) {
        window.__splashAt = performance.now();
      }
      const field = document.querySelector('input[aria-label="Username"]');
      if (window.__readyAt === undefined && field && !field.disabled && field.getBoundingClientRect().height > 0) {
        window.__readyAt = performance.now();
        observer.disconnect();
      }
    });
    observer.observe(document, { childList: true, subtree: true, attributes: true });
  }
`;
export const blankProbe = `
  const text = ${JSON.stringify(blankAppText)};
  const observer = new MutationObserver(() => {
    if (!document.body || !document.body.textContent.includes(text)) return;
    const found = document.evaluate('//*[text()=' + JSON.stringify(text) + ']', document, null, 9, null);
    const shown = found.singleNodeValue;
    if (shown && shown.getBoundingClientRect().height > 0) {
      window.__readyAt = performance.now();
      observer.disconnect();
    }
  });
  observer.observe(document, { childList: true, subtree: true, attributes: true });
`;
