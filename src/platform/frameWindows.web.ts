// The browser twin's answer to Android's single-window web view: what would
// open a new window navigates the frame itself, where the navigation watch
// sees it.

const sameWindowTargets = new Set(['', '_self', '_parent', '_top']);

function opensNewWindow(link: HTMLAnchorElement | HTMLAreaElement): boolean {
  const base = link.ownerDocument.querySelector('base[target]')?.getAttribute('target') ?? '';
  const target = (link.getAttribute('target') ?? base).trim().toLowerCase();
  return !sameWindowTargets.has(target);
}

/**
 * Turns `target="_blank"` (or any named target) links and `window.open`
 * in the frame's document into navigations of the frame. Returns the undo.
 */
export function keepNewWindowsInFrame(view: Window): () => void {
  const doc = view.document;
  const onClick = (event: MouseEvent) => {
    if (event.defaultPrevented || event.button !== 0) return;
    // An element of the frame's document (another realm: `instanceof Element` would not hold).
    const element = event.target as Element | null;
    if (typeof element?.closest !== 'function') return;
    const link = element.closest<HTMLAnchorElement | HTMLAreaElement>('a[href], area[href]');
    if (!link || !opensNewWindow(link)) return;
    event.preventDefault();
    view.location.assign(link.href);
  };
  // Not a capture listener: the page's own handlers may still take the click.
  doc.addEventListener('click', onClick);
  const open = view.open;
  view.open = (url?: string | URL) => {
    if (url !== undefined && String(url) !== '') view.location.assign(new URL(String(url), view.location.href).href);
    // The page goes on in this window, as in a web view with one window.
    return view;
  };
  return () => {
    doc.removeEventListener('click', onClick);
    view.open = open;
  };
}
