/*
 * Renders the portal's web view over a mocked react-native-webview and checks the props it passes
 * down and what it makes of the events coming back. A test builds an element and its callback
 * spies with `renderView`, renders it, then reads or drives the mocked view through
 * `lastWebView()`, so the render has to come first. The second group reads the installed package,
 * the app's package.json and the patches folder from disk instead, and runs git as a child
 * process.
 */
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { act, render } from '@testing-library/react-native';
import { createRef } from 'react';
import type { WebViewErrorEvent } from 'react-native-webview/lib/WebViewTypes';

import { lastWebView } from '@root/jest/mocks/webView';

import { PortalWebView, type PortalWebViewHandle } from './PortalWebView';

/**
 * Only builds the element; the caller renders it. Each call makes new spies and new inline
 * callbacks, so a second element with the same `uri` still differs in its props. Passing the first
 * call's `ref` keeps the same handle attached across a rerender.
 */
function renderView(uri: string, ref = createRef<PortalWebViewHandle>()) {
  const onLoadError = jest.fn();
  const onShouldStartLoadWithRequest = jest.fn(() => true);
  const onOpenWindow = jest.fn();
  return {
    ref,
    onLoadError,
    onShouldStartLoadWithRequest,
    onOpenWindow,
    element: (
      <PortalWebView
        ref={ref}
        uri={uri}
        javaScriptEnabled
        onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
        onNavigationStateChange={() => undefined}
        onOpenWindow={onOpenWindow}
        onRenderProcessGone={() => undefined}
        onLoadError={onLoadError}
      />
    ),
  };
}

describe('PortalWebView', () => {
  it('keeps its source across renders, so the portal is not sent back to the first address', async () => {
    const first = renderView('https://portal.example.test?username=a&password=b');
    const { rerender } = await render(first.element);
    const source = lastWebView().props.source;

    await rerender(renderView('https://portal.example.test?username=a&password=b', first.ref).element);

    // `toBe` compares identity: a new `{ uri }` with the same address would fail here. The memo is
    // keyed on the string, so the new callbacks leave it alone.
    expect(lastWebView().props.source).toBe(source);
    expect(lastWebView().loadUrl).toHaveBeenCalledTimes(1);
  });

  it("draws nothing for the library's loading cover, which a reload that starts no load would leave for good", async () => {
    await render(renderView('https://portal.example.test').element);
    const cover = lastWebView().props.renderLoading?.();

    // Needed before the null check: without a `renderLoading` prop the cover would be undefined,
    // which also renders to null.
    expect(cover).toBeDefined();
    expect((await render(<>{cover}</>)).toJSON()).toBeNull();
  });

  it('keeps the library from covering a failed load and hands the failure to the page', async () => {
    const view = renderView('https://portal.example.test');
    await render(view.element);
    // Holds just what `onError` reads, hence the cast through `unknown`.
    const event = {
      preventDefault: jest.fn(),
      nativeEvent: { url: 'https://portal.example.test/?username=a', code: -2, description: 'net::ERR' },
    } as unknown as WebViewErrorEvent;

    lastWebView().props.onError?.(event);

    expect(event.preventDefault).toHaveBeenCalled();
    expect(view.onLoadError).toHaveBeenCalledWith({
      url: 'https://portal.example.test/?username=a',
      code: -2,
      description: 'net::ERR',
    });
  });

  it("keeps the library's window settings, hands new windows to the page and every address to the callback", async () => {
    const view = renderView('https://portal.example.test');
    await render(view.element);

    // The library's defaults: multiple windows on, no window.open without a tap.
    expect(lastWebView().props.setSupportMultipleWindows).toBeUndefined();
    expect(lastWebView().props.javaScriptCanOpenWindowsAutomatically).toBeUndefined();
    lastWebView().openWindow('https://portal.example.test/print?id=1');
    // Comparing the whole call list also fails on a second call or an extra argument.
    expect(view.onOpenWindow.mock.calls).toEqual([['https://portal.example.test/print?id=1']]);
    expect(lastWebView().props.originWhitelist).toEqual(['*']);
    lastWebView().request('tel:123');
    // An explicit false has to survive the `?? true` default, which replaces only null and
    // undefined; `||` would turn this frame into the top one.
    lastWebView().request('tel:456', { isTopFrame: false });
    lastWebView().request('tel:789', { isTopFrame: undefined });
    expect(view.onShouldStartLoadWithRequest.mock.calls).toEqual([
      [{ url: 'tel:123', isTopFrame: true }],
      [{ url: 'tel:456', isTopFrame: false }],
      // Android's usual path does not say: the portal's own page.
      [{ url: 'tel:789', isTopFrame: true }],
    ]);
  });

  it('throws when a script cannot be run because the view is gone', async () => {
    const { ref, element } = renderView('https://portal.example.test');
    const { unmount } = await render(element);
    // Taken before the unmount, because React then sets `ref.current` to null. The kept handle
    // looks up the inner web view on each call, so after the unmount it finds null and throws.
    const handle = ref.current!;
    handle.injectJavaScript('1;');
    expect(lastWebView().injectJavaScript).toHaveBeenCalledWith('1;');

    await act(async () => unmount());

    expect(() => handle.injectJavaScript('1;')).toThrow();
  });
});

// The Java side cannot be built here: the patch is checked as text against the installed library.
describe('react-native-webview as the app installs it', () => {
  const root = dirname(require.resolve('@root/package.json'));
  const patch = 'patches/react-native-webview+14.0.1.patch';
  const javaFile = (name: string) =>
    readFileSync(
      join(
        dirname(require.resolve('react-native-webview/package.json')),
        'android/src/main/java/com/reactnativecommunity/webview',
        name,
      ),
      'utf8',
    );

  it('is the pinned version, and every install applies its patch', () => {
    const installed = require('react-native-webview/package.json') as { version: string };
    const ours = require('@root/package.json') as {
      dependencies: Record<string, string>;
      scripts: Record<string, string>;
    };
    expect(installed.version).toBe('14.0.1');
    // An exact string: a range such as `^14.0.1` fails, as it could install a version the patch
    // was not made for.
    expect(ours.dependencies['react-native-webview']).toBe('14.0.1');
    expect(ours.scripts.postinstall).toBe('patch-package --error-on-fail --error-on-warn');
    expect(readdirSync(join(root, 'patches')).filter((name) => name.startsWith('react-native-webview+'))).toEqual([
      'react-native-webview+14.0.1.patch',
    ]);
    // With `--check` nothing is written. `--reverse` succeeds only if the patch could be undone,
    // that is, if its changes are present in the installed files. The patch path is relative, so
    // git runs in the root.
    const check = spawnSync('git', ['apply', '--check', '--reverse', patch], { cwd: root, encoding: 'utf8' });
    expect(check.stderr).toBe('');
    expect(check.status).toBe(0);
  });

  it('answers the file chooser with nothing when no app can be started, and frees each new window', () => {
    // Only whitespace may stand between the log line and the answer, so each of the two matches
    // proves that its branch replies.
    const module = javaFile('RNCWebViewModuleImpl.java');
    // Both dead ends of the picker (no camera or chooser app; no camera permission) answer the callback.
    expect(
      module.match(/Log\.w\("RNCWebViewModule", "there is no [^"]+"\);\s*answerFileChooserWithNothing\(\);/g),
    ).toHaveLength(2);
    expect(module).toMatch(/mFilePathCallback\.onReceiveValue\(null\);\s*mFilePathCallback = null;/);
    // The order matters: loading stops first, and `destroy` is posted to the main looper, so it
    // runs after the current main-thread call has returned.
    expect(javaFile('RNCWebChromeClient.java')).toMatch(
      /new TopOpenWindowEvent\([\s\S]{0,400}subview\.stopLoading\(\);\s*new Handler\(Looper\.getMainLooper\(\)\)\.post\(subview::destroy\);\s*return true;/,
    );
  });
});
