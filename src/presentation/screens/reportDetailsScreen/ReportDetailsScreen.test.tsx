import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppState, BackHandler, Dimensions, StyleSheet } from 'react-native';

import { S } from '@/core/localisations/S';
import { Strings } from '@/core/localisations/Strings';
import { AppRouter } from '@/core/navigation/AppRouter';
import { ThemeProvider } from '@/core/theme/ThemeProvider';
import { navigatorKeyGlobal } from '@/core/utils/global';
import { session } from '@/data/session';
import { _logout, portalSessionEnded } from '@/presentation/screens/appScreen/portalLogout';
import { renderApp, seedStore } from '@root/jest/appHarness';
import { advance, quietConsole, routeNames, withFakeTimers } from '@root/jest/harness';
import {
  androidRejection,
  fakeCacheDirectoryUri,
  fakeDocumentDirectoryUri,
  fileSystemFake,
  type FakeDownload,
  type FakeResponse,
} from '@root/jest/mocks/expoFileSystem';
import { expoPrintMock, printFake } from '@root/jest/mocks/expoPrint';
import { expoSharingMock, sharingFake } from '@root/jest/mocks/expoSharing';
import { lastPdfView, pdfPagesSet, pdfViews } from '@root/jest/mocks/pdf';
import { lowestContrastOnPageBackground } from '@root/jest/pageBackground';

// The real page stack and the real report page; stand-ins for the others.
jest.mock('@/presentation/screens/splashScreen/SplashScreen', () => require('@root/jest/standInPages'));
jest.mock('@/presentation/screens/loginScreen/LoginScreen', () => require('@root/jest/standInPages'));
jest.mock('@/presentation/screens/appScreen/KavloWebScreen', () => require('@root/jest/standInPages'));

// The page's parts as they are, each inside a Profiler that counts its mockCommits.
const mockCommits = new Map<string, number>();
function mockProfiled<P extends object>(id: string, Part: (props: P) => React.ReactNode) {
  const { Profiler, createElement } = require('react') as typeof import('react');
  const count = () => mockCommits.set(id, (mockCommits.get(id) ?? 0) + 1);
  return (props: P) => createElement(Profiler, { id, onRender: count }, createElement(Part, props));
}
jest.mock('./ReportHeader', () => {
  const actual = jest.requireActual<typeof import('./ReportHeader')>('./ReportHeader');
  return { ReportHeader: mockProfiled('header', actual.ReportHeader) };
});
jest.mock('./DownloadProgressView', () => {
  const actual = jest.requireActual<typeof import('./DownloadProgressView')>('./DownloadProgressView');
  return { DownloadProgressView: mockProfiled('progress', actual.DownloadProgressView) };
});
jest.mock('@/presentation/widgets/AppBarActionWidget', () => {
  const actual = jest.requireActual<typeof import('@/presentation/widgets/AppBarActionWidget')>(
    '@/presentation/widgets/AppBarActionWidget',
  );
  return { ...actual, AppBarActionWidget: mockProfiled('action', actual.AppBarActionWidget) };
});

const { downloadAndSavePdf } = require('./downloadAndSavePdf') as typeof import('./downloadAndSavePdf');
const { downloadLimits } = require('./DownloadGuard') as typeof import('./DownloadGuard');
const { readableReportName, reportAddress } = require('./reportFileNames') as typeof import('./reportFileNames');

const printCopies = `${fakeCacheDirectoryUri}report-print/`;
const shareCopies = decodeURIComponent(new URL(`${fakeCacheDirectoryUri}report-share/`).pathname);
const documentsPath = decodeURIComponent(new URL(fakeDocumentDirectoryUri).pathname);
const report = 'https://portal.test/Reports/RuntimeFiles/Daily Sales.pdf';
const ok = (body: string): FakeResponse => ({ status: 200, body });
/** A body that passes for a whole PDF: its header first and its end marker last. */
const pdf = (content: string) => `%PDF-1.7\n%${content}\n%%EOF\n`;

const log = quietConsole();

/** React Native's jest mock makes `currentState` a function; the app reads a text, as on a phone. */
const appStateIs = (state: 'active' | 'background') =>
  Object.defineProperty(AppState, 'currentState', { value: state, configurable: true, writable: true });
beforeEach(() => appStateIs('active'));

const manager = { username: 'manager', password: 'Sunny day 7' };
/** Signed in as the manager, as the portal page is only ever shown to someone signed in. */
beforeEach(() => seedStore({ user: manager, saved: [manager], loggedIn: true }));

/** The portal with the report page pushed over it; `closed()` tells whether the portal's wait has ended. */
async function openReport(url: string) {
  if (!navigatorKeyGlobal.isReady()) {
    await renderApp(new ThemeProvider(() => false));
    await screen.findByText('splash page 0');
    await act(async () => {
      void AppRouter.instance.navigateToHomeScreen({ replace: true });
    });
  }
  let closed = false;
  await act(async () => {
    void AppRouter.instance.navigateToReportDetailsScreen(url).then(() => (closed = true));
  });
  expect(routeNames()).toEqual(['KavloWebScreen', 'ReportDetailsScreen']);
  return { closed: () => closed };
}

async function finishDownload(index: number, outcome: FakeResponse | Error) {
  const download = fileSystemFake.downloads[index];
  if (!download) throw new Error(`No download ${index}`);
  await act(() => download.finish(outcome));
}

async function closeWithBack() {
  await fireEvent.press(screen.getByText('Back'));
  expect(routeNames()).toEqual(['KavloWebScreen']);
}

/** What the last share offered: the path the share sheet parses from its URI, and what that file holds. */
function lastShared() {
  const uri = expoSharingMock.shareAsync.mock.lastCall?.[0] ?? '';
  const path = decodeURIComponent(new URL(uri).pathname);
  return { path, content: fileSystemFake.disk.get(path) };
}

/** The documents beside the store's own index of the kept reports. */
const reportNames = () => fileSystemFake.documentNames().filter((name) => name !== '.saved-reports.json');

const texts = {
  missing: 'This report is not on the server. It may have been removed, or its address is wrong.',
  notPdf: 'The server sent something that is not a report.',
  offline: 'No connection: the server cannot be reached. Check the network, then try again.',
  serverFailed: 'The server could not send the report. Try again in a moment.',
  tooLarge: 'This report is too large to open on this device.',
  stalled: 'The download stopped moving. Try again.',
  noSpace: 'There is no room on this phone for the report. Free some space, then try again.',
  unknown: 'Something went wrong. Please try again.',
};
const tryAgainButton = () => screen.queryByRole('button', { name: 'TRY AGAIN' });

describe('ReportDetailsScreen', () => {
  it('downloads into the documents directory under the derived name and shows it with fixed settings', async () => {
    await openReport(report);
    expect(screen.getByTestId('report-progress')).toBeTruthy();
    expect(screen.queryByTestId('pdf')).toBeNull();
    const body = pdf('daily');
    await act(() => fileSystemFake.downloads[0]?.send(body, body.length));
    // Shown and heard alike at the end.
    expect(screen.getAllByText('Downloading report, 100 %', { includeHiddenElements: true })).toHaveLength(2);

    // The body is all there: nothing more comes with the end.
    await finishDownload(0, ok(''));

    expect(fileSystemFake.downloads[0]?.url).toBe('https://portal.test/Reports/RuntimeFiles/Daily%20Sales.pdf');
    expect(reportNames()).toEqual(['Daily_Sales.pdf']);
    expect(fileSystemFake.readDocument('Daily_Sales.pdf')).toBe(pdf('daily'));
    expect(screen.getByTestId('pdf')).toBeTruthy();
    // Nothing of the progress is left under the view, where a screen reader would find it.
    expect(screen.queryByTestId('report-progress', { includeHiddenElements: true })).toBeNull();
    expect(screen.queryAllByText(/Downloading|MB|KB|%/, { includeHiddenElements: true })).toEqual([]);
    expect(screen.queryAllByRole('progressbar', { includeHiddenElements: true })).toEqual([]);
    expect(lastPdfView()).toMatchObject({
      // The file URI itself, once the library has stripped "file://" and decoded the rest.
      source: { uri: `file://${encodeURIComponent(`${fakeDocumentDirectoryUri}Daily_Sales.pdf`)}` },
      enablePaging: true,
      horizontal: false,
      fitPolicy: 0,
      page: 1,
      enableRTL: false,
      password: '',
      trustAllCerts: false,
    });
  });

  it.each([
    ['https://portal.test/files/report.pdf?id=7', 'report?id=7.pdf', 'report'],
    ['https://portal.test/files/Q1 50%25 #2.pdf', 'Q1_50%25_#2.pdf', 'Q1 50%'],
    ['https://portal.test/files/a=b%.pdf', 'a=b%.pdf', 'a=b%'],
  ])('%s: the view reaches the file %s, the share sheet a copy named for "%s"', async (url, name, readable) => {
    await openReport(url);
    await finishDownload(0, ok(pdf(name)));
    expect(reportNames()).toEqual([name]);
    expect(screen.getByRole('header', { name: readable })).toBeTruthy();

    // react-native-pdf strips "file://" and decodes, then Android parses a file URI; expo-sharing parses the URI.
    const viewUri = (lastPdfView().source as { uri: string }).uri;
    const nativePath = decodeURIComponent(viewUri.replace(/file:\/\//i, ''));
    expect(decodeURIComponent(new URL(nativePath).pathname)).toBe(documentsPath + name);
    await fireEvent.press(screen.getByText('Share'));
    expect(lastShared()).toEqual({ path: `${shareCopies}${readable}.pdf`, content: pdf(name) });
  });

  it('opens a report padded with more white space after its end marker than one read step holds', async () => {
    const padded = `${pdf('padded')}${' \r\n\t'.repeat(20_000)}`;
    await openReport(report);
    await finishDownload(0, ok(padded));
    expect(fileSystemFake.readDocument('Daily_Sales.pdf')).toBe(padded);
    expect(screen.getByTestId('pdf')).toBeTruthy();
  });

  it('shares nothing before the download has finished, then the one file with its type and origin', async () => {
    await openReport(report);
    await fireEvent.press(screen.getByText('Share'));
    expect(expoSharingMock.shareAsync).not.toHaveBeenCalled();

    await finishDownload(0, ok(pdf('')));
    await fireEvent.press(screen.getByText('Share'));

    const { width, height } = Dimensions.get('window');
    expect(expoSharingMock.shareAsync).toHaveBeenCalledTimes(1);
    expect(expoSharingMock.shareAsync).toHaveBeenCalledWith(`${fakeCacheDirectoryUri}report-share/Daily%20Sales.pdf`, {
      mimeType: 'application/pdf',
      anchor: { x: 0, y: 0, width, height: height / 2 },
    });
    expect(lastShared().content).toBe(pdf(''));
  });

  it('names the shared copy by the day it was saved when the report has no name, and keeps one copy', async () => {
    const saved = new Date(2027, 0, 4, 9, 41).getTime();
    jest.spyOn(Date, 'now').mockReturnValue(saved);
    await openReport('https://portal.test/files/');
    await finishDownload(0, ok(pdf('unnamed')));
    await fireEvent.press(screen.getByText('Share'));
    expect(lastShared()).toEqual({ path: `${shareCopies}Report 2027-01-04.pdf`, content: pdf('unnamed') });
    await closeWithBack();

    await openReport(report);
    await finishDownload(1, ok(pdf('daily')));
    await fireEvent.press(screen.getByText('Share'));
    // The last share's copy goes when the next one starts.
    const copies = [...fileSystemFake.disk.keys()].filter((path) => path.startsWith(shareCopies));
    expect(copies).toEqual([`${shareCopies}Daily Sales.pdf`]);

    await act(async () => {
      _logout();
      await portalSessionEnded();
    });
    expect([...fileSystemFake.disk.keys()].filter((path) => path.startsWith(shareCopies))).toEqual([]);
  });

  it('is not held up by a share sheet that fails', async () => {
    sharingFake.fail = new Error('Another share request is being processed now.');
    await openReport(report);
    await finishDownload(0, ok(pdf('')));
    await fireEvent.press(screen.getByText('Share'));
    expect(expoSharingMock.shareAsync).toHaveBeenCalledTimes(1);
    await closeWithBack();
  });

  it('replaces the report opened earlier when the second download succeeds', async () => {
    const first = await openReport(report);
    await finishDownload(0, ok(pdf('first')));
    await closeWithBack();
    expect(first.closed()).toBe(true);

    await openReport(report);
    await finishDownload(1, ok(pdf('second')));
    expect(reportNames()).toEqual(['Daily_Sales.pdf']);
    expect(fileSystemFake.readDocument('Daily_Sales.pdf')).toBe(pdf('second'));
  });

  it.each<[string, FakeResponse | Error, keyof typeof texts, boolean]>([
    ['a 404', { status: 404, body: '<html>Not found</html>' }, 'missing', false],
    ['a 410', { status: 410, body: '<html>Gone</html>' }, 'missing', false],
    ['a 500', { status: 500, body: '<html>Server error</html>' }, 'serverFailed', true],
    ['a 503', { status: 503, body: 'busy' }, 'serverFailed', true],
    ['a broken transfer', { status: 200, body: pdf('whole'), brokenAfter: 5 }, 'offline', true],
    [
      'no response',
      androidRejection('java.net.UnknownHostException: Unable to resolve host "portal.test"'),
      'offline',
      true,
    ],
    [
      'a full disk',
      androidRejection('java.io.IOException: write failed: ENOSPC (No space left on device)'),
      'noSpace',
      true,
    ],
    [
      'a refused name',
      androidRejection('java.io.FileNotFoundException: open failed: ENAMETOOLONG (File name too long)', 'move'),
      'unknown',
      true,
    ],
    ['a failing disk', androidRejection('java.io.IOException: write failed: EIO (I/O error)'), 'unknown', true],
    [
      'a 200 with an HTML sign-in page',
      ok('<!DOCTYPE html><html><body><form>Sign in</form></body></html>'),
      'notPdf',
      false,
    ],
    ['a 200 with an empty body', ok(''), 'notPdf', false],
    [
      'a 200 with a PDF cut off before its end',
      ok('%PDF-1.7\n1 0 obj\n<< /Type /Catalog /Pages 2 0 R >>\nendobj\n2 0 obj\n<< /Ty'),
      'notPdf',
      false,
    ],
  ])(
    'keeps the earlier file after %s and says why (%s), offering TRY AGAIN: %s',
    async (_case, outcome, kind, retry) => {
      fileSystemFake.writeDocument('Daily_Sales.pdf', pdf('earlier'));
      const page = await openReport(report);
      await finishDownload(0, outcome);

      expect(reportNames()).toEqual(['Daily_Sales.pdf']);
      expect(fileSystemFake.readDocument('Daily_Sales.pdf')).toBe(pdf('earlier'));
      expect(screen.getByText(texts[kind])).toBeTruthy();
      expect(tryAgainButton() !== null).toBe(retry);
      expect(screen.queryByTestId('report-progress')).toBeNull();
      expect(screen.queryByTestId('pdf')).toBeNull();
      // A file nobody recorded as saved by this user is never offered.
      expect(screen.queryByText(/^Open the copy from/)).toBeNull();

      await fireEvent.press(screen.getByText('Share'));
      await fireEvent.press(screen.getByText('Print'));
      expect(expoSharingMock.shareAsync).not.toHaveBeenCalled();
      expect(expoPrintMock.printAsync).not.toHaveBeenCalled();
      await closeWithBack();
      expect(page.closed()).toBe(true);
    },
  );

  it('downloads again on TRY AGAIN, with the same checks, until the report comes; Back closes all along', async () => {
    const page = await openReport(report);
    await finishDownload(0, { status: 503, body: 'busy' });
    expect(screen.getByText(texts.serverFailed)).toBeTruthy();

    await fireEvent.press(screen.getByRole('button', { name: 'TRY AGAIN' }));
    expect(screen.getByTestId('report-progress')).toBeTruthy();
    expect(screen.queryByText(texts.serverFailed)).toBeNull();
    expect(fileSystemFake.downloads).toHaveLength(2);
    expect(fileSystemFake.downloads[1]?.url).toBe(fileSystemFake.downloads[0]?.url);
    await finishDownload(1, { status: 200, body: pdf('cut'), brokenAfter: 4 });
    expect(screen.getByText(texts.offline)).toBeTruthy();
    expect(reportNames()).toEqual([]);

    await fireEvent.press(screen.getByRole('button', { name: 'TRY AGAIN' }));
    await finishDownload(2, ok(pdf('third')));
    expect(screen.getByTestId('pdf')).toBeTruthy();
    expect(fileSystemFake.readDocument('Daily_Sales.pdf')).toBe(pdf('third'));
    expect(screen.queryByRole('button', { name: 'TRY AGAIN' })).toBeNull();
    await closeWithBack();
    expect(page.closed()).toBe(true);
  });

  it.each([
    'file:///data/user/0/com.brivane.kavlo_admin_web/files/secret.pdf',
    'content://com.brivane.kavlo_admin_web.provider/private/x.pdf',
    'javascript:alert(1)//x.pdf',
    'Daily Sales.pdf',
  ])('fetches nothing for %s and says the report is not there, with no TRY AGAIN', async (url) => {
    await openReport(url);
    expect(await screen.findByText(texts.missing)).toBeTruthy();
    expect(tryAgainButton()).toBeNull();
    expect(fileSystemFake.downloads).toHaveLength(0);
    expect(reportNames()).toEqual([]);
  });

  it('shows the failure in a colour that reaches 4.5:1 on every part of the page background', async () => {
    await openReport('Daily Sales.pdf');
    const { color } = StyleSheet.flatten((await screen.findByText(texts.missing)).props.style) as { color: string };

    // The grey blue of the labels reads at under 3:1 there.
    expect(lowestContrastOnPageBackground(color)).toBeGreaterThanOrEqual(4.5);
  });

  it('lets the download finish after the page has closed, without touching the closed page', async () => {
    const errors = jest.spyOn(console, 'error');
    const page = await openReport(report);
    await closeWithBack();
    expect(page.closed()).toBe(true);

    await finishDownload(0, ok(pdf('late')));
    expect(reportNames()).toEqual(['Daily_Sales.pdf']);
    expect(fileSystemFake.readDocument('Daily_Sales.pdf')).toBe(pdf('late'));
    expect(pdfViews).toHaveLength(0);
    expect(routeNames()).toEqual(['KavloWebScreen']);
    expect(errors).not.toHaveBeenCalled();
  });

  it('logs page changes, and shows the failure in place of a view that cannot open the file', async () => {
    const page = await openReport(report);
    await finishDownload(0, ok(pdf('locked')));
    const view = lastPdfView() as {
      onPageChanged: (page: number, count: number) => void;
      onError: (error: unknown) => void;
      onLoadComplete: (count: number) => void;
    };
    await act(async () => {
      view.onLoadComplete(3);
      view.onPageChanged(2, 3);
    });
    expect(screen.getByTestId('pdf')).toBeTruthy();
    expect(screen.queryByText(texts.notPdf)).toBeNull();

    await act(async () => view.onError(new Error('Password required or incorrect password.')));
    expect(log().mock.calls).toEqual([['page change: 2/3'], ['Password required or incorrect password.']]);
    expect(screen.getByText(texts.notPdf)).toBeTruthy();
    expect(tryAgainButton()).toBeNull();
    expect(screen.queryByTestId('pdf')).toBeNull();
    expect(screen.queryByTestId('report-progress')).toBeNull();

    // The file was a whole PDF from the server: it stays, and share still offers it.
    expect(fileSystemFake.readDocument('Daily_Sales.pdf')).toBe(pdf('locked'));
    await fireEvent.press(screen.getByText('Share'));
    expect(lastShared()).toEqual({ path: `${shareCopies}Daily Sales.pdf`, content: pdf('locked') });
    await closeWithBack();
    expect(page.closed()).toBe(true);
  });

  it('labels its actions from the current strings, with English when they lack them', async () => {
    const strings = jest
      .spyOn(S, 'string', 'get')
      .mockReturnValue(new Strings({ back: 'رجوع', share: 'مشاركة', print: 'طباعة' }));
    await openReport('no-slash');
    expect(screen.getByText('رجوع')).toBeTruthy();
    expect(screen.getByText('مشاركة')).toBeTruthy();
    expect(screen.getByText('طباعة')).toBeTruthy();
    await fireEvent.press(screen.getByText('رجوع'));
    expect(routeNames()).toEqual(['KavloWebScreen']);

    strings.mockReturnValue(new Strings());
    await openReport('no-slash');
    expect(screen.getByText('Back')).toBeTruthy();
    expect(screen.getByText('Share')).toBeTruthy();
    expect(screen.getByText('Print')).toBeTruthy();
  });
});

describe('ReportDetailsScreen: name, page, progress, print and earlier copies', () => {
  const MB = 1024 * 1024;
  type ViewCallbacks = {
    onPageChanged: (page: number, count: number) => void;
    onLoadComplete: (count: number) => void;
  };

  it.each([
    ['Latin', `Sales by branch and by cashier ${'with every discount '.repeat(14)}.pdf`],
    ['Arabic', `${'تقرير المبيعات اليومية '.repeat(12)}.pdf`],
    ['escaped Arabic', `${encodeURIComponent('تقرير المبيعات اليومية '.repeat(6))}.pdf`],
  ])(
    'saves a report whose %s name passes the limit under a cut name, and heads the page with it',
    async (_case, segment) => {
      await openReport(`https://portal.test/files/${segment}`);
      await finishDownload(0, ok(pdf('long')));
      const [name = ''] = reportNames();
      expect(Buffer.byteLength(name, 'utf8')).toBeLessThanOrEqual(255);
      expect(name).toMatch(/…[0-9a-f]{8}\.pdf$/);
      // The same readable name as the file's: the cut text, then the digest.
      const heading = readableReportName(name);
      expect(heading).toMatch(/^(Sales by branch|تقرير المبيعات اليومية) .*…[0-9a-f]{8}$/);
      expect(screen.getByRole('header', { name: heading })).toBeTruthy();
      expect(screen.getByTestId('pdf')).toBeTruthy();
      await fireEvent.press(screen.getByRole('button', { name: 'Share' }));
      expect(lastShared()).toEqual({ path: `${shareCopies}${heading}.pdf`, content: pdf('long') });
    },
  );

  it('names the report and follows the page the view shows', async () => {
    await openReport(report);
    expect(screen.getByRole('header', { name: 'Daily Sales' })).toBeTruthy();
    expect(screen.queryByText(/^Page \d+ of/)).toBeNull();
    await finishDownload(0, ok(pdf('daily')));
    const view = lastPdfView() as ViewCallbacks;

    await act(async () => view.onLoadComplete(12));
    expect(screen.getByRole('button', { name: 'Page 1 of 12' })).toBeTruthy();
    await act(async () => view.onPageChanged(3, 12));
    expect(screen.getByRole('button', { name: 'Page 3 of 12' })).toBeTruthy();
    expect(log().mock.calls).toContainEqual(['page change: 3/12']);
  });

  it.each([
    ['13', undefined],
    ['0', undefined],
    ['2.5', undefined],
    ['', undefined],
    ['12', 12],
    [' 7 ', 7],
    ['٥', 5],
  ])('page entry "%s" on a 12-page report goes to %s', async (typed, expected) => {
    await openReport(report);
    await finishDownload(0, ok(pdf('daily')));
    await act(async () => (lastPdfView() as ViewCallbacks).onLoadComplete(12));
    await fireEvent.press(screen.getByRole('button', { name: 'Page 1 of 12' }));

    const entry = screen.getByLabelText('Page number, from 1 to 12');
    await fireEvent.changeText(entry, typed);
    await fireEvent(entry, 'submitEditing');
    if (expected === undefined) {
      expect(pdfPagesSet).toEqual([]);
      expect(screen.getByText('Enter a page from 1 to 12.')).toBeTruthy();
      await fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    } else {
      expect(pdfPagesSet).toEqual([expected]);
    }
    expect(screen.queryByLabelText('Page number, from 1 to 12')).toBeNull();
    expect(screen.getByRole('button', { name: 'Page 1 of 12' })).toBeTruthy();
  });

  it.each(['Escape', 'Escape in the field', 'Back'])(
    '%s closes the page entry, not the page, and gives the focus back to the position',
    async (key) => {
      await openReport(report);
      await finishDownload(0, ok(pdf('daily')));
      await act(async () => (lastPdfView() as ViewCallbacks).onLoadComplete(12));
      const backListeners: Parameters<typeof BackHandler.addEventListener>[1][] = [];
      jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
        backListeners.push(listener);
        return { remove: () => backListeners.splice(backListeners.indexOf(listener), 1) };
      });
      await fireEvent.press(screen.getByRole('button', { name: 'Page 1 of 12' }));
      const entry = screen.getByLabelText('Page number, from 1 to 12');
      await fireEvent.changeText(entry, '7');
      // The methods every mocked native view shares, focus among them.
      const { focus } = jest.requireActual<{ default: { focus: jest.Mock } }>(
        '@react-native/jest-preset/jest/MockNativeMethods',
      ).default;
      focus.mockClear();

      if (key === 'Escape') {
        const preventDefault = jest.fn();
        await fireEvent(entry, 'keyDown', { nativeEvent: { key: 'Escape' }, preventDefault });
        expect(preventDefault).toHaveBeenCalled();
      } else if (key === 'Escape in the field') {
        // As the browser's field reports it: a key press that goes no further.
        await fireEvent(entry, 'keyPress', { nativeEvent: { key: 'Escape' } });
      } else {
        // The system back: the latest listener first, until one handles it.
        const event = { type: 'hardwareBackPress', timeStamp: Date.now() };
        await act(async () => {
          expect([...backListeners].reverse().some((listener) => listener(event) === true)).toBe(true);
        });
      }

      expect(screen.queryByLabelText('Page number, from 1 to 12')).toBeNull();
      expect(pdfPagesSet).toEqual([]);
      expect(routeNames()).toEqual(['KavloWebScreen', 'ReportDetailsScreen']);
      const position = screen.getByRole('button', { name: 'Page 1 of 12' });
      await act(() => new Promise((resolve) => requestAnimationFrame(resolve)));
      // Focused: the view that the position button draws.
      const focused = focus.mock.contexts as { props: { accessibilityLabel?: string } }[];
      expect(focused.map((view) => view.props.accessibilityLabel)).toEqual([position.props.accessibilityLabel]);
      // Back is the page's own again.
      expect(backListeners).toEqual([]);
    },
  );

  it("shows the download's share and sizes, or the bytes so far without a length, telling TalkBack in steps", async () => {
    await openReport(report);
    const bar = () => screen.getByRole('progressbar');
    expect(screen.getByText('Downloading report…')).toBeTruthy();
    const download = fileSystemFake.downloads[0];
    if (!download) throw new Error('No download');

    await act(() => download.send(Math.round(1.2 * MB), Math.round(3.4 * MB)));
    expect(screen.getByText('1.2 MB of 3.4 MB', { includeHiddenElements: true })).toBeTruthy();
    expect(bar().props).toMatchObject({
      'aria-valuemin': 0,
      'aria-valuemax': 100,
      'aria-valuenow': 35,
      'aria-valuetext': '1.2 MB of 3.4 MB',
    });
    // Shown: the bar's share. Heard: the share in steps, on a live line of its own.
    expect(screen.getByText('Downloading report, 35 %', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByText('Downloading report, 35 %')).toBeNull();
    expect(screen.getByText('Downloading report, 25 %').props.accessibilityLiveRegion).toBe('polite');
    // The sizes change often: no live region holds them.
    for (
      let node = screen.getByText('1.2 MB of 3.4 MB', { includeHiddenElements: true }).parent;
      node;
      node = node.parent
    ) {
      expect(node.props.accessibilityLiveRegion ?? 'none').toBe('none');
    }
    await act(() => download.send(Math.round(1.3 * MB), Math.round(3.4 * MB)));
    // Within a tenth of a second of the last report: shown once its turn comes.
    expect(await screen.findByText('2.5 MB of 3.4 MB', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText('Downloading report, 73 %', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText('Downloading report, 50 %')).toBeTruthy();
    await act(() => download.finish(ok(pdf('sized'))));
    await closeWithBack();

    await openReport(report);
    const unsized = fileSystemFake.downloads[1];
    if (!unsized) throw new Error('No download');
    await act(() => unsized.send(340 * 1024, -1));
    expect(screen.getByText('340 KB so far', { includeHiddenElements: true })).toBeTruthy();
    expect(bar().props['aria-valuenow']).toBeUndefined();
    expect(bar().props['aria-valuetext']).toBe('340 KB so far');
    expect(screen.getByText('Downloading report…')).toBeTruthy();
    expect(screen.queryByText(/%/, { includeHiddenElements: true })).toBeNull();
    await act(() => unsized.finish(ok(pdf('unsized'))));
  });

  it('renders only the progress view for a progress report, at most once a tenth of a second', async () => {
    await openReport(report);
    const download = fileSystemFake.downloads[0];
    if (!download) throw new Error('No download');
    mockCommits.clear();

    await act(async () => {
      for (let part = 1; part <= 5; part += 1) await download.send(Math.round(0.5 * MB), Math.round(3.4 * MB));
    });
    expect(Object.fromEntries(mockCommits)).toEqual({ progress: 1 });
    // The latest report, shown once its turn comes.
    expect(await screen.findByText('2.5 MB of 3.4 MB', { includeHiddenElements: true })).toBeTruthy();
    expect(Object.fromEntries(mockCommits)).toEqual({ progress: 2 });

    await finishDownload(0, ok(pdf('daily')));
    expect(mockCommits.get('header')).toBeGreaterThan(0);
  });

  it('says a report is too large, with no TRY AGAIN', async () => {
    await openReport(report);
    const download = fileSystemFake.downloads[0];
    if (!download) throw new Error('No download');
    await act(() => download.send('%PDF-1.7', 200 * MB + 1));
    expect(await screen.findByText(texts.tooLarge)).toBeTruthy();
    expect(tryAgainButton()).toBeNull();
  });

  it('says a download stalled, and TRY AGAIN starts it anew', async () => {
    // A server silent for the stall time; shortened, so the test runs on the real clock.
    jest.replaceProperty(downloadLimits, 'stallMs', 50);
    await openReport(report);
    expect(await screen.findByText(texts.stalled)).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'TRY AGAIN' }));
    expect(fileSystemFake.downloads).toHaveLength(2);
    await finishDownload(1, ok(pdf('later')));
    expect(screen.getByTestId('pdf')).toBeTruthy();
  });

  it('keeps Share and Print disabled, saying why, until the file is saved; then prints the saved file', async () => {
    await openReport(report);
    for (const name of ['Share', 'Print']) {
      const action = screen.getByRole('button', { name });
      expect(action).toBeDisabled();
      expect(action.props.accessibilityHint).toBe('Available once the report is downloaded');
    }
    await finishDownload(0, ok(pdf('daily')));
    expect(screen.getByRole('button', { name: 'Print' })).toBeEnabled();
    await fireEvent.press(screen.getByRole('button', { name: 'Print' }));
    expect(expoPrintMock.printAsync).toHaveBeenCalledWith({ uri: `${printCopies}Daily_Sales.pdf` });
  });

  it('hands the dialog a copy that neither the saved file going nor a logout behind the dialog takes away', async () => {
    await openReport(report);
    await finishDownload(0, ok(pdf('daily')));
    await fireEvent.press(screen.getByRole('button', { name: 'Print' }));
    const printed = expoPrintMock.printAsync.mock.calls[0]?.[0].uri ?? '';
    const copy = () => fileSystemFake.disk.get(decodeURIComponent(new URL(printed).pathname));
    expect(printed.startsWith(printCopies)).toBe(true);
    expect(copy()).toBe(pdf('daily'));

    // The dialog is over the app when the portal logs out: the saved report goes, the dialog's copy stays.
    appStateIs('background');
    const listening = jest.spyOn(AppState, 'addEventListener');
    await act(async () => {
      _logout();
      await portalSessionEnded();
    });
    expect(reportNames()).toEqual([]);
    expect(copy()).toBe(pdf('daily'));

    // Back in front, the dialog has closed: the copy goes too.
    const [event, onChange] = listening.mock.calls[0] ?? [];
    expect(event).toBe('change');
    appStateIs('active');
    onChange?.('active');
    expect(copy()).toBeUndefined();
  });

  it("removes the last print's copy when the next print starts, and prints the copy, not the saved file", async () => {
    await openReport(report);
    await finishDownload(0, ok(pdf('daily')));
    await fireEvent.press(screen.getByRole('button', { name: 'Print' }));
    await closeWithBack();
    await openReport('https://portal.test/files/Stock.pdf');
    await finishDownload(1, ok(pdf('stock')));
    await fireEvent.press(screen.getByRole('button', { name: 'Print' }));
    expect(
      fileSystemFake.disk.get(decodeURIComponent(new URL(`${printCopies}Daily_Sales.pdf`).pathname)),
    ).toBeUndefined();
    expect(fileSystemFake.disk.get(decodeURIComponent(new URL(`${printCopies}Stock.pdf`).pathname))).toBe(pdf('stock'));
    expect(reportNames()).toEqual(['Daily_Sales.pdf', 'Stock.pdf']);
  });

  it('stays on the report when the print dialog refuses', async () => {
    printFake.fail = new Error('Another print request is already in progress');
    await openReport(report);
    await finishDownload(0, ok(pdf('daily')));
    await fireEvent.press(screen.getByRole('button', { name: 'Print' }));
    expect(screen.getByTestId('pdf')).toBeTruthy();
    expect(log().mock.calls).toContainEqual(['Another print request is already in progress']);
  });

  it('offers the copy saved earlier when the download fails, and opens it', async () => {
    const morning = new Date();
    morning.setHours(9, 41, 0, 0);
    const now = jest.spyOn(Date, 'now').mockReturnValue(morning.getTime());
    await openReport(report);
    await finishDownload(0, ok(pdf('morning')));
    await closeWithBack();

    now.mockReturnValue(morning.getTime() + 60_000);
    await openReport(report);
    await finishDownload(1, androidRejection('java.net.UnknownHostException: Unable to resolve host "portal.test"'));
    expect(screen.getByText(texts.offline)).toBeTruthy();
    expect(tryAgainButton()).toBeTruthy();
    await fireEvent.press(await screen.findByRole('button', { name: 'Open the copy from 09:41' }));

    expect(screen.getByTestId('pdf')).toBeTruthy();
    expect(screen.getByText('Copy saved at 09:41')).toBeTruthy();
    expect(fileSystemFake.readDocument('Daily_Sales.pdf')).toBe(pdf('morning'));
    await fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    expect(lastShared()).toEqual({ path: `${shareCopies}Daily Sales.pdf`, content: pdf('morning') });
  });
});

describe('ReportDetailsScreen: a download that outlives its shift', () => {
  it.each<[string, boolean, string | undefined]>([
    ['nobody is signed in', false, undefined],
    ['nobody is signed in, the cancel not honoured', true, undefined],
    ['another account signed in', false, 'cashier'],
    ['another account signed in, the cancel not honoured', true, 'cashier'],
  ])('leaves no file and no record when it ends after a logout and %s', async (_case, ignoresCancel, next) => {
    fileSystemFake.ignoresCancel = ignoresCancel;
    await openReport(report);
    const download = fileSystemFake.downloads[0];
    if (!download) throw new Error('No download');
    await act(() => download.send('%PDF-1.7 the first half'));

    await act(async () => {
      _logout();
      await portalSessionEnded();
    });
    expect(routeNames()).toEqual(['LoginScreen']);
    if (next !== undefined) await act(() => session.signIn(next, 'their password'));
    // The library may have cancelled it, or the transfer lands after all.
    expect(download.settled).toBe(!ignoresCancel);
    if (!download.settled) await finishDownload(0, ok(pdf('late')));

    expect(fileSystemFake.documentNames()).toEqual([]);
    expect(pdfViews).toHaveLength(0);
    expect(routeNames()).toEqual(['LoginScreen']);
    if (next === undefined) return;

    // The next account's own download of that report fails: nothing of the last one's is offered.
    await act(async () => {
      void AppRouter.instance.navigateToHomeScreen({ replace: true });
    });
    await openReport(report);
    await finishDownload(1, androidRejection('java.net.UnknownHostException: Unable to resolve host "portal.test"'));
    expect(screen.getByText(texts.offline)).toBeTruthy();
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(screen.queryByText(/^Open the copy from/)).toBeNull();
  });

  it('fetches nothing while nobody is signed in', async () => {
    await seedStore({ user: manager, loggedIn: false });
    await expect(downloadAndSavePdf(reportAddress(report))).rejects.toThrow(
      'The session ended before the report was saved',
    );
    expect(fileSystemFake.downloads).toHaveLength(0);
  });
});

describe('downloadAndSavePdf limits', () => {
  const MB = 1024 * 1024;

  withFakeTimers();
  beforeEach(() => fileSystemFake.writeDocument('Daily_Sales.pdf', pdf('earlier')));

  /** Starts a download; `outcome()` is "saved" or the reason it failed. */
  async function start() {
    let outcome: string | undefined;
    downloadAndSavePdf(reportAddress(report)).then(
      () => (outcome = 'saved'),
      (error: { reason?: string; message: string }) => (outcome = error.reason ?? error.message),
    );
    await advance(0);
    const download = fileSystemFake.downloads[fileSystemFake.downloads.length - 1];
    if (!download) throw new Error('No download started');
    return { download, outcome: () => outcome };
  }

  /** Lets `step` (which waits on a timer of the fake) and the download's chain run, moving the clock `ms`. */
  async function run(step: Promise<void>, ms = 0) {
    await advance(ms);
    await step;
  }

  /** Sends `chunk` every `everyMs` until `untilMs` have passed or the download has ended. */
  async function stream(download: FakeDownload, chunk: string | number, everyMs: number, untilMs: number) {
    for (let t = 0; t < untilMs && !download.settled; t += everyMs) {
      await run(download.send(chunk), everyMs);
    }
  }

  const keptEarlier = () => {
    expect(reportNames()).toEqual(['Daily_Sales.pdf']);
    expect(fileSystemFake.readDocument('Daily_Sales.pdf')).toBe(pdf('earlier'));
  };

  it('ends a download whose server answers nothing for 30 s', async () => {
    const { download, outcome } = await start();
    await advance(29_999);
    expect(download.settled).toBe(false);
    await advance(1);
    expect(outcome()).toBe('stalled');
    keptEarlier();
  });

  it.each([
    ['goes silent after its first bytes', '%PDF-1.7 a first part of the body', 60_000, 60_000],
    ['trickles a few bytes every few seconds', '.'.repeat(50), 5_000, 120_000],
  ])('ends a download whose body %s, and removes its partial file', async (_case, chunk, everyMs, untilMs) => {
    const { download, outcome } = await start();
    await stream(download, chunk, everyMs, untilMs);
    expect(download.settled).toBe(true);
    expect(outcome()).toBe('stalled');
    keptEarlier();
  });

  it('lets a slow but steady download finish', async () => {
    const { download, outcome } = await start();
    await stream(download, 2048, 20_000, 200_000);
    expect(download.settled).toBe(false);
    await run(download.finish(ok(pdf('slow'))));
    expect(outcome()).toBe('saved');
    expect(fileSystemFake.readDocument('Daily_Sales.pdf')).toMatch(/slow\n%%EOF\n$/);
  });

  it('ends a body that grows past 200 MB', async () => {
    const { download, outcome } = await start();
    await stream(download, 8 * MB, 100, 10_000);
    expect(outcome()).toBe('tooLarge');
    expect(download.bytesWritten).toBeGreaterThan(200 * MB);
    expect(download.bytesWritten).toBeLessThanOrEqual(200 * MB + 8 * MB);
    keptEarlier();
  });

  it('ends a download that announces more than 200 MB at its first bytes', async () => {
    const { download, outcome } = await start();
    await run(download.send('%PDF-1.7', 200 * MB + 1));
    expect(outcome()).toBe('tooLarge');
    keptEarlier();
  });

  it("removes partial files left by an earlier run while it downloads, but not another download's", async () => {
    fileSystemFake.writeDocument('.download-m0abc-1.part', '%PDF-1.7 killed mid-way');
    fileSystemFake.writeDocument('.download-m0abd-12.part', '');
    const requested = fileSystemFake.downloads.length;
    const starting = start();
    // Requested at once: the transfer does not wait for the leftovers to go.
    expect(fileSystemFake.downloads).toHaveLength(requested + 1);
    const first = await starting;
    await run(first.download.send('%PDF-1.7 in flight'));
    const inFlight = reportNames().filter((name) => name.endsWith('.part'));
    expect(inFlight).toEqual([new URL(first.download.destinationUri).pathname.split('/').pop()]);

    const second = await start();
    expect(reportNames().filter((name) => name.endsWith('.part'))).toEqual(inFlight);
    await run(first.download.finish(ok(pdf('first'))));
    await run(second.download.finish(ok(pdf('second'))));
    expect([first.outcome(), second.outcome()]).toEqual(['saved', 'saved']);
    expect(reportNames()).toEqual(['Daily_Sales.pdf']);
    expect(fileSystemFake.readDocument('Daily_Sales.pdf')).toBe(pdf('second'));
  });
});
