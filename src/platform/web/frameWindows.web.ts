// The browser twin's answer to the Android web view, which hands each new
// window's address to the portal page to load in place: what would open a new
// window navigates the frame itself, where the navigation watch sees it.

const sameWindowTargets = new Set(['', '_self', '_parent', '_top']);

function opensNewWindow(element: Element, target: string | null): boolean {
  const base = element.ownerDocument.querySelector('base[target]')?.getAttribute('target') ?? '';
  return !sameWindowTargets.has((target ?? base).trim().toLowerCase());
}

/** The submit button's own target, else the form's. */
function formTarget(form: HTMLFormElement, submitter: HTMLElement | null): string | null {
  return submitter?.getAttribute('formtarget') ?? form.getAttribute('target');
}

function formMethod(form: HTMLFormElement, submitter: HTMLElement | null): string {
  return (submitter?.getAttribute('formmethod') ?? form.getAttribute('method') ?? 'get').trim().toLowerCase();
}

/**
 * Turns `target="_blank"` (or any named target) links, GET forms and
 * `window.open` in the frame's document into navigations of the frame. As on
 * Android (javaScriptCanOpenWindowsAutomatically off), `window.open` does
 * nothing and yields null unless the user has just tapped. Returns the undo.
 */
export function keepNewWindowsInFrame(view: Window): () => void {
  const doc = view.document;
  const onClick = (event: MouseEvent) => {
    if (event.defaultPrevented || event.button !== 0) return;
    // An element of the frame's document (another realm: `instanceof Element` would not hold).
    const element = event.target as Element | null;
    if (typeof element?.closest !== 'function') return;
    const link = element.closest<HTMLAnchorElement | HTMLAreaElement>('a[href], area[href]');
    if (!link || !opensNewWindow(link, link.getAttribute('target'))) return;
    event.preventDefault();
    view.location.assign(link.href);
  };
  // The submission goes on with this frame as its target, so it is asked about as a navigation.
  const onSubmit = (event: SubmitEvent) => {
    if (event.defaultPrevented) return;
    const form = event.target as HTMLFormElement | null;
    if (typeof form?.getAttribute !== 'function') return;
    const submitter = event.submitter;
    if (formMethod(form, submitter) !== 'get' || !opensNewWindow(form, formTarget(form, submitter))) return;
    const owner = submitter?.hasAttribute('formtarget') ? submitter : form;
    const attribute = owner === form ? 'target' : 'formtarget';
    const before = owner.getAttribute(attribute);
    owner.setAttribute(attribute, '_self');
    // The target is read after the submit event; put it back once the submission has started.
    setTimeout(() => {
      if (before === null) owner.removeAttribute(attribute);
      else owner.setAttribute(attribute, before);
    }, 0);
  };
  // Not capture listeners: the page's own handlers may still take the click or the submission.
  doc.addEventListener('click', onClick);
  doc.addEventListener('submit', onSubmit);
  const open = view.open;
  view.open = (url?: string | URL) => {
    // Chromium's transient activation; where a browser lacks it, as if tapped.
    if (view.navigator?.userActivation?.isActive === false) return null;
    if (url !== undefined && String(url) !== '') view.location.assign(new URL(String(url), view.location.href).href);
    // The page goes on in this window: the web view opens none.
    return view;
  };
  return () => {
    doc.removeEventListener('click', onClick);
    doc.removeEventListener('submit', onSubmit);
    view.open = open;
  };
}
