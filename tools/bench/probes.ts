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
    /** performance.now() of the app's window when the portal's home page was first laid out in its frame. */
    __portalShownAt?: number;
    /** The report's steps as the app's window saw them: [step, performance.now(), bytes]. */
    __reportSteps?: [string, number, number][];
  }
}

// Runs in every document of the app (the app and the portal's frame).
const clickProbe = `
  const epoch = () => performance.timeOrigin + performance.now();
  // Kept in the app's window: a click in the portal frame is followed by a new document there.
  window.addEventListener('click', () => { if (window.top) window.top.__lastClickAt = epoch(); }, true);
`;
// The report's way from the network to the viewer, in the app's window: when the saved file is first read
// (the check), when it is moved over the report, when it is read again (the viewer) and each whole read.
const reportStepsProbe = `
  if (window.top === window) {
    const steps = (window.__reportSteps = []);
    const note = (step, bytes) => steps.push([step, performance.now(), bytes]);
    const watch = (proto, method, step, whenDone) => {
      const original = proto && proto[method];
      if (!original) return;
      proto[method] = function (...args) {
        const size = typeof this.size === 'number' ? this.size : 0;
        if (!whenDone) note(step, size);
        const result = original.apply(this, args);
        if (whenDone) Promise.resolve(result).then(() => note(step, size), () => undefined);
        return result;
      };
    };
    watch(window.FileSystemFileHandle && FileSystemFileHandle.prototype, 'getFile', 'getFile', false);
    watch(window.FileSystemFileHandle && FileSystemFileHandle.prototype, 'move', 'moved', true);
    watch(Blob.prototype, 'arrayBuffer', 'read', true);
  }
`;
// When the portal's home page is shown in the web view's frame (laid out, the frame visible), checked from
// the app's window at every frame: the web view may keep its frame hidden while it loads.
const portalShownProbe = `
  if (window.top === window) {
    const shown = { opacityProperty: true, visibilityProperty: true };
    const check = () => {
      const frame = document.querySelector('iframe[title="portal"]');
      const heading = frame && frame.contentDocument && frame.contentDocument.querySelector('h1');
      if (
        heading && heading.textContent === 'Portal home' && heading.getBoundingClientRect().height > 0 &&
        frame.checkVisibility(shown)
      ) {
        window.__portalShownAt = performance.now();
        return;
      }
      requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  }
`;
export const appProbe = `${clickProbe}${reportStepsProbe}${portalShownProbe}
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
