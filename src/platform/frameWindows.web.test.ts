/*
 * Runs the click listener and the replaced `open` against a fake window wrapped around jsdom's
 * real document. Each test fills the body, installs the twin through `keep`, then clicks or calls
 * `open` and reads the recorded `assign` calls. As that document outlives a test, `keep` stores
 * every undo for `afterEach` to run.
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
 * Only `location` is faked, so `window.open` addresses resolve against `portal`, while a link's
 * `href` resolves against jsdom's own address; link tests therefore match just the path's end.
 */
function frameWindow(html: string) {
  document.body.innerHTML = html;
  const assign = jest.fn<void, [string]>();
  const open = jest.fn(() => null);
  const view = { document, location: { href: `${portal}/windows`, assign }, open } as unknown as Window;
  return { view, assign, open };
}

function click(element: Element | null): boolean {
  // The listener sits on the document, so the click must bubble to it, and `defaultPrevented` can
  // only turn true on a cancelable event.
  const event = new MouseEvent('click', { bubbles: true, cancelable: true, button: 0 });
  element?.dispatchEvent(event);
  return event.defaultPrevented;
}

afterEach(() => {
  // `splice(0)` empties the list as it hands it over, so no undo is carried into the next test.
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
    // This handler on the link runs before the document's, which then finds the default already
    // prevented and leaves `/b` alone.
    document.getElementById('taken')?.addEventListener('click', (event) => event.preventDefault());
    keep(view);

    click(document.getElementById('l'));
    click(document.getElementById('taken'));

    expect(assign.mock.calls).toEqual([[expect.stringMatching(/\/a$/)]]);
  });

  it('makes window.open navigate the frame to the resolved address, and undoes all of it', () => {
    const { view, assign, open } = frameWindow('<a id="l" href="/a" target="_blank">x</a>');
    const undo = keep(view);

    expect(view.open('/logout', '_blank')).toBe(view);
    // Without an address nothing is assigned, so `/logout` stays the only recorded call.
    view.open();
    expect(assign.mock.calls).toEqual([[`${portal}/logout`]]);

    undo();
    expect(view.open).toBe(open);
    expect(click(document.getElementById('l'))).toBe(false);
  });
});
