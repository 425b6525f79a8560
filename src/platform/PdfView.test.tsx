/*
 * Checks the PDF view against the installed react-native-pdf instead of a mock of it. The first
 * suite treats the library as text: its version, its patch, its imports and its calls on the blob
 * module are compared with fixed lists, so a change in the library shows up as a failed
 * comparison. The second suite renders PdfView, finds the native view by its `path` prop, and
 * checks the props going down and the events coming back up. `androidUri` links the two sides by
 * reading that path as Android would.
 */
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { act, render, screen } from '@testing-library/react-native';

import { reportFileUri } from '@/presentation/screens/reportDetailsScreen/reportFileNames';
import { settle } from '@root/jest/harness';

import { PdfView } from './PdfView';

// The real component, with the two stand-ins that the bundler gives it in the app.
jest.unmock('react-native-pdf');
// Jest hoists these calls above the imports, so each factory has to call `require` itself and
// cannot use an imported name.
jest.mock('react-native-blob-util', () => require('@root/tools/metro/pdfLocalFiles/blobUtil'));
jest.mock('crypto-js/sha1', () => require('@root/tools/metro/pdfLocalFiles/sha1'));

const pdfDir = dirname(require.resolve('react-native-pdf/package.json'));

/**
 * Keeps commented-out imports and calls from being counted. Only lines that begin with `//` are
 * dropped: cutting at every `//` would also cut strings that hold a URL.
 */
function withoutComments(source: string): string {
  return source.replace(/\/\*[\s\S]*?\*\//g, '').replace(/^\s*\/\/.*$/gm, '');
}

/** The module names each JavaScript file of the library imports. */
function importsOf(file: string): string[] {
  const source = withoutComments(readFileSync(join(pdfDir, file), 'utf8'));
  // Matches `from '…'`, a bare `import '…'` and `require('…')`; the captured group is the module
  // name. A dynamic `import('…')` is not matched.
  const names = [...source.matchAll(/(?:\bfrom\s*|\bimport\s*|\brequire\()\s*['"]([^'"]+)['"]/g)].map((m) => m[1]!);
  return [...new Set(names)].sort();
}

describe('react-native-pdf as the app bundles it', () => {
  // The bundler swaps two imports of index.js (tools/metro/pdfLocalFiles): a new version must be checked again.
  it('is the pinned version', () => {
    const installed = require('react-native-pdf/package.json') as { version: string };
    const ours = require('@root/package.json') as { dependencies: Record<string, string> };
    expect(installed.version).toBe('7.0.5');
    // The declared version must be exact too: a range such as `^7.0.5` fails here even while 7.0.5
    // is installed.
    expect(ours.dependencies['react-native-pdf']).toBe('7.0.5');
  });

  // The Java side cannot be built here: the patch is checked as text against the installed library.
  it('carries the patch for exactly this version, applied by every install', () => {
    const root = dirname(require.resolve('@root/package.json'));
    const ours = require('@root/package.json') as { scripts: Record<string, string> };
    expect(ours.scripts.postinstall).toBe('patch-package --error-on-fail --error-on-warn');
    expect(readdirSync(join(root, 'patches')).filter((name) => name.startsWith('react-native-pdf+'))).toEqual([
      'react-native-pdf+7.0.5.patch',
    ]);
    // With `--check` git changes nothing, and with `--reverse` it succeeds only if the patch's
    // changes are already in the installed files. The paths in the patch are relative to the
    // project root, hence `cwd`.
    const check = spawnSync('git', ['apply', '--check', '--reverse', 'patches/react-native-pdf+7.0.5.patch'], {
      cwd: root,
      encoding: 'utf8',
    });
    // Compared before the status, so that a failure prints git's own message and not just a
    // number.
    expect(check.stderr).toBe('');
    expect(check.status).toBe(0);
  });

  it('imports what the stand-ins were written against', () => {
    // Takes the top-level `.js` files and everything in `fabric`, so a file added in either place
    // becomes an extra key and fails the comparison.
    const files = [
      ...readdirSync(pdfDir).filter((name) => name.endsWith('.js')),
      ...readdirSync(join(pdfDir, 'fabric')).map((name) => `fabric/${name}`),
    ].sort();
    const graph = Object.fromEntries(files.map((file) => [file, importsOf(file)]));
    const props = ['deprecated-react-native-prop-types', 'prop-types', 'react', 'react-native'];
    expect(graph).toEqual({
      'DoubleTapView.js': props,
      'PdfManager.js': ['react-native'],
      'PdfPageView.js': props,
      'PdfView.js': [
        './DoubleTapView',
        './PdfManager',
        './PdfPageView',
        './PdfViewFlatList',
        './PinchZoomView',
        ...props,
      ],
      'PdfViewFlatList.js': ['react-native'],
      'PinchZoomView.js': props,
      'fabric/RNPDFPdfNativeComponent.js': [
        'react-native/Libraries/Utilities/codegenNativeCommands',
        'react-native/Libraries/Utilities/codegenNativeComponent',
      ],
      'index.js': [
        './PdfView',
        './fabric/RNPDFPdfNativeComponent',
        'crypto-js/sha1',
        'prop-types',
        'react',
        'react-native',
        'react-native-blob-util',
      ],
    });
  });

  it('uses no more of the swapped modules than the stand-ins provide', () => {
    const source = withoutComments(readFileSync(join(pdfDir, 'index.js'), 'utf8'));
    // Line breaks inside a chain are stripped, and a chain ends at the first call:
    // `ReactNativeBlobUtil.config(…).fetch(…)` counts as `config` only.
    const chains = [...source.matchAll(/ReactNativeBlobUtil((?:\s*\.\s*\w+)+)/g)].map((m) => m[1]!.replace(/\s/g, ''));
    const uses = new Set(chains.map((chain) => chain.slice(1)));
    expect([...uses].sort()).toEqual(['config', 'fs.cp', 'fs.dirs.CacheDir', 'fs.stat', 'fs.unlink', 'fs.writeFile']);
  });
});

/**
 * What android.net.Uri.parse makes of the path the native view receives
 * (Uri.StringUri: the scheme ends at the first ":" wherever it is; an
 * authority after "//" runs to the next "/"; the path runs to "?" or "#"
 * and getPath() decodes its escapes).
 */
function androidUri(text: string): { scheme: string | undefined; path: string | undefined } {
  const ssi = text.indexOf(':');
  const scheme = ssi < 0 ? undefined : text.slice(0, ssi);
  // Without a slash after the colon there is no path: `Sales_10:30.pdf` gives the scheme
  // `Sales_10` and an undefined path.
  if (ssi >= 0 && text[ssi + 1] !== '/') return { scheme, path: undefined };
  let start = ssi + 1;
  if (text.startsWith('//', start)) {
    start += 2;
    while (start < text.length && !'/\\?#'.includes(text[start]!)) start++;
  }
  let end = start;
  while (end < text.length && !'?#'.includes(text[end]!)) end++;
  return { scheme, path: decodeURIComponent(text.slice(start, end)) };
}

describe('PdfView', () => {
  // The encoded form of `Report #1?x=1.pdf`, a name whose `#` and `?` would end the path if left
  // bare.
  const fileUri = 'file:///data/user/0/app/files/Report%20%231%3Fx%3D1.pdf';

  async function renderView() {
    const callbacks = {
      onLoadComplete: jest.fn(),
      onPageChanged: jest.fn(),
      onError: jest.fn(),
      onPageError: jest.fn(),
    };
    await render(
      <PdfView
        uri={fileUri}
        enablePaging
        horizontal={false}
        fitPolicy="width"
        page={1}
        enableRTL={false}
        {...callbacks}
      />,
    );
    // An empty tree gives an empty list, so the length checks fail with a clear message instead of
    // a thrown error.
    const views = screen.root?.queryAll((node) => typeof node.props.path === 'string') ?? [];
    return { callbacks, views };
  }

  it('opens a local file with the settings the report page asks for', async () => {
    const { callbacks, views } = await renderView();
    expect(views).toHaveLength(1);
    // The path equals the URI passed in because PdfView's extra encoding and the library's
    // decoding cancel out: `%20` becomes `%2520`, then `%20` again. `fitPolicy` 0 is what `width`
    // maps to.
    expect(views[0]!.props).toMatchObject({
      path: 'file:///data/user/0/app/files/Report%20%231%3Fx%3D1.pdf',
      enablePaging: true,
      horizontal: false,
      fitPolicy: 0,
      page: 1,
      enableRTL: false,
      password: '',
      trustAllCerts: false,
    });
    expect(callbacks.onError).not.toHaveBeenCalled();
  });

  // Each name has characters that a URI treats specially or must escape. The last contains a
  // literal `%25`, which one decoding too many would turn into `%`.
  it.each([
    'Sales_10:30.pdf',
    'report?id=7&x=1.pdf',
    'Daily_Sales#2.pdf',
    'Discount_10%.pdf',
    'a_b c.pdf',
    'تقرير_المبيعات.pdf',
    'sales_📈.pdf',
    'x:y?z#w%25.pdf',
  ])('gives the native view a file URI that Android resolves to the saved %s', async (name) => {
    const directory = '/data/user/0/com.brivane.kavlo_admin_web/files';
    await render(
      <PdfView
        uri={reportFileUri(`file://${directory}/`, name)}
        enablePaging
        horizontal={false}
        fitPolicy="width"
        page={1}
        enableRTL={false}
      />,
    );
    const views = screen.root?.queryAll((node) => typeof node.props.path === 'string') ?? [];
    expect(views).toHaveLength(1);
    expect(androidUri(views[0]!.props.path as string)).toEqual({ scheme: 'file', path: `${directory}/${name}` });
  });

  it("hands the native view's events to the callbacks", async () => {
    const { callbacks, views } = await renderView();
    // The native side sends one string with fields separated by `|`, the event's name first.
    const send = (message: string) => act(() => views[0]!.props.onChange({ nativeEvent: { message } }));
    await send('loadComplete|3|595|842|');
    await send('pageChanged|2|3');
    await send('error|Password required or incorrect password.');
    // The message itself contains a `|`, so everything after the page number must arrive as one
    // text.
    await send('pageError|2|Page 2 cannot be rendered | bad stream');
    expect(callbacks.onLoadComplete).toHaveBeenCalledWith(3);
    expect(callbacks.onPageChanged).toHaveBeenCalledWith(2, 3);
    expect(callbacks.onError).toHaveBeenCalledWith(new Error('Password required or incorrect password.'));
    // Once only: the page error must not be reported as a failure of the whole document as well.
    expect(callbacks.onError).toHaveBeenCalledTimes(1);
    expect(callbacks.onPageError).toHaveBeenCalledWith(2, new Error('Page 2 cannot be rendered | bad stream'));
  });

  it('reports a remote address as an error rather than downloading it', async () => {
    const onError = jest.fn();
    await render(
      <PdfView
        uri="https://portal.example.test/r.pdf"
        enablePaging
        horizontal={false}
        fitPolicy="width"
        page={1}
        enableRTL={false}
        onError={onError}
      />,
    );
    await settle();
    expect(onError).toHaveBeenCalledWith(
      new Error('This app bundles the PDF view for local files only (file:// sources)'),
    );
  });
});
