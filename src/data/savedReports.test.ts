/*
 * Drives the report index over a fake disk, with session sign-ins deciding whose reports they are.
 * A test writes a file and records it, then compares two views: the PDF names left on disk, and
 * what savedCopyOf offers the account signed in at that moment. The two can differ, since a file
 * may stay on disk while nobody is offered it. Save times are passed in, so which report is oldest
 * does not depend on the clock.
 */
import { session } from '@/data/session';
import { seedStore } from '@root/jest/appHarness';
import { expoFileSystemMock, fakeDocumentDirectoryUri, fileSystemFake } from '@root/jest/mocks/expoFileSystem';

import {
  currentReportShift,
  recordSavedReport,
  removeAllReports,
  reportKeepLimits,
  savedCopyOf,
  type ReportShift,
} from './savedReports';

const MB = 1024 * 1024;
const documentsPath = decodeURIComponent(new URL(fakeDocumentDirectoryUri).pathname);
const reportNames = () => fileSystemFake.documentNames().filter((name) => name.endsWith('.pdf'));

function shiftNow(): ReportShift {
  const shift = currentReportShift();
  if (!shift) throw new Error('Nobody is signed in');
  return shift;
}

/** Puts a report on the fake disk and records it, as a finished download does. */
async function save(name: string, savedAt: number, size = 1, from = shiftNow()) {
  // At most 16 characters reach the disk while the full size goes into the index, so a 150 MB
  // report costs nothing here. Listed reports are counted by their recorded size, unlisted ones by
  // their size on disk.
  fileSystemFake.writeDocument(name, 'x'.repeat(Math.min(size, 16)));
  await recordSavedReport(name, size, from, savedAt);
}

const copyOf = (name: string) => savedCopyOf(name, currentReportShift());

/** The store's own sign-in and sign-out, over the fake storages. */
async function signedInAs(username: string | undefined) {
  if (username === undefined) await session.signOut();
  else await session.signIn(username, 'p');
}

beforeEach(async () => {
  await seedStore();
  await signedInAs('manager');
});

describe('savedReports', () => {
  it('offers the copy of a report saved since sign-in, with its time', async () => {
    await save('Daily_Sales.pdf', 1_000);
    expect(await copyOf('Daily_Sales.pdf')).toEqual({
      name: 'Daily_Sales.pdf',
      uri: `${fakeDocumentDirectoryUri}Daily_Sales.pdf`,
      savedAt: 1_000,
      size: 1,
    });
    expect(await copyOf('Other.pdf')).toBeUndefined();
  });

  it(`keeps at most ${reportKeepLimits.maxFiles} reports, removing the oldest first after each save`, async () => {
    for (let i = 0; i < reportKeepLimits.maxFiles; i++) await save(`r${i}.pdf`, 1_000 + i);
    expect(reportNames()).toHaveLength(reportKeepLimits.maxFiles);
    // The new report takes the first place and r29 down to r1 fill the other 29, so r0 no longer
    // fits.
    await save('newest.pdf', 5_000);
    expect(reportNames()).toHaveLength(reportKeepLimits.maxFiles);
    expect(reportNames()).not.toContain('r0.pdf');
    expect(await copyOf('r0.pdf')).toBeUndefined();
    expect(await copyOf('r1.pdf')).toBeDefined();
    // Saving one again makes it the newest.
    await save('r1.pdf', 6_000);
    // r1 now counts from 6000, so the places after later.pdf go to r1, newest.pdf and r29 down to
    // r3. That makes 30 and leaves r2 out.
    await save('later.pdf', 7_000);
    expect(reportNames()).toContain('r1.pdf');
    expect(reportNames()).not.toContain('r2.pdf');
  });

  it('keeps at most 100 MB together, the newest always, the oldest going first', async () => {
    await save('a.pdf', 1, 40 * MB);
    await save('b.pdf', 2, 40 * MB);
    // Counting starts with c at 30 MB; b brings it to 70, and a would make 110, so a goes.
    await save('c.pdf', 3, 30 * MB);
    expect(reportNames()).toEqual(['b.pdf', 'c.pdf']);
    await save('huge.pdf', 4, 150 * MB);
    expect(reportNames()).toEqual(['huge.pdf']);
  });

  it("never offers another account's reports, and removes them once another account saves", async () => {
    await save('Daily_Sales.pdf', 1_000);
    await signedInAs('cashier');
    expect(await copyOf('Daily_Sales.pdf')).toBeUndefined();
    // The sign-in alone left the manager's file in place; this save finds another owner in the
    // index and deletes the files listed there.
    await save('Stock.pdf', 2_000);
    expect(reportNames()).toEqual(['Stock.pdf']);
    await signedInAs(undefined);
    expect(await copyOf('Stock.pdf')).toBeUndefined();
  });

  it.each([
    ['after a sign-out', undefined],
    ['after another account signed in', 'cashier'],
  ])('records nothing for a shift that has ended (%s), and removes its file', async (_case, next) => {
    await save('Kept.pdf', 1_000);
    // Taken before the account changes; read afterwards, it would be the next account's shift or
    // none.
    const ended = shiftNow();
    await signedInAs(next);
    await save('Late.pdf', 2_000, 1, ended);
    expect(reportNames()).toEqual(['Kept.pdf']);
    expect(await copyOf('Late.pdf')).toBeUndefined();
    expect(await savedCopyOf('Kept.pdf', ended)).toBeUndefined();
  });

  describe('with an index that is cut off, missing or unreadable', () => {
    const index = '.saved-reports.json';
    // Each way leaves readIndex without a result. Thirty entries take far more than 200
    // characters, so the cut falls inside the JSON and parsing fails.
    it.each<[string, () => void]>([
      ['cut off', () => fileSystemFake.writeDocument(index, (fileSystemFake.readDocument(index) ?? '').slice(0, 200))],
      ['missing', () => fileSystemFake.disk.delete(`${documentsPath}${index}`)],
      ['unreadable', () => fileSystemFake.writeDocument(index, '{"owner":')],
    ])(
      'still holds every report on disk to the bound when %s, the unlisted ones offered to nobody and going first',
      async (_case, breakIndex) => {
        for (let i = 0; i < reportKeepLimits.maxFiles; i++) await save(`r${i}.pdf`, 1_000 + i);
        breakIndex();
        for (let i = 0; i < 5; i++) await save(`new${i}.pdf`, 5_000 + i);

        expect(reportNames()).toHaveLength(reportKeepLimits.maxFiles);
        for (let i = 0; i < 5; i++) expect(await copyOf(`new${i}.pdf`)).toBeDefined();
        // Counted but no longer known as this account's: never offered.
        expect(await copyOf('r29.pdf')).toBeUndefined();
        // Each of the five saves pushes out one unlisted report, so 25 of the 30 remain. r29 had
        // the latest time, but that was lost with the index.
        expect(reportNames().filter((name) => name.startsWith('r'))).toHaveLength(reportKeepLimits.maxFiles - 5);
      },
    );

    it('counts the reports left from before against the bound, by their size on disk', async () => {
      for (let i = 0; i < 45; i++) fileSystemFake.writeDocument(`old${i}.pdf`, '%PDF-');
      await save('new.pdf', 1_000, 1);
      expect(reportNames()).toHaveLength(reportKeepLimits.maxFiles);
      expect(reportNames()).toContain('new.pdf');
      // Leaves 50 bytes under the limit: new.pdf takes its recorded 1, nine old files of 5 bytes
      // bring that to 46, and a tenth would need 51. With big.pdf that is 11 files.
      await save('big.pdf', 2_000, 100 * MB - 5 * 10);
      expect(reportNames()).toHaveLength(11);
      expect(reportNames()).toEqual(expect.arrayContaining(['big.pdf']));
    });

    it('holds the folder to the bound while every index write fails, and records again once one succeeds', async () => {
      // The prefix matches the index and its temporary name, so neither can be written. The bound
      // still holds because files are removed before the index is written.
      fileSystemFake.failsWrite = (name) => name.startsWith(index);
      for (let i = 0; i < 40; i++) {
        await save(`r${i}.pdf`, 1_000 + i);
        expect(reportNames().length).toBeLessThanOrEqual(reportKeepLimits.maxFiles);
      }
      expect(reportNames()).toContain('r39.pdf');
      expect(await copyOf('r39.pdf')).toBeUndefined();

      fileSystemFake.failsWrite = undefined;
      await save('later.pdf', 9_000);
      expect(reportNames()).toHaveLength(reportKeepLimits.maxFiles);
      expect(await copyOf('later.pdf')).toBeDefined();
    });

    it('reads the complete new index when the app was killed between the removal of the old one and the rename', async () => {
      await save('Daily_Sales.pdf', 1_000);
      const text = fileSystemFake.readDocument(index) ?? '';
      // With the regular index absent, the temporary one is read. removeAllReports has to delete
      // both names, or the old list would outlive the reports.
      fileSystemFake.disk.delete(`${documentsPath}${index}`);
      fileSystemFake.writeDocument(`${index}.new`, text);
      expect(await copyOf('Daily_Sales.pdf')).toMatchObject({ name: 'Daily_Sales.pdf', savedAt: 1_000 });
      await removeAllReports();
      expect(fileSystemFake.documentNames()).toEqual([]);
    });
  });

  it('keeps no account name in the clear beside the reports', async () => {
    await save('Daily_Sales.pdf', 1_000);
    expect(fileSystemFake.readDocument('.saved-reports.json')).not.toContain('manager');
  });

  it('removes every report and its record on removeAllReports, partial downloads aside', async () => {
    await save('Daily_Sales.pdf', 1_000);
    fileSystemFake.writeDocument('Old_From_Before.pdf', '%PDF-');
    // Neither a PDF name nor one of the two index names, so the removal passes it over.
    fileSystemFake.writeDocument('.download-m0abc-1.part', '%PDF-');
    await removeAllReports();
    expect(fileSystemFake.documentNames()).toEqual(['.download-m0abc-1.part']);
    expect(await copyOf('Daily_Sales.pdf')).toBeUndefined();
  });

  it('never rejects, also when the documents directory is gone', async () => {
    // An error thrown inside a queued step becomes a rejection, which the last catch of each
    // function turns into undefined. currentReportShift reads the session alone, so shiftNow still
    // works.
    jest.spyOn(expoFileSystemMock.Paths, 'document', 'get').mockImplementation(() => {
      throw new Error('No documents directory');
    });
    await expect(removeAllReports()).resolves.toBeUndefined();
    await expect(recordSavedReport('a.pdf', 1, shiftNow())).resolves.toBeUndefined();
    await expect(copyOf('a.pdf')).resolves.toBeUndefined();
  });
});
