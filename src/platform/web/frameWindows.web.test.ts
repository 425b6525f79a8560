/*
 * Runs keepNewWindowsInFrame on jsdom's real document inside a hand-made window whose
 * location.assign and open are mocks, so a redirected link or window.open shows as a recorded
 * assign call. Tests build the page with frameWindow, install the handlers through keep, then
 * dispatch events and read defaultPrevented, the recorded calls or the form's target. The handlers
 * sit on the one document that the tests share, so keep stores each undo for afterEach; a handler
 * left behind would also answer the next test's events.
 */
import { keepNewWindowsInFrame } from './frameWindows.web';

const portal = 'https://portal.example.test';

/** The frame's window as the twin sees it; the address bar is a fake (jsdom does not navigate). */
const undos: (() => void)[] = [];

function keep(view: Window): () => void {
  const undo = keepNewWindowsInFrame(view);
  undos.push(undo);
  return undo;
}

/**
 * By default the user counts as having just tapped. The href is only the base for window.open
 * addresses; links resolve against jsdom's own document address, so link tests match just the end
 * of the path.
 */
function frameWindow(html: string, userActivation = { isActive: true }) {
  document.body.innerHTML = html;
  const assign = jest.fn<void, [string]>();
  const open = jest.fn(() => null);
  const view = {
    document,
    location: { href: `${portal}/windows`, assign },
    navigator: { userActivation },
    open,
  } as unknown as Window;
  return { view, assign, open };
}

/** Dispatches the submit event of the form that `button` belongs to; the form's target is read right after. */
function submitTarget(button: HTMLButtonElement): { prevented: boolean; target: string | null } {
  const form = button.form!;
  // jsdom has no SubmitEvent: a submit event that names its button as Chromium's does.
  const event = new Event('submit', { bubbles: true, cancelable: true });
  // The handler reads submitter to find the button's formtarget and formmethod; a plain Event has
  // no such property.
  Object.defineProperty(event, 'submitter', { value: button });
  form.dispatchEvent(event);
  return {
    prevented: event.defaultPrevented,
    target: button.getAttribute('formtarget') ?? form.getAttribute('target'),
  };
}

function click(element: Element | null): boolean {
  // The handler listens on the document and skips buttons other than 0, so the click must bubble;
  // unless cancelable, defaultPrevented would stay false.
  const event = new MouseEvent('click', { bubbles: true, cancelable: true, button: 0 });
  element?.dispatchEvent(event);
  return event.defaultPrevented;
}

afterEach(() => {
  // splice(0) empties the list, so no undo is carried into a later test. One that a test already
  // called runs again here without effect.
  for (const undo of undos.splice(0)) undo();
  document.head.innerHTML = '';
  document.body.innerHTML = '';
});

describe('keepNewWindowsInFrame', () => {
  it.each([
    ['target="_blank"', true, '<a id="l" href="/print?id=1" target="_blank">x</a>'],
    ['a named target', true, '<a id="l" href="/print?id=1" target="reports">x</a>'],
    ['target="_BLANK", tapped inside', true, '<a href="/print?id=1" target="_BLANK"><span id="l">x</span></a>'],
    ['no target', false, '<a id="l" href="/print?id=1">x</a>'],
    ['target="_self"', false, '<a id="l" href="/print?id=1" target="_self">x</a>'],
    ['target="_top"', false, '<a id="l" href="/print?id=1" target="_top">x</a>'],
  ])('a link with %s: turned into a navigation of the frame %s', (_case, redirected, html) => {
    const { view, assign } = frameWindow(html);
    keep(view);

    expect(click(document.getElementById('l'))).toBe(redirected);
    expect(assign.mock.calls).toEqual(redirected ? [[expect.stringMatching(/\/print\?id=1$/)]] : []);
  });

  it("follows the document's base target and leaves a click the page took itself", () => {
    const { view, assign } = frameWindow('<a id="l" href="/a">x</a><a id="taken" href="/b" target="_blank">y</a>');
    const base = document.createElement('base');
    base.setAttribute('target', '_blank');
    document.head.appendChild(base);
    // This listener sits on the link itself, so it runs before the document's handler, which then
    // finds the click already prevented.
    document.getElementById('taken')?.addEventListener('click', (event) => event.preventDefault());
    keep(view);

    click(document.getElementById('l'));
    click(document.getElementById('taken'));

    expect(assign.mock.calls).toEqual([[expect.stringMatching(/\/a$/)]]);
  });

  it('opens no window and navigates nowhere for a window.open without a tap', () => {
    const { view, assign, open } = frameWindow('', { isActive: false });
    keep(view);

    expect(view.open('/logout', '_blank')).toBeNull();
    expect(assign).not.toHaveBeenCalled();
    expect(open).not.toHaveBeenCalled();
  });

  // Only GET forms are retargeted, so the POST form keeps _blank. With no target and no base
  // element the target counts as this window, and the attribute stays absent (null).
  it.each([
    ['a GET form with target="_blank"', '_self', '<form target="_blank"><button id="b">Go</button></form>'],
    ['a form with no method and a named target', '_self', '<form target="reports"><button id="b">Go</button></form>'],
    ['a button with formtarget="_blank"', '_self', '<form><button id="b" formtarget="_blank">Go</button></form>'],
    [
      'a POST form with target="_blank"',
      '_blank',
      '<form method="post" target="_blank"><button id="b">Go</button></form>',
    ],
    ['a GET form in this frame', null, '<form><button id="b">Go</button></form>'],
  ])('%s: the target while its submit event runs is %s, and it is put back after', async (_case, during, html) => {
    // The handler puts the target back in a zero-delay timeout, so the fake clock must be in place
    // before the submit; runAllTimers then fires it.
    jest.useFakeTimers();
    const { view } = frameWindow(html);
    keep(view);
    const button = document.getElementById('b') as HTMLButtonElement;
    const before = button.getAttribute('formtarget') ?? button.form!.getAttribute('target');

    expect(submitTarget(button)).toEqual({ prevented: false, target: during });
    jest.runAllTimers();
    expect(button.getAttribute('formtarget') ?? button.form!.getAttribute('target')).toBe(before);
    jest.useRealTimers();
  });

  it('makes window.open navigate the frame to the resolved address, and undoes all of it', () => {
    const { view, assign, open } = frameWindow('<a id="l" href="/a" target="_blank">x</a>');
    const undo = keep(view);

    expect(view.open('/logout', '_blank')).toBe(view);
    // Without an address nothing is navigated, so the one assign call expected below is that of
    // /logout.
    view.open();
    expect(assign.mock.calls).toEqual([[`${portal}/logout`]]);

    undo();
    expect(view.open).toBe(open);
    expect(click(document.getElementById('l'))).toBe(false);
  });
});
