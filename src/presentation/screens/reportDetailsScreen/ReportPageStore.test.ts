/*
 * Drives a ReportPageStore through scripted steps against fakes of the file system, share sheet
 * and print dialog, and compares a transcript in words. run carries out the steps and writes one
 * line after each; shown puts the state into that line. Each line empties the recorded calls, so
 * an effect is listed under the step that caused it. The clock is fake and fixed before each test,
 * which makes the progress interval and the times in the texts exact.
 */
import { currentReportShift, recordSavedReport } from '@/data/savedReports';
import { session } from '@/data/session';
import { seedStore } from '@root/jest/appHarness';
import { advance, quietConsole, withFakeTimers } from '@root/jest/harness';
import { androidRejection, fileSystemFake, type FakeResponse } from '@root/jest/mocks/expoFileSystem';
import { expoPrintMock } from '@root/jest/mocks/expoPrint';
import { expoSharingMock } from '@root/jest/mocks/expoSharing';

import { ReportPageStore, type ReportPageState } from './ReportPageStore';
import { downloadPercent, savedTimeText, sizeText } from './reportTexts';

/**
 * log() gives the console spy, whose calls run reads and empties after each step.
 */
const log = quietConsole();
withFakeTimers();

/**
 * 1,048,576 bytes, which the page's texts show as "1.0 MB".
 */
const MB = 1024 * 1024;
/**
 * The space in the name tells the two file names apart: sharing uses "Daily Sales.pdf", while the
 * saved file that is printed is "Daily_Sales.pdf".
 */
const report = 'https://portal.test/files/Daily Sales.pdf';
/**
 * The smallest body these tests use as a complete document: a PDF header and an end marker, with
 * the content as a PDF comment so that bodies can differ.
 */
const pdf = (content: string) => `%PDF-1.7\n%${content}\n%%EOF\n`;
const ok = (body: string): FakeResponse => ({ status: 200, body });
const offline = () => androidRejection('java.net.UnknownHostException: Unable to resolve host "portal.test"');

/**
 * The first element names the step and the rest are its arguments. For 'send' they are the bytes
 * added by this chunk and the total, so sending MB twice of 4 * MB gives 25 % and then 50 %.
 */
type Step =
  | ['send', number, number]
  | ['finish', FakeResponse | Error]
  | ['loaded', number]
  | ['page', number, number]
  | ['viewError' | 'retry' | 'earlier' | 'share' | 'print' | 'close' | 'signOut']
  | ['wait', number];

/** What the page shows in a state, in words. */
function shown(state: ReportPageState): string {
  if (state.kind === 'downloading') {
    const { progress } = state;
    if (!progress) return 'downloading';
    // A "?" stands in where no percentage can be given.
    return `downloading ${downloadPercent(progress.bytesWritten, progress.totalBytes) ?? '?'} % ${sizeText(progress.bytesWritten)}`;
  }
  const from = (source: { kind: string; savedAt: number }) =>
    source.kind === 'saved' ? `the copy from ${savedTimeText(source.savedAt)}` : 'the fresh file';
  if (state.kind === 'shown') {
    // The position is left out while pageCount is 0, that is, until a 'loaded' step.
    return `shows ${from(state.source)}${state.pageCount > 0 ? `, page ${state.page}/${state.pageCount}` : ''}`;
  }
  return [
    `failed: ${state.reason}`,
    ...(state.earlierCopy ? [`offers the copy from ${savedTimeText(state.earlierCopy.savedAt)}`] : []),
    ...(state.source ? [`keeps ${from(state.source)}`] : []),
  ].join(', ');
}

/**
 * Opens a store for `url` and runs the steps; lists, after the opening and each step, what the page
 * shows, whether only the progress view is told, and what the store did (downloads, shares, prints,
 * debug lines).
 */
async function run(steps: Step[], url = report): Promise<string[]> {
  const store = new ReportPageStore(url);
  let notified = 0;
  // Subscribed before open, so updates made during the opening are counted too.
  store.subscribe(() => (notified += 1));
  const close = store.open();
  // The fake's list of downloads is only read, not emptied, so this index remembers how many are
  // already noted. It needs the list to be empty when run starts.
  let downloads = 0;
  const lines: string[] = [];
  let page = store.getPageSnapshot();
  let whole = store.getSnapshot();
  const note = (label: string) => {
    const did: string[] = [];
    for (; downloads < fileSystemFake.downloads.length; downloads += 1) did.push('downloads');
    // splice(0) takes the calls out of the mock, so the next line does not list them again.
    for (const [uri] of expoSharingMock.shareAsync.mock.calls.splice(0)) {
      did.push(`shares "${decodeURIComponent(uri.split('/').pop() ?? '')}"`);
    }
    for (const [{ uri }] of expoPrintMock.printAsync.mock.calls.splice(0)) {
      did.push(`prints "${decodeURIComponent((uri ?? '').split('/').pop() ?? '')}"`);
    }
    for (const [line] of log().mock.calls.splice(0) as [string][]) {
      // The store logs every page change; those lines are left out because the state already shows
      // the page.
      if (!line.startsWith('page change')) did.push(`logs "${line}"`);
    }
    // True when the whole state is a new object but the page's snapshot is still the old one: the
    // screen then skips its render and just the progress view changes.
    const progressOnly = store.getPageSnapshot() === page && store.getSnapshot() !== whole;
    page = store.getPageSnapshot();
    whole = store.getSnapshot();
    const told = notified === 0 ? '' : progressOnly ? ' (progress view only)' : '';
    notified = 0;
    lines.push(`${label} → ${[shown(store.getSnapshot()) + told, ...did].join(', ')}`);
  };
  await advance(0);
  note('open');
  for (const step of steps) {
    // The latest download, so that steps after a retry act on the new try. Undefined when the
    // address was refused and nothing was fetched.
    const download = fileSystemFake.downloads[fileSystemFake.downloads.length - 1];
    let settling: Promise<unknown> = Promise.resolve();
    const [kind] = step;
    if (step[0] === 'send') settling = download?.send(step[1], step[2]) ?? settling;
    else if (step[0] === 'finish') settling = download?.finish(step[1]) ?? settling;
    else if (step[0] === 'loaded') store.onLoadComplete(step[1]);
    else if (step[0] === 'page') store.onPageChanged(step[1], step[2]);
    else if (kind === 'viewError') store.onError(new Error('Password required or incorrect password.'));
    else if (kind === 'retry') store.tryAgain();
    else if (kind === 'earlier') store.openEarlierCopy();
    else if (kind === 'share') store.share({ x: 0, y: 0, width: 400, height: 400 });
    else if (kind === 'print') store.print();
    else if (kind === 'close') close();
    else if (kind === 'signOut') settling = session.signOut();
    // Time moves before the await: with fake timers, a promise that waits for a timer would
    // otherwise never settle.
    await advance(step[0] === 'wait' ? step[1] : 0);
    await settling;
    // Runs what follows from the settled step, such as the store's update and its search for an
    // earlier copy, before the line is written.
    await advance(0);
    // Objects are dropped from the label, so a 'finish' step reads as "finish" without its
    // response.
    note(step.filter((part) => typeof part !== 'object').join(' '));
  }
  return lines;
}

beforeEach(async () => {
  await seedStore({ user: { username: 'manager', password: 'p' }, loggedIn: true });
  // Month 0 is January. The time is local, 09:41, and the expected "09:40" of the earlier copy
  // depends on it.
  jest.setSystemTime(new Date(2027, 0, 4, 9, 41));
});

describe('ReportPageStore', () => {
  // In the progress case, 25 % shows at once and starts the 100 ms wait; 50 % comes during it and
  // shows when it ends. The report of 0 new bytes waits as well, then matches what is shown and is
  // dropped without starting another wait, so 75 % shows immediately.
  it.each<[string, Step[], string[]]>([
    [
      'downloads the report, shows it and follows its pages',
      [['finish', ok(pdf('daily'))], ['loaded', 12], ['page', 3, 12], ['share'], ['print']],
      [
        'open → downloading, downloads',
        'finish → shows the fresh file',
        'loaded 12 → shows the fresh file, page 1/12',
        'page 3 12 → shows the fresh file, page 3/12',
        'share → shows the fresh file, page 3/12, shares "Daily Sales.pdf"',
        'print → shows the fresh file, page 3/12, prints "Daily_Sales.pdf"',
      ],
    ],
    [
      'tells the progress view alone of progress, at most once in 100 ms, and drops a report that changes nothing',
      [
        ['send', MB, 4 * MB],
        ['send', MB, 4 * MB],
        ['wait', 99],
        ['wait', 1],
        ['send', 0, 4 * MB],
        ['wait', 100],
        ['send', MB, 4 * MB],
        ['finish', ok('')],
      ],
      [
        'open → downloading, downloads',
        'send 1048576 4194304 → downloading 25 % 1.0 MB (progress view only)',
        'send 1048576 4194304 → downloading 25 % 1.0 MB',
        'wait 99 → downloading 25 % 1.0 MB',
        'wait 1 → downloading 50 % 2.0 MB (progress view only)',
        'send 0 4194304 → downloading 50 % 2.0 MB',
        'wait 100 → downloading 50 % 2.0 MB',
        'send 1048576 4194304 → downloading 75 % 3.0 MB (progress view only)',
        'finish → failed: notPdf, logs "The answer is not a complete PDF document"',
      ],
    ],
    [
      'tries again after a failure that may turn out otherwise, with a download of its own',
      [['finish', { status: 503, body: 'busy' }], ['share'], ['retry'], ['finish', ok(pdf('later'))]],
      [
        'open → downloading, downloads',
        'finish → failed: serverFailed, logs "The server failed to send the report"',
        'share → failed: serverFailed',
        'retry → downloading, downloads',
        'finish → shows the fresh file',
      ],
    ],
    [
      'does not try again where it cannot turn out otherwise',
      [['finish', { status: 404, body: 'gone' }], ['retry']],
      [
        'open → downloading, downloads',
        'finish → failed: missing, logs "The report is not on the server"',
        'retry → failed: missing',
      ],
    ],
    [
      "shows the view's failure in its place, keeping the file for share; no try again",
      [['finish', ok(pdf('locked'))], ['loaded', 3], ['viewError'], ['retry'], ['share']],
      [
        'open → downloading, downloads',
        'finish → shows the fresh file',
        'loaded 3 → shows the fresh file, page 1/3',
        'viewError → failed: notPdf, keeps the fresh file, logs "Password required or incorrect password."',
        'retry → failed: notPdf, keeps the fresh file',
        'share → failed: notPdf, keeps the fresh file, shares "Daily Sales.pdf"',
      ],
    ],
    [
      'updates nothing once closed, while the download runs to its end',
      [['close'], ['send', MB, 2 * MB], ['finish', ok(pdf('late'))]],
      [
        'open → downloading, downloads',
        'close → downloading',
        'send 1048576 2097152 → downloading',
        'finish → downloading',
      ],
    ],
    [
      'fails a download that outlives its shift, and offers nothing',
      [['send', MB, 2 * MB], ['signOut'], ['finish', ok(pdf('late'))]],
      [
        'open → downloading, downloads',
        'send 1048576 2097152 → downloading 50 % 1.0 MB (progress view only)',
        'signOut → downloading 50 % 1.0 MB',
        'finish → failed: unknown, logs "The session ended before the report was saved"',
      ],
    ],
  ])('%s', async (_case, steps, expected) => {
    // Compares the full transcript, so an unexpected download, share, print or log line fails the
    // case as well.
    expect(await run(steps)).toEqual(expected);
  });

  it('offers the copy the account saved earlier after a failure, and shows it with its time', async () => {
    fileSystemFake.writeDocument('Daily_Sales.pdf', pdf('morning'));
    // Recorded with the file's own length, under the shift of the account signed in by beforeEach;
    // without a sign-in there might be no shift to use. The time is 60,000 ms before 09:41, hence
    // "09:40".
    await recordSavedReport('Daily_Sales.pdf', pdf('morning').length, currentReportShift()!, Date.now() - 60_000);
    expect(await run([['finish', offline()], ['earlier'], ['loaded', 2], ['share']])).toEqual([
      'open → downloading, downloads',
      'finish → failed: offline, offers the copy from 09:40, logs "The server could not be reached"',
      'earlier → shows the copy from 09:40',
      'loaded 2 → shows the copy from 09:40, page 1/2',
      'share → shows the copy from 09:40, page 1/2, shares "Daily Sales.pdf"',
    ]);
  });

  it.each([
    ['an address without "/"', 'Daily Sales.pdf'],
    ['an address that is not http(s)', 'file:///data/user/0/x/files/secret.pdf'],
  ])('fetches nothing for %s', async (_case, url) => {
    // No line lists "downloads": the address is refused before any request. The reason "missing"
    // allows no retry, so that step changes nothing.
    expect(await run([['retry']], url)).toEqual([
      'open → failed: missing, logs "The report is not on the server"',
      'retry → failed: missing',
    ]);
  });

  it.each([
    ['https://portal.test/files/Daily_Sales.pdf?from=2027-01-01#top', 'Daily Sales'],
    ['https://portal.test/files/', 'Report'],
  ])('heads the page for %s with "%s"', (url, name) => {
    // The constructor alone sets the name, so the store is not opened. The query, fragment and
    // extension are cut and "_" becomes a space; an address ending in "/" has no file name and
    // gets the untitled text.
    expect(new ReportPageStore(url).name).toBe(name);
  });
});
