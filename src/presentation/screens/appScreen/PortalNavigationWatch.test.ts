/*
 * Feeds scripted callback sequences to a PortalNavigationWatch and compares everything it did, in
 * order, with an expected list. A case is a list of steps; `run` replays them on a fresh watch
 * whose actions only write to a log, so no web view is needed. Requests add an answer to that log,
 * while states and resets show up only through the actions they cause. The cases turn on what the
 * watch remembers between steps: the last state, the reports still awaited, and whether it has
 * logged out.
 */
import { PortalNavigationWatch } from './PortalNavigationWatch';

const host = 'portal.test';
const home = `https://${host}/dashboard`;
/**
 * The query makes this longer than the logout prefix, so the cases also need matching by prefix
 * rather than by equality.
 */
const logout = `https://${host}/logout?session=1`;
const report = `https://${host}/Reports/RuntimeFiles/printreport.php?imageUrl=a.pdf`;
/**
 * Differs from `report` in its query alone: both are print reports, but the watch must tell them
 * apart by the whole address.
 */
const otherReport = `https://${host}/Reports/RuntimeFiles/printreport.php?imageUrl=b.pdf`;

/**
 * 'request' comes from the top frame and 'frameRequest' from an embedded one; a 'state' carries no
 * frame.
 */
type Step = ['request', string] | ['frameRequest', string] | ['state', string, 'loading' | 'loaded'] | ['reset'];

/**
 * Runs the callbacks in order and lists what came of them: each action the
 * watch took, in the order taken, and after a request's actions its answer
 * ("load" lets the web view load the address, "keep" keeps the page).
 */
function run(steps: Step[]): string[] {
  const log: string[] = [];
  // One watch per run: the logged-out flag survives `reset`, so a shared watch would silence the
  // logout in later cases.
  const watch = new PortalNavigationWatch(host, {
    logout: () => log.push('logout'),
    scheduleReport: (address) => log.push(`report ${address}`),
    stopLoading: () => log.push('stop'),
    openInOtherApp: (address) => log.push(`open ${address}`),
    refuse: (address) => log.push(`refuse ${address}`),
  });
  // `onRequest` runs while the argument of `log.push` is evaluated, so its actions land in the log
  // ahead of its answer.
  for (const step of steps) {
    if (step[0] === 'reset') watch.reset();
    else if (step[0] === 'state') watch.onState(step[1], step[2] === 'loading');
    else log.push(watch.onRequest(step[1], step[0] === 'request') ? 'load' : 'keep');
  }
  return log;
}

/**
 * One navigation as the state callback alone sees it. For a logout address both states stop the
 * loading but only the first logs out, hence 'stop', 'logout', 'stop'. For a report the second
 * state has the same address and is no longer loading, so it doesn't count as a new navigation.
 */
const visit = (url: string): Step[] => [
  ['state', url, 'loading'],
  ['state', url, 'loaded'],
];

describe('PortalNavigationWatch', () => {
  // Printing the same report twice shows the bookkeeping: the request schedules a viewer and puts
  // the address in `awaited`, the loading state takes it out again without scheduling, and the
  // loaded state changes nothing. The second request repeats this, because loading after loaded
  // starts a new navigation. The log holds two reports, not four.
  it.each<[string, Step[], string[]]>([
    ['lets a portal page load and does nothing else', [['request', home], ...visit(home)], ['load']],
    ['keeps a logout link from loading and logs out', [['request', logout]], ['logout', 'keep']],
    [
      'stops a logout the request callback answered late, logging out once',
      [
        ['request', logout],
        ['state', logout, 'loading'],
      ],
      ['logout', 'keep', 'stop'],
    ],
    [
      'stops and logs out on a logout it was never asked about (a form post)',
      visit(logout),
      ['stop', 'logout', 'stop'],
    ],
    [
      'logs out once for every later logout signal, across a new web view too',
      [['request', logout], ['request', logout], ['reset'], ['request', logout]],
      ['logout', 'keep', 'keep', 'keep'],
    ],
    [
      'schedules one viewer for a print-report link seen by both callbacks',
      [['request', report], ...visit(report)],
      [`report ${report}`, 'load'],
    ],
    ['schedules one viewer for a print report it was never asked about', visit(report), [`report ${report}`]],
    [
      'schedules a viewer for each print of the same report',
      [['request', report], ...visit(report), ['request', report], ...visit(report)],
      [`report ${report}`, 'load', `report ${report}`, 'load'],
    ],
    [
      'schedules a viewer again for a reload of the report',
      [...visit(report), ['state', report, 'loading']],
      [`report ${report}`, `report ${report}`],
    ],
    [
      'schedules once while the same report keeps loading',
      [
        ['state', report, 'loading'],
        ['state', report, 'loading'],
      ],
      [`report ${report}`],
    ],
    [
      'matches each awaited report to its own state',
      [['request', report], ['request', otherReport], ...visit(otherReport), ...visit(report)],
      [`report ${report}`, 'load', `report ${otherReport}`, 'load'],
    ],
    [
      'forgets, with a new web view, reports the old one was loading',
      [['request', report], ['reset'], ['state', report, 'loading']],
      [`report ${report}`, 'load', `report ${report}`],
    ],
    [
      'forgets, with a new web view, the state the old one was in',
      [['state', report, 'loading'], ['reset'], ['state', report, 'loading']],
      [`report ${report}`, `report ${report}`],
    ],
    [
      'hands an app link to the system and keeps the page',
      [['request', 'tel:+96522000000']],
      ['open tel:+96522000000', 'keep'],
    ],
    [
      'refuses an app link from an embedded frame',
      [['frameRequest', 'mailto:a@b.test']],
      ['refuse mailto:a@b.test', 'keep'],
    ],
    ['refuses a script address', [['request', 'javascript:alert(1)']], ['refuse javascript:alert(1)', 'keep']],
    [
      'treats the prefixes of another host as ordinary pages',
      [
        ['request', 'https://other.test/logout'],
        ['request', 'https://other.test/Reports/RuntimeFiles/printreport.php?imageUrl=a.pdf'],
        ...visit('https://other.test/logout'),
      ],
      ['load', 'load'],
    ],
    [
      'matches the prefixes case-sensitively',
      [['request', `https://${host}/Logout`], ...visit(`https://${host}/reports/RuntimeFiles/printreport.php`)],
      ['load'],
    ],
  ])('%s', (_case, steps, expected) => {
    // Comparing the whole list also fails on an extra action or a wrong order, not just on a
    // missing one.
    expect(run(steps)).toEqual(expected);
  });
});
