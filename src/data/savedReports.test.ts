import { UserModel } from '@/data/models/UserModel';
import { session } from '@/data/session';
import { expoFileSystemMock, fakeDocumentDirectoryUri, fileSystemFake } from '@root/jest/mocks/expoFileSystem';

import { recordSavedReport, removeAllReports, reportKeepLimits, savedCopyOf } from './savedReports';

const MB = 1024 * 1024;
const reportNames = () => fileSystemFake.documentNames().filter((name) => name.endsWith('.pdf'));

/** Puts a report on the fake disk and records it, as a finished download does. */
async function save(name: string, savedAt: number, size = 1) {
  fileSystemFake.writeDocument(name, 'x'.repeat(Math.min(size, 16)));
  await recordSavedReport(name, size, savedAt);
}

function signedInAs(username: string | undefined) {
  jest.spyOn(session, 'isSignedIn').mockReturnValue(username !== undefined);
  jest.spyOn(session, 'account').mockReturnValue(username === undefined ? undefined : new UserModel(username, 'p'));
}

beforeEach(() => signedInAs('manager'));

describe('savedReports', () => {
  it('offers the copy of a report saved since sign-in, with its time', async () => {
    await save('Daily_Sales.pdf', 1_000);
    expect(await savedCopyOf('Daily_Sales.pdf')).toEqual({
      name: 'Daily_Sales.pdf',
      uri: `${fakeDocumentDirectoryUri}Daily_Sales.pdf`,
      savedAt: 1_000,
      size: 1,
    });
    expect(await savedCopyOf('Other.pdf')).toBeUndefined();
  });

  it(`keeps at most ${reportKeepLimits.maxFiles} reports, removing the oldest first after each save`, async () => {
    for (let i = 0; i < reportKeepLimits.maxFiles; i++) await save(`r${i}.pdf`, 1_000 + i);
    expect(reportNames()).toHaveLength(reportKeepLimits.maxFiles);
    await save('newest.pdf', 5_000);
    expect(reportNames()).toHaveLength(reportKeepLimits.maxFiles);
    expect(reportNames()).not.toContain('r0.pdf');
    expect(await savedCopyOf('r0.pdf')).toBeUndefined();
    expect(await savedCopyOf('r1.pdf')).toBeDefined();
    // Saving one again makes it the newest.
    await save('r1.pdf', 6_000);
    await save('later.pdf', 7_000);
    expect(reportNames()).toContain('r1.pdf');
    expect(reportNames()).not.toContain('r2.pdf');
  });

  it('keeps at most 100 MB together, the newest always, the oldest going first', async () => {
    await save('a.pdf', 1, 40 * MB);
    await save('b.pdf', 2, 40 * MB);
    await save('c.pdf', 3, 30 * MB);
    expect(reportNames()).toEqual(['b.pdf', 'c.pdf']);
    await save('huge.pdf', 4, 150 * MB);
    expect(reportNames()).toEqual(['huge.pdf']);
  });

  it("never offers another account's reports, and removes them once another account saves", async () => {
    await save('Daily_Sales.pdf', 1_000);
    signedInAs('cashier');
    expect(await savedCopyOf('Daily_Sales.pdf')).toBeUndefined();
    await save('Stock.pdf', 2_000);
    expect(reportNames()).toEqual(['Stock.pdf']);
    signedInAs(undefined);
    expect(await savedCopyOf('Stock.pdf')).toBeUndefined();
  });

  it('keeps no account name in the clear beside the reports', async () => {
    await save('Daily_Sales.pdf', 1_000);
    expect(fileSystemFake.readDocument('.saved-reports.json')).not.toContain('manager');
  });

  it('removes every report and its record on removeAllReports, partial downloads aside', async () => {
    await save('Daily_Sales.pdf', 1_000);
    fileSystemFake.writeDocument('Old_From_Before.pdf', '%PDF-');
    fileSystemFake.writeDocument('.download-m0abc-1.part', '%PDF-');
    await removeAllReports();
    expect(fileSystemFake.documentNames()).toEqual(['.download-m0abc-1.part']);
    expect(await savedCopyOf('Daily_Sales.pdf')).toBeUndefined();
  });

  it('never rejects, also when the documents directory is gone', async () => {
    jest.spyOn(expoFileSystemMock.Paths, 'document', 'get').mockImplementation(() => {
      throw new Error('No documents directory');
    });
    await expect(removeAllReports()).resolves.toBeUndefined();
    await expect(recordSavedReport('a.pdf', 1)).resolves.toBeUndefined();
    await expect(savedCopyOf('a.pdf')).resolves.toBeUndefined();
  });
});
