// Every page and state of the app in each language, through the real pages: an Arabic page shows and speaks
// no Latin text but data (a user name, a number, the brand's name and addresses), an English one no Arabic.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { S } from '@/core/localisations/S';
import { AppRouter } from '@/core/navigation/AppRouter';
import { FCMHelper } from '@/core/notifications/FCMHelper';
import { selectUserHint } from '@/presentation/widgets/savedAccountsPicker';
import { seedStore, startApp } from '@root/jest/appHarness';
import { quietConsole, routeNames, withFakeTimers } from '@root/jest/harness';
import { fileSystemFake } from '@root/jest/mocks/expoFileSystem';
import { lastPdfView } from '@root/jest/mocks/pdf';
import { lastWebView, webViewInstances } from '@root/jest/mocks/webView';

jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { extra: { portalHost: 'portal.example.test' } } },
}));

withFakeTimers();
quietConsole();

const account = { username: 'demo', password: 'demo1234' };
const origin = 'https://portal.example.test';
const report = 'https://portal.example.test/Reports/RuntimeFiles/Daily Sales.pdf';

/** Latin texts that are data on any page: the accounts' names, what the picker is called in every language, the brand's pictures. */
const latinData = [
  account.username,
  selectUserHint,
  'Kavlo Cloud',
  'www.kavlo.cloud',
  '@kavlocloud',
  // The language switch names each language in its own language and script.
  'English',
  'العربية',
  // The reports' names, from their addresses.
  'Daily Sales',
  'Other',
  'Third',
];

const languages = [
  {
    name: 'Arabic',
    preferences: '{"language":"ar"}',
    foreign: /[A-Za-z]/,
    login: 'تسجيل الدخول',
    password: 'كلمة المرور',
  },
  { name: 'English', preferences: undefined, foreign: /[\u0600-\u06FF]/, login: 'LOGIN', password: 'Password' },
] as const;

type Node = NonNullable<ReturnType<typeof screen.toJSON>> | string;

/** Every text on the page, and every name, hint and value it gives TalkBack (the entries' own text is data). */
function textsOnPage(): string[] {
  const texts: string[] = [];
  const visit = (node: Node) => {
    if (typeof node === 'string') {
      texts.push(node);
      return;
    }
    const props = node.props as {
      accessibilityLabel?: string;
      accessibilityHint?: string;
      accessibilityValue?: { text?: string };
      placeholder?: string;
      'aria-label'?: string;
    };
    const { accessibilityLabel, accessibilityHint, accessibilityValue, placeholder } = props;
    for (const text of [
      accessibilityLabel,
      accessibilityHint,
      accessibilityValue?.text,
      placeholder,
      props['aria-label'],
    ]) {
      if (typeof text === 'string') texts.push(text);
    }
    for (const child of node.children ?? []) visit(child);
  };
  const root = screen.toJSON();
  for (const node of Array.isArray(root) ? root : root ? [root] : []) visit(node);
  return texts;
}

/** The texts of the page in a script other than the language's, data left out; `where` names the state. */
function foreignTexts(foreign: RegExp, where: string): string[] {
  return textsOnPage()
    .filter((text) => foreign.test(latinData.reduce((rest, data) => rest.split(data).join(''), text)))
    .map((text) => `${where}: ${JSON.stringify(text)}`);
}

describe.each(languages)('every page in $name', ({ preferences, foreign, login, password }) => {
  beforeEach(() => {
    jest.spyOn(FCMHelper.instance, 'getFCMToken').mockResolvedValue('token');
  });

  it('the login page on a first run: the disabled picker, the fields asking to be filled, the eye toggled', async () => {
    await seedStore({ preferences });
    await startApp();
    expect(routeNames()).toEqual(['LoginScreen']);
    const found = foreignTexts(foreign, 'empty login page');

    await fireEvent.press(screen.getByRole('button', { name: login }));
    await fireEvent.press(screen.getAllByRole('button').find((button) => button.props.accessibilityLabel !== login)!);
    expect(screen.getByLabelText(password)).toBeTruthy();
    found.push(...foreignTexts(foreign, 'login page asking for both fields, password shown'));

    expect(found).toEqual([]);
  });

  it('the login page with a saved account, its open picker and the question before forgetting it', async () => {
    await seedStore({ user: account, saved: [account], preferences });
    await startApp();
    const found = foreignTexts(foreign, 'login page with an account');

    await fireEvent.press(screen.getByRole('combobox', { name: selectUserHint }));
    expect(screen.getByRole('menuitem', { name: account.username })).toBeTruthy();
    found.push(...foreignTexts(foreign, 'open picker'));

    // The entry's cross: the menu item that is not the account itself.
    const cross = screen.getAllByRole('menuitem').find((item) => {
      const name: unknown = item.props.accessibilityLabel;
      return typeof name === 'string' && name !== account.username;
    })!;
    await fireEvent.press(cross);
    expect(screen.getAllByText(S.text('areYouSure')).length).toBeGreaterThan(0);
    found.push(...foreignTexts(foreign, 'asking to forget the account'));

    expect(found).toEqual([]);
  });

  it('the portal: the signing-in cover, its failure view for the sign-in and for a later page, trying again', async () => {
    await seedStore({ user: account, saved: [account], loggedIn: true, preferences });
    await startApp();
    expect(routeNames()).toEqual(['KavloWebScreen']);
    await waitFor(() => expect(lastWebView().loadUrl).toHaveBeenCalled());
    expect(screen.getByTestId('signing-in-cover')).toBeTruthy();
    const found = foreignTexts(foreign, 'signing-in cover');

    await act(async () => lastWebView().failLoad(`${origin}/?username=demo&password=demo1234`));
    found.push(...foreignTexts(foreign, 'sign-in failure'));
    // TRY AGAIN first, then the way back to the login page.
    await fireEvent.press(screen.getAllByRole('button')[0]!);
    await waitFor(() => expect(webViewInstances).toHaveLength(2));
    await waitFor(() => expect(lastWebView().loadUrl).toHaveBeenCalled());

    const view = lastWebView();
    await act(async () => view.navigationState({ url: `${origin}/?username=demo&password=demo1234`, loading: false }));
    await act(async () => view.navigationState({ url: `${origin}/sales`, loading: true }));
    await act(async () => view.failLoad(`${origin}/sales`));
    found.push(...foreignTexts(foreign, 'later page failure'));
    await fireEvent.press(screen.getAllByRole('button')[0]!);
    expect(screen.getAllByRole('button')[0]).toBeDisabled();
    found.push(...foreignTexts(foreign, 'trying the page again'));

    expect(found).toEqual([]);
  });

  it('the report: loading, shown, a file it cannot show, a download that failed', async () => {
    await seedStore({ user: account, saved: [account], loggedIn: true, preferences });
    await startApp();
    // The download's own time limits run on the real clock, as in the report page's tests.
    jest.useRealTimers();
    await act(async () => {
      void AppRouter.instance.navigateToReportDetailsScreen(report);
    });
    expect(routeNames()).toEqual(['KavloWebScreen', 'ReportDetailsScreen']);
    const found = foreignTexts(foreign, 'report loading');

    await act(() => fileSystemFake.downloads[0]!.finish({ status: 200, body: '%PDF-1.7\n%x\n%%EOF\n' }));
    expect(screen.getByTestId('pdf')).toBeTruthy();
    found.push(...foreignTexts(foreign, 'report shown'));

    await act(async () => (lastPdfView().onError as (error: Error) => void)(new Error('damaged')));
    found.push(...foreignTexts(foreign, 'report that cannot be shown'));

    // Each way a download fails, one report after another: no connection, then (tried again) not on the server,
    // then a server failure.
    await act(async () => {
      void AppRouter.instance.navigateToReportDetailsScreen(`${origin}/files/Other.pdf`);
    });
    await act(() => fileSystemFake.downloads[1]!.finish(new Error('offline')));
    found.push(...foreignTexts(foreign, 'report offline'));
    await fireEvent.press(screen.getByRole('button', { name: S.text('tryAgain').toUpperCase() }));
    await act(() => fileSystemFake.downloads[2]!.finish({ status: 404, body: 'missing' }));
    found.push(...foreignTexts(foreign, 'report missing'));
    await act(async () => {
      void AppRouter.instance.navigateToReportDetailsScreen(`${origin}/files/Third.pdf`);
    });
    await act(() => fileSystemFake.downloads[3]!.finish({ status: 500, body: 'failed' }));
    found.push(...foreignTexts(foreign, 'report download failed'));

    expect(found).toEqual([]);
  });
});
