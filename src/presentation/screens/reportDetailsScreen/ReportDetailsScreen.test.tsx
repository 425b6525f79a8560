import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { fakeDocumentDirectoryUri, fileSystemFake, type FakeResponse } from '../../../../jest/mocks/expoFileSystem';
import { expoSharingMock, sharingFake } from '../../../../jest/mocks/expoSharing';
import { lastPdfView, pdfViews } from '../../../../jest/mocks/pdf';
import { S } from '../../../core/localisations/S';
import { Strings } from '../../../core/localisations/Strings';
import { AppRouter } from '../../../core/navigation/AppRouter';
import { ThemeProvider, ThemeProviderScope } from '../../../core/theme/ThemeProvider';
import { navigatorKeyGlobal } from '../../../core/utils/global';

// The real page stack and the real report page; probe pages for the others.
jest.mock('../splashScreen/SplashScreen', () => ({
  SplashScreen: require('../../../../jest/probePages').probePage('splash page'),
}));
jest.mock('../loginScreen/LoginScreen', () => ({
  LoginScreen: require('../../../../jest/probePages').probePage('login page'),
}));
jest.mock('../appScreen/KavloWebScreen', () => ({
  KavloWebScreen: require('../../../../jest/probePages').probePage('portal page'),
}));

const { AppShell } = require('../../AppShell') as typeof import('../../AppShell');

const documentsPath = decodeURIComponent(new URL(fakeDocumentDirectoryUri).pathname);
const report = 'https://portal.test/Reports/RuntimeFiles/Daily Sales.pdf';
const ok = (body: string): FakeResponse => ({ status: 200, body });

let log: jest.SpyInstance;

beforeEach(() => {
  fileSystemFake.reset();
  sharingFake.reset();
  pdfViews.length = 0;
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  log.mockRestore();
});

function routeNames(): string[] {
  return navigatorKeyGlobal.getRootState()?.routes.map((r) => r.name) ?? [];
}

/** The portal with the report page pushed over it; `closed()` tells whether the portal's wait has ended. */
async function openReport(url: string) {
  if (!navigatorKeyGlobal.isReady()) {
    await render(
      <ThemeProviderScope value={new ThemeProvider(() => false)}>
        <AppShell />
      </ThemeProviderScope>,
    );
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

const failureText = 'Something went wrong. Please try again.';

describe('ReportDetailsScreen', () => {
  it('downloads into the documents directory under the derived name and shows it with fixed settings', async () => {
    await openReport(report);
    expect(screen.getByTestId('report-progress')).toBeTruthy();
    expect(screen.queryByTestId('pdf')).toBeNull();

    await finishDownload(0, ok('%PDF daily'));

    expect(fileSystemFake.downloads[0]?.url).toBe('https://portal.test/Reports/RuntimeFiles/Daily%20Sales.pdf');
    expect(fileSystemFake.documentNames()).toEqual(['Daily_Sales.pdf']);
    expect(fileSystemFake.readDocument('Daily_Sales.pdf')).toBe('%PDF daily');
    expect(screen.getByTestId('pdf')).toBeTruthy();
    // The indicator stays beneath; the view covers it.
    expect(screen.getByTestId('report-progress')).toBeTruthy();
    expect(lastPdfView()).toMatchObject({
      source: { uri: `${fakeDocumentDirectoryUri}Daily_Sales.pdf` },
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
    ['https://portal.test/files/report.pdf?id=7', 'report?id=7.pdf'],
    ['https://portal.test/files/Q1 50%25 #2.pdf', 'Q1_50%25_#2.pdf'],
    ['https://portal.test/files/a=b%.pdf', 'a=b%.pdf'],
  ])('%s: the view and the share sheet both reach the file %s', async (url, name) => {
    await openReport(url);
    await finishDownload(0, ok('%PDF'));
    expect(fileSystemFake.documentNames()).toEqual([name]);

    // react-native-pdf strips "file://" and decodes; expo-sharing parses the URI and takes its path.
    const viewUri = (lastPdfView().source as { uri: string }).uri;
    expect(decodeURIComponent(viewUri.replace(/file:\/\//i, ''))).toBe(documentsPath + name);
    await fireEvent.press(screen.getByText('Share'));
    const sharedUri = expoSharingMock.shareAsync.mock.calls[0]?.[0] ?? '';
    expect(decodeURIComponent(new URL(sharedUri).pathname)).toBe(documentsPath + name);
  });

  it('shares nothing before the download has finished, then the one file with its type and origin', async () => {
    await openReport(report);
    await fireEvent.press(screen.getByText('Share'));
    expect(expoSharingMock.shareAsync).not.toHaveBeenCalled();

    await finishDownload(0, ok('%PDF'));
    await fireEvent.press(screen.getByText('Share'));

    const { width, height } = Dimensions.get('window');
    expect(expoSharingMock.shareAsync).toHaveBeenCalledTimes(1);
    expect(expoSharingMock.shareAsync).toHaveBeenCalledWith(`${fakeDocumentDirectoryUri}Daily_Sales.pdf`, {
      mimeType: 'application/pdf',
      anchor: { x: 0, y: 0, width, height: height / 2 },
    });
  });

  it('is not held up by a share sheet that fails', async () => {
    sharingFake.fail = new Error('Another share request is being processed now.');
    await openReport(report);
    await finishDownload(0, ok('%PDF'));
    await fireEvent.press(screen.getByText('Share'));
    expect(expoSharingMock.shareAsync).toHaveBeenCalledTimes(1);
    await closeWithBack();
  });

  it('replaces the report opened earlier when the second download succeeds', async () => {
    const first = await openReport(report);
    await finishDownload(0, ok('%PDF first'));
    await closeWithBack();
    expect(first.closed()).toBe(true);

    await openReport(report);
    await finishDownload(1, ok('%PDF second'));
    expect(fileSystemFake.documentNames()).toEqual(['Daily_Sales.pdf']);
    expect(fileSystemFake.readDocument('Daily_Sales.pdf')).toBe('%PDF second');
  });

  it.each<[string, FakeResponse | Error]>([
    ['a 404', { status: 404, body: '<html>Not found</html>' }],
    ['a 500', { status: 500, body: '<html>Server error</html>' }],
    ['a broken transfer', { status: 200, body: '%PDF truncated body', brokenAfter: 5 }],
    ['no response', new Error('Unable to resolve host "portal.test"')],
  ])('keeps the earlier report and shows the failure after %s', async (_case, outcome) => {
    fileSystemFake.writeDocument('Daily_Sales.pdf', '%PDF earlier');
    const page = await openReport(report);
    await finishDownload(0, outcome);

    expect(fileSystemFake.documentNames()).toEqual(['Daily_Sales.pdf']);
    expect(fileSystemFake.readDocument('Daily_Sales.pdf')).toBe('%PDF earlier');
    expect(screen.getByText(failureText)).toBeTruthy();
    expect(screen.queryByTestId('report-progress')).toBeNull();
    expect(screen.queryByTestId('pdf')).toBeNull();

    await fireEvent.press(screen.getByText('Share'));
    expect(expoSharingMock.shareAsync).not.toHaveBeenCalled();
    await closeWithBack();
    expect(page.closed()).toBe(true);
  });

  it.each([
    'file:///data/user/0/com.brivane.kavlo_admin_web/files/secret.pdf',
    'content://com.brivane.kavlo_admin_web.provider/private/x.pdf',
    'javascript:alert(1)//x.pdf',
    'Daily Sales.pdf',
  ])('fetches nothing for %s and shows the failure', async (url) => {
    await openReport(url);
    expect(await screen.findByText(failureText)).toBeTruthy();
    expect(fileSystemFake.downloads).toHaveLength(0);
    expect(fileSystemFake.documentNames()).toEqual([]);
  });

  it('lets the download finish after the page has closed, without touching the closed page', async () => {
    const errors = jest.spyOn(console, 'error');
    const page = await openReport(report);
    await closeWithBack();
    expect(page.closed()).toBe(true);

    await finishDownload(0, ok('%PDF late'));
    expect(fileSystemFake.documentNames()).toEqual(['Daily_Sales.pdf']);
    expect(fileSystemFake.readDocument('Daily_Sales.pdf')).toBe('%PDF late');
    expect(pdfViews).toHaveLength(0);
    expect(routeNames()).toEqual(['KavloWebScreen']);
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  it('writes page changes and errors of the view to the debug log', async () => {
    await openReport(report);
    await finishDownload(0, ok('<html>not a pdf</html>'));
    const view = lastPdfView() as {
      onPageChanged: (page: number, count: number) => void;
      onError: (error: unknown) => void;
      onLoadComplete: (count: number) => void;
    };
    await act(async () => {
      view.onLoadComplete(3);
      view.onPageChanged(2, 3);
      view.onError(new Error('cannot create document: File not in PDF format or corrupted.'));
    });
    expect(log.mock.calls).toEqual([
      ['page change: 2/3'],
      ['cannot create document: File not in PDF format or corrupted.'],
    ]);
    expect(screen.getByTestId('pdf')).toBeTruthy();
  });

  it('labels its actions from the current strings, with English when they lack them', async () => {
    const strings = jest
      .spyOn(S, 'string', 'get')
      .mockReturnValue(new Strings(undefined, undefined, undefined, 'رجوع', 'مشاركة', 'حدث خطأ'));
    await openReport('no-slash');
    expect(screen.getByText('رجوع')).toBeTruthy();
    expect(screen.getByText('مشاركة')).toBeTruthy();
    expect(await screen.findByText('حدث خطأ')).toBeTruthy();
    await fireEvent.press(screen.getByText('رجوع'));
    expect(routeNames()).toEqual(['KavloWebScreen']);

    strings.mockReturnValue(new Strings());
    await openReport('no-slash');
    expect(screen.getByText('Back')).toBeTruthy();
    expect(screen.getByText('Share')).toBeTruthy();
    expect(await screen.findByText(failureText)).toBeTruthy();
    strings.mockRestore();
  });
});
