/*
 * Drives a PortalSession through scripted page events on fake time and compares a text log of what
 * the page shows and what the session did. Each table case is a list of steps; run() feeds them to
 * the session one by one and note() adds a line after each. The fake view, the mocked logout and
 * the viewer spy all write to one list of calls, so a line keeps the order in which things
 * happened. The last test works without run(), because it needs a sign-in address that stays
 * pending.
 */
import { AppRouter } from '@/core/navigation/AppRouter';
import { session as session_ } from '@/data/session';
import type { PortalWebViewHandle } from '@/platform/PortalWebView';
import { seedStore } from '@root/jest/appHarness';
import { advance, quietConsole, withFakeTimers } from '@root/jest/harness';

import { _logout } from './portalLogout';
import { PortalSession } from './PortalSession';
import { signInAddress } from './portalSignIn';

// Jest hoists these mocks above the imports, so PortalSession loads with them. holdPortalView
// still returns a function, which its caller can call as a release.
jest.mock('./portalLogout', () => ({ _logout: jest.fn(), holdPortalView: () => () => undefined }));
// Only signInAddress is replaced; the rest of the module stays real. The address is spelled out
// because a hoisted factory may not refer to outer variables such as `login`. The two must stay
// equal, since the last test compares them.
jest.mock('./portalSignIn', () => ({
  ...jest.requireActual('./portalSignIn'),
  signInAddress: jest.fn(async () => 'https://portal.test?username=u&password=p'),
}));

quietConsole();
withFakeTimers();

const host = 'portal.test';
/**
 * There is no slash before the query here, while the case of the failing login address reports its
 * error with one. Both spell the same URL, and the session has to recognise the failure in either
 * form.
 */
const login = 'https://portal.test?username=u&password=p';
const home = 'https://portal.test/home';
const sales = 'https://portal.test/sales';
const logout = 'https://portal.test/logout';
/**
 * The imageUrl value has to be there: onLoadReport returns early without a valid one, and no
 * 'viewer' would reach the log.
 */
const report = 'https://portal.test/Reports/RuntimeFiles/printreport.php?imageUrl=r.pdf';

/**
 * The optional object on a start or finish tells whether the view has history to go back to; run()
 * takes true when it is left out.
 */
type Step =
  | ['start' | 'finish', string, { canGoBack?: boolean }?]
  | ['error', string]
  | ['request', string]
  | ['progress', number]
  | ['retry' | 'renderGone' | 'back' | 'backToLogin' | 'close' | 'signOut']
  | ['wait', number];

/** What the page shows: "signing in", "view" (the web view alone), "failure: …", "no view". */
function shown(session: PortalSession): string {
  // The order matters: a failure comes before the cover and the cover before the view, just as the
  // screen draws them. A sign-in failure is told apart from a page failure because only the latter
  // leaves the web view mounted.
  const { address, failure, signingIn } = session.getSnapshot();
  if (failure?.kind === 'signIn') return `failure: sign in again (${failure.reason})`;
  if (failure?.kind === 'page') return failure.retrying ? 'failure: trying again' : 'failure: try again';
  if (signingIn) return 'signing in';
  return address === undefined ? 'no view' : 'view';
}

/**
 * Opens a page over a fake web view and runs the steps; lists, after the opening and each step, what
 * the page shows and what it did (the view's calls, a new sign-in, a logout, a viewer).
 */
async function run(steps: Step[]): Promise<string[]> {
  // The store has to hold a logged-in user before the session opens; the signOut step later ends
  // that same login.
  await seedStore({ user: { username: 'u', password: 'p' }, loggedIn: true });
  const calls: string[] = [];
  // The fake view records calls and reports nothing back. A goBack or reload therefore has no
  // effect until the case sends the matching start or progress itself, which is how a reload that
  // never answers is played.
  const view: PortalWebViewHandle = {
    goBack: () => calls.push('goBack'),
    stopLoading: () => calls.push('stop'),
    reload: () => calls.push('reload'),
    injectJavaScript: () => calls.push('script'),
  };
  // Set again in each run, so that the shared mock writes to this run's list and not to that of an
  // earlier case.
  jest.mocked(_logout).mockImplementation(() => calls.push('logout'));
  // The spy resolves at once, as if the viewer had closed straight away. That is why 'script', the
  // two steps back, follows 'viewer' on the same log line.
  jest.spyOn(AppRouter.instance, 'navigateToReportDetailsScreen').mockImplementation(async () => {
    calls.push('viewer');
  });
  const session = new PortalSession(host);
  const close = session.open();
  session.attach(view);
  // The first sign-in is attempt 0, so the opening line carries no 'new sign-in'. A later change
  // means the screen would mount a new web view, as the attempt is its key.
  let attempt = 0;
  const log: string[] = [];
  const note = (label: string) => {
    if (session.getSnapshot().attempt !== attempt) {
      attempt = session.getSnapshot().attempt;
      calls.push('new sign-in');
    }
    // splice(0) empties the list as it is read, so a line holds only the calls of its own step.
    // With a page failure showing, a retry gives "retry → failure: trying again, reload", and a
    // second retry gives the same line without "reload".
    log.push(`${label} → ${[shown(session), ...calls.splice(0)].join(', ')}`);
  };
  // Lets the promise from signInAddress settle before the first line is written.
  await advance(0);
  note('open');
  for (const step of steps) {
    const [kind] = step;
    if (kind === 'start' || kind === 'finish') {
      session.onNavigationStateChange({
        url: step[1],
        loading: kind === 'start',
        canGoBack: step[2]?.canGoBack ?? true,
      });
    } else if (kind === 'error') session.onLoadError({ url: step[1] });
    else if (kind === 'request')
      calls.push(session.onShouldStartLoadWithRequest({ url: step[1], isTopFrame: true }) ? 'load' : 'keep');
    else if (step[0] === 'progress') session.onLoadProgress(step[1]);
    else if (kind === 'retry') session.retry();
    else if (kind === 'renderGone') session.onRenderProcessGone();
    else if (kind === 'back') session.onBackPress();
    else if (kind === 'backToLogin') session.endShift();
    else if (kind === 'close') close();
    else if (kind === 'signOut') await session_.signOut();
    else if (step[0] === 'wait') await advance(step[1]);
    // A step may start promise work, such as the sign-in after a retry; this lets it settle
    // without moving the clock.
    await advance(0);
    // The label leaves out the options object and the portal's origin. ['finish', home, {
    // canGoBack: false }] becomes "finish /home", so the case without history can still reuse
    // signedInLog.
    note(
      step
        .filter((part) => typeof part !== 'object')
        .join(' ')
        .replace(/https:\/\/portal\.test/g, ''),
    );
  }
  return log;
}

/**
 * Start and finish both arrive at time zero, so the wait has to cover the whole 500 ms minimum of
 * the cover. Without it the steps that follow would still run under the cover.
 */
const signedIn: Step[] = [
  ['start', login],
  ['finish', home],
  ['wait', 500],
];
/**
 * Has to match signedIn step for step, with the line for the opening in front.
 */
const signedInLog = [
  'open → signing in',
  'start ?username=u&password=p → signing in',
  'finish /home → signing in',
  'wait 500 → view',
];

// Three limits are checked at their edges: the cover's 500 ms (499, then 1), each 2 s stage of a
// retry (1999, then a start) and the 30 s for signing in (29,999, then 1). An unanswered retry
// goes back at 2000 ms and signs in again at 4000 ms; with no history it signs in again at 2000
// ms.
describe('PortalSession', () => {
  // In the print-page case the request schedules the viewer and the start after it adds none, as
  // the address is already awaited. After the retry a start comes without a request, so it
  // schedules the second viewer, and its finish adds nothing. The three ending cases use the same
  // 1000 ms wait that opens a viewer there, so a missing 'viewer' is the work of the ending.
  it.each<[string, Step[], string[]]>([
    [
      'covers the page from its opening until the first page has loaded, for 500 ms at least',
      [
        ['wait', 499],
        ['start', login],
        ['finish', home],
        ['wait', 1],
        ['start', sales],
      ],
      [
        'open → signing in',
        'wait 499 → signing in',
        'start ?username=u&password=p → signing in',
        'finish /home → signing in',
        'wait 1 → view',
        'start /sales → view',
      ],
    ],
    [
      'ends the cover when a slow first page has loaded',
      [
        ['start', login],
        ['wait', 3000],
        ['finish', home],
      ],
      [
        'open → signing in',
        'start ?username=u&password=p → signing in',
        'wait 3000 → signing in',
        'finish /home → view',
      ],
    ],
    [
      'takes the view away when the login address fails, and signs in again in a new view on retry',
      [['start', login], ['error', `https://portal.test/?username=u&password=p`], ['retry']],
      [
        'open → signing in',
        'start ?username=u&password=p → signing in',
        'error /?username=u&password=p → failure: sign in again (notLoaded)',
        'retry → signing in, new sign-in',
      ],
    ],
    [
      'covers a later page that failed; a load start (a back press) removes the failure',
      [...signedIn, ['error', sales], ['back'], ['start', home]],
      [...signedInLog, 'error /sales → failure: try again', 'back → failure: try again, goBack', 'start /home → view'],
    ],
    [
      'keeps the failure on retry until the reload reports its start',
      [...signedIn, ['error', sales], ['retry'], ['wait', 1999], ['start', sales], ['wait', 5000]],
      [
        ...signedInLog,
        'error /sales → failure: try again',
        'retry → failure: trying again, reload',
        'wait 1999 → failure: trying again',
        'start /sales → view',
        'wait 5000 → view',
      ],
    ],
    [
      'goes one page back after 2 s of nothing, then signs in again after 2 s more',
      [...signedIn, ['error', sales], ['retry'], ['wait', 2000], ['wait', 2000]],
      [
        ...signedInLog,
        'error /sales → failure: try again',
        'retry → failure: trying again, reload',
        'wait 2000 → failure: trying again, goBack',
        'wait 2000 → signing in, new sign-in',
      ],
    ],
    [
      'signs in again after 2 s of nothing where there is no page to go back to',
      [
        ['start', login],
        ['finish', home, { canGoBack: false }],
        ['wait', 500],
        ['error', sales],
        ['retry'],
        ['wait', 2000],
      ],
      [
        ...signedInLog,
        'error /sales → failure: try again',
        'retry → failure: trying again, reload',
        'wait 2000 → signing in, new sign-in',
      ],
    ],
    [
      'waits for a reload that reports progress, and shows a failure of it again',
      [...signedIn, ['error', sales], ['retry'], ['progress', 0.1], ['wait', 9000], ['error', sales], ['retry']],
      [
        ...signedInLog,
        'error /sales → failure: try again',
        'retry → failure: trying again, reload',
        'progress 0.1 → failure: trying again',
        'wait 9000 → failure: trying again',
        'error /sales → failure: try again',
        'retry → failure: trying again, reload',
      ],
    ],
    [
      "takes a complete progress (the failed page's own, late) for no sign of the reload",
      [...signedIn, ['error', sales], ['retry'], ['progress', 1], ['wait', 2000]],
      [
        ...signedInLog,
        'error /sales → failure: try again',
        'retry → failure: trying again, reload',
        'progress 1 → failure: trying again',
        'wait 2000 → failure: trying again, goBack',
      ],
    ],
    [
      'takes a second tap on TRY AGAIN as the same retry',
      [...signedIn, ['error', sales], ['retry'], ['retry']],
      [
        ...signedInLog,
        'error /sales → failure: try again',
        'retry → failure: trying again, reload',
        'retry → failure: trying again',
      ],
    ],
    [
      'signs in again in a new view when the renderer dies, a retry under way included',
      [...signedIn, ['error', sales], ['retry'], ['renderGone'], ['wait', 5000]],
      [
        ...signedInLog,
        'error /sales → failure: try again',
        'retry → failure: trying again, reload',
        'renderGone → signing in, new sign-in',
        'wait 5000 → signing in',
      ],
    ],
    [
      'logs out once for the logout address and ends a retry under way',
      [...signedIn, ['error', sales], ['retry'], ['request', logout], ['start', logout], ['wait', 5000]],
      [
        ...signedInLog,
        'error /sales → failure: try again',
        'retry → failure: trying again, reload',
        'request /logout → failure: trying again, logout, keep',
        'start /logout → view, stop',
        'wait 5000 → view',
      ],
    ],
    [
      'opens one viewer for a print page, and one more when its failed load is retried',
      [
        ...signedIn,
        ['request', report],
        ['start', report],
        ['error', report],
        ['wait', 1000],
        ['retry'],
        ['start', report],
        ['finish', report],
        ['wait', 1000],
      ],
      [
        ...signedInLog,
        'request /Reports/RuntimeFiles/printreport.php?imageUrl=r.pdf → view, load',
        'start /Reports/RuntimeFiles/printreport.php?imageUrl=r.pdf → view',
        'error /Reports/RuntimeFiles/printreport.php?imageUrl=r.pdf → failure: try again',
        'wait 1000 → failure: try again, viewer, script',
        'retry → failure: trying again, reload',
        'start /Reports/RuntimeFiles/printreport.php?imageUrl=r.pdf → view',
        'finish /Reports/RuntimeFiles/printreport.php?imageUrl=r.pdf → view',
        'wait 1000 → view, viewer, script',
      ],
    ],
    [
      'ends a sign-in that never answers after 30 s; TRY AGAIN signs in again, and the way back logs out',
      [['start', login], ['wait', 29_999], ['wait', 1], ['retry'], ['start', login], ['wait', 30_000], ['backToLogin']],
      [
        'open → signing in',
        'start ?username=u&password=p → signing in',
        'wait 29999 → signing in',
        'wait 1 → failure: sign in again (noAnswer)',
        'retry → signing in, new sign-in',
        'start ?username=u&password=p → signing in',
        'wait 30000 → failure: sign in again (noAnswer)',
        'backToLogin → failure: sign in again (noAnswer), logout',
      ],
    ],
    [
      'sets no limit once the first page has finished',
      [...signedIn, ['wait', 60_000]],
      [...signedInLog, 'wait 60000 → view'],
    ],
    ...(
      [
        ['a logout', ['request', logout], 'view, logout, keep'],
        ['the page closing', ['close'], 'view'],
        ['a sign-out elsewhere', ['signOut'], 'view'],
      ] as const
    ).map(([ending, step, after]): [string, Step[], string[]] => [
      `opens no viewer for a print page when ${ending} comes in its last second`,
      [...signedIn, ['request', report], ['start', report], [...step] as Step, ['wait', 1000]],
      [
        ...signedInLog,
        'request /Reports/RuntimeFiles/printreport.php?imageUrl=r.pdf → view, load',
        'start /Reports/RuntimeFiles/printreport.php?imageUrl=r.pdf → view',
        `${step.join(' ').replace('https://portal.test', '')} → ${after}`,
        'wait 1000 → view',
      ],
    ]),
  ])('%s', async (_case, steps, expected) => {
    // Comparing the whole log also fails a case for an extra call, such as a second logout or
    // viewer.
    expect(await run(steps)).toEqual(expected);
  });

  it('ends steps before the load that never finish after 30 s too, and drops their late answer', async () => {
    // The promise executor below replaces this with its resolve function as soon as the session
    // asks for the address.
    let answer: (address: string) => void = () => undefined;
    // Only the first sign-in hangs; the retry further down gets the usual mock and with it the
    // `login` address.
    jest.mocked(signInAddress).mockImplementationOnce(() => new Promise((done) => (answer = done)));
    const session = new PortalSession(host);
    session.open();
    await advance(29_999);
    expect(session.getSnapshot()).toMatchObject({ signingIn: true, address: undefined });
    await advance(1);
    // No page had begun to load, so the reason is 'notLoaded'; the table's case, where the login
    // page had started, ends with 'noAnswer'.
    expect(session.getSnapshot()).toMatchObject({ failure: { kind: 'signIn', reason: 'notLoaded' }, signingIn: false });

    // The answer belongs to a sign-in that has already failed. If it were accepted, an address
    // would appear behind the failure without anyone having tapped to try again.
    answer(login);
    await advance(0);
    expect(session.getSnapshot().address).toBeUndefined();
    session.retry();
    await advance(0);
    expect(session.getSnapshot()).toMatchObject({ failure: undefined, address: login, signingIn: true });
  });
});
