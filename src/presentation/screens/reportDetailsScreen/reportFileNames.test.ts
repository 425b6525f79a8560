/*
 * Covers everything derived from a report's address: the stored file name with its length limit,
 * the file URI, the address requested, the name shown to the reader and the name given to a shared
 * copy. The same address must lead to the same stored name each time, because saved copies are
 * looked up by it. Lengths are measured in UTF-8 bytes, not characters. The partial names of
 * running downloads are tested here too, since the clean-up of leftovers relies on telling them
 * from reports.
 */
import {
  isPartialFileName,
  maxFileNameBytes,
  partialFileName,
  readableReportName,
  reportAddress,
  reportFileName,
  reportFileUri,
  reportRequestUrl,
  sharedFileName,
} from './reportFileNames';

const documents = 'file:///data/user/0/com.brivane.kavlo_admin_web/files/';

/** The path a reader gets back from the URI: the PDF view decodes it, the share sheet parses it. */
const pdfViewPath = (uri: string) => decodeURIComponent(uri.replace(/file:\/\//i, ''));
const sharePath = (uri: string) => decodeURIComponent(new URL(uri).pathname);

describe('reportFileName', () => {
  it.each([
    ['https://portal.test/Reports/Daily Sales.pdf', 'Daily_Sales.pdf'],
    ['https://portal.test/files/report.pdf?id=7', 'report?id=7.pdf'],
    ['https://portal.test/files/', '.pdf'],
    ['https://portal.test/a.pdf.pdf', 'a.pdf'],
    ['https://portal.test/x/y/z/stock', 'stock.pdf'],
    ['https://portal.test/r.pdf?from=a/b', 'b.pdf'],
    ['https://portal.test/REPORT.PDF', 'REPORT.PDF.pdf'],
    ['https://portal.test/a  b .pdf', 'a__b_.pdf'],
    ['https://portal.test/a.p.pdfdf', 'a.pdf.pdf'],
    ['https://portal.test/x#frag=1 %41', 'x#frag=1_%41.pdf'],
  ])('%s is saved as %s', (url, name) => {
    expect(reportFileName(url)).toBe(name);
  });

  // The limit is on encoded bytes: an Arabic letter is one UTF-16 unit but two bytes, and "📊" is
  // two units but four bytes.
  const bytes = (text: string) => Buffer.byteLength(text, 'utf8');
  const base = 'https://portal.test/files/';
  const arabicLetters = 'تقريرالمبيعاتاليومية';
  const voweled = 'تَقْرِيرُ';
  // Each segment is too long for a different reason. 128 Arabic letters are only 128 characters
  // but 256 bytes, 260 with ".pdf". The joined pictograph is two four-byte symbols around a
  // three-byte joiner, 11 bytes that must stay together or go together.
  const cases: [string, string][] = [
    ['Latin letters', 'a'.repeat(300)],
    ['a long signed query', `report.pdf?sig=${'Zx9'.repeat(100)}&from=2026-01-01`],
    ['128 Arabic letters', arabicLetters.repeat(7).slice(0, 128)],
    ['Arabic letters with their vowel signs', voweled.repeat(40)],
    ['letters written as escapes', encodeURIComponent(arabicLetters.repeat(3))],
    ['pictographs outside the basic plane', '📊'.repeat(70)],
    ['joined pictographs', '👩‍💼'.repeat(30)],
  ];

  it.each(cases)('cuts %s to a name the file system takes, readable, whole characters only', (_case, segment) => {
    // A missing name becomes an empty string, which then fails the pattern below instead of
    // passing unnoticed.
    const name = reportFileName(base + segment) ?? '';
    // Guards the test itself: the uncut name has to exceed the limit, or the case would not
    // exercise the cut. Spaces may stay as they are here, because "_" is one byte as well.
    expect(bytes(`${segment.split('.pdf').join('')}.pdf`)).toBeGreaterThan(maxFileNameBytes);
    expect(bytes(name)).toBeLessThanOrEqual(maxFileNameBytes);
    expect(name).toMatch(/…[0-9a-f]{8}\.pdf$/);
    // A cut between the two halves of a surrogate pair would leave a lone half, and the string
    // would no longer be well formed.
    expect(name.isWellFormed()).toBe(true);
    const kept = name.replace(/…[0-9a-f]{8}\.pdf$/, '');
    // Most of the room is used, and the cut is at a boundary of the whole: no mark or joined part left behind.
    expect(bytes(kept)).toBeGreaterThan(maxFileNameBytes - 30);
    // Rebuilds the uncut stem with the same replacements, so the kept text can be checked as an
    // exact prefix of it.
    const whole = segment.split('.pdf').join('').split(' ').join('_');
    expect(whole.startsWith(kept)).toBe(true);
    expect(whole.slice(kept.length)).not.toMatch(/^[\p{M}\u200D]/u);
    expect(kept).not.toMatch(/\u200D$/);
    // Escapes are cut whole too: the header reads the letters, not "%D8".
    expect(readableReportName(name)).not.toMatch(/%[0-9A-F]{2}/i);
  });

  // The repeated text alone is 312 characters, so "North" and "South" both fall past the cut and
  // only the digits after the ellipsis can differ. Asking twice for the same address must repeat
  // those digits, or a copy saved earlier would not be found again.
  it('keeps apart long names that differ only past the cut, and gives the same address the same name', () => {
    const long = 'Quarterly sales by branch '.repeat(12);
    const first = reportFileName(`${base}${long}North.pdf`);
    expect(first).not.toBe(reportFileName(`${base}${long}South.pdf`));
    expect(first).toBe(reportFileName(`${base}${long}North.pdf`));
  });

  // ".pdf" takes four bytes, so a stem of the limit minus 4 fills the limit exactly and stays,
  // while the limit minus 3 is one byte over and is cut.
  it.each([
    [maxFileNameBytes - 4, false],
    [maxFileNameBytes - 3, true],
  ])('leaves a name of %i bytes before ".pdf" as it is unless it passes the limit (cut: %s)', (length, cut) => {
    const name = reportFileName(base + 'r'.repeat(length)) ?? '';
    expect(name === `${'r'.repeat(length)}.pdf`).toBe(!cut);
    expect(bytes(name)).toBeLessThanOrEqual(maxFileNameBytes);
  });

  it('reads a cut name in the header as its cut text and digest', () => {
    const name = reportFileName(`${base}${'Daily Sales '.repeat(30)}.pdf`) ?? '';
    expect(readableReportName(name)).toMatch(/^Daily Sales Daily Sales .*…[0-9a-f]{8}$/);
  });

  it.each(['report.pdf', '', 'javascript:alert(1)'])('%j has no "/" and so no name', (url) => {
    expect(reportFileName(url)).toBeUndefined();
  });
});

// Characters with a meaning in a URI have to come back as part of the name. "100%.pdf" is written
// "100%25.pdf", since a bare "%" would make `decodeURIComponent` throw.
describe('reportFileUri', () => {
  it.each([
    ['Daily_Sales.pdf', 'Daily_Sales.pdf'],
    ['report?id=7.pdf', 'report%3Fid%3D7.pdf'],
    ['x#frag.pdf', 'x%23frag.pdf'],
    ['100%.pdf', '100%25.pdf'],
    ['%41.pdf', '%2541.pdf'],
    ['a b.pdf', 'a%20b.pdf'],
    ['تقرير.pdf', '%D8%AA%D9%82%D8%B1%D9%8A%D8%B1.pdf'],
    ['.pdf', '.pdf'],
  ])('%s is one encoded segment (%s) that both readers decode back', (name, encoded) => {
    const uri = reportFileUri(documents, name);
    expect(uri).toBe(`${documents}${encoded}`);
    const path = `/data/user/0/com.brivane.kavlo_admin_web/files/${name}`;
    expect(pdfViewPath(uri)).toBe(path);
    expect(sharePath(uri)).toBe(path);
  });

  it('joins with one "/" whether or not the directory ends in one', () => {
    expect(reportFileUri('file:///docs', 'a.pdf')).toBe('file:///docs/a.pdf');
    expect(reportFileUri('file:///docs/', 'a.pdf')).toBe('file:///docs/a.pdf');
  });
});

// Parsing with `URL` alone is not enough for these rows: it leaves "|" and a lone "%" in a path as
// they are. Escapes already present must not be encoded twice, so "%7C" stays "%7C" while the "%"
// of "10%" becomes "%25". Delimiters such as "?", "&" and "#" keep their role, as the last row
// shows by coming back unchanged.
describe('reportRequestUrl', () => {
  it.each([
    ['https://portal.test/files/report.pdf?id=7', 'https://portal.test/files/report.pdf?id=7'],
    ['http://portal.test/Daily Sales.pdf', 'http://portal.test/Daily%20Sales.pdf'],
    ['HTTPS://Portal.Test/a%20b.pdf', 'https://portal.test/a%20b.pdf'],
    ['https://portal.test/Discount 10%.pdf', 'https://portal.test/Discount%2010%25.pdf'],
    ['https://portal.test/Sales|2024.pdf', 'https://portal.test/Sales%7C2024.pdf'],
    ['https://portal.test/r.pdf?q={"from":1}', 'https://portal.test/r.pdf?q=%7B%22from%22:1%7D'],
    ['https://portal.test/a^b.pdf?x=^', 'https://portal.test/a%5Eb.pdf?x=%5E'],
    ['https://portal.test/a`b.pdf?x=`#`', 'https://portal.test/a%60b.pdf?x=%60#%60'],
    ['https://portal.test/تقرير.pdf?م=1', 'https://portal.test/%D8%AA%D9%82%D8%B1%D9%8A%D8%B1.pdf?%D9%85=1'],
    ['https://portal.test/r[1].pdf?a[]=1&b=100%', 'https://portal.test/r%5B1%5D.pdf?a%5B%5D=1&b=100%25'],
    [
      "https://portal.test/a%7Cb%20c/~x_-.!$&'()*+,;=:@.pdf?q=%7B%22a%22%7D&r=/?#f/?",
      "https://portal.test/a%7Cb%20c/~x_-.!$&'()*+,;=:@.pdf?q=%7B%22a%22%7D&r=/?#f/?",
    ],
  ])('%s is fetched as %s', (url, request) => {
    const fetched = reportRequestUrl(url);
    expect(fetched).toBe(request);
    // What java.net.URI (Android's downloader) accepts: RFC 3986 characters, each "%" an escape.
    expect(fetched).toMatch(/^[A-Za-z0-9\-._~!$&'()*+,;=:@/?#%]*$/);
    // With the complete escapes taken out, any "%" still left would be a stray one.
    expect(fetched?.replace(/%[0-9A-Fa-f]{2}/g, '')).not.toContain('%');
  });

  it.each([
    'file:///data/user/0/com.brivane.kavlo_admin_web/files/secret.pdf',
    'content://com.brivane.kavlo_admin_web.provider/x/y.pdf',
    'data:application/pdf;base64,JVBERi0=/x.pdf',
    'javascript:alert(1)//x.pdf',
    'ftp://portal.test/a.pdf',
    '/Reports/a.pdf',
    'https://',
  ])('%s is not fetched', (url) => {
    expect(reportRequestUrl(url)).toBeUndefined();
  });
});

describe('partialFileName', () => {
  it('differs per download and can never be taken for a report', () => {
    const a = partialFileName(1700000000000, 1);
    const b = partialFileName(1700000000000, 2);
    expect(a).not.toBe(b);
    for (const name of [a, b]) {
      expect(name.endsWith('.pdf')).toBe(false);
      expect(name).not.toContain('/');
    }
  });
});

// `downloadAndSavePdf` deletes leftovers by this test. A partial name it misses would stay on the
// device, and a report name it accepts would be deleted.
describe('isPartialFileName', () => {
  it('knows every name partialFileName gives, and no report name', () => {
    // Runs from time zero to the largest safe integer, with sequence numbers of one to three
    // digits, so the pattern cannot depend on a fixed length.
    for (const [at, n] of [
      [0, 1],
      [Date.now(), 12],
      [Number.MAX_SAFE_INTEGER, 999],
    ] as const) {
      expect(isPartialFileName(partialFileName(at, n))).toBe(true);
    }
    // The last three are near misses: text after ".part", text before the leading dot, and no time
    // or sequence in between. They require the pattern to match the whole name.
    for (const name of [
      'Daily_Sales.pdf',
      '.pdf',
      '.download-abc-1.part.pdf',
      'x.download-abc-1.part',
      '.download-.part',
    ]) {
      expect(isPartialFileName(name)).toBe(false);
    }
  });
});

// The two names are read differently from one address. For "r.pdf?from=a/b" the stored name
// follows the last "/" of the whole text and gives "b.pdf", while the readable name looks at the
// path alone and gives "r". Escapes stay in the stored name and are decoded only for reading, so
// "Q1%3F 50%25" is shown as "Q1? 50%".
describe('reportAddress', () => {
  it.each<[string, string | undefined, string]>([
    ['https://portal.test/Reports/Daily Sales.pdf', 'Daily_Sales.pdf', 'Daily Sales'],
    // The stored name keeps the query, as stored reports have it; the name read drops it and the fragment.
    ['https://portal.test/files/Daily report.pdf?q=7&from=a', 'Daily_report?q=7&from=a.pdf', 'Daily report'],
    ['https://portal.test/files/x.pdf#page=2', 'x#page=2.pdf', 'x'],
    ['https://portal.test/r.pdf?from=a/b', 'b.pdf', 'r'],
    ['https://portal.test/files/Q1%3F 50%25.pdf', 'Q1%3F_50%25.pdf', 'Q1? 50%'],
    ['https://portal.test/files/?id=7', '?id=7.pdf', ''],
    ['https://portal.test/files/', '.pdf', ''],
    ['Daily Sales.pdf', undefined, ''],
  ])('%s is stored as %s and read as "%s"', (url, fileName, readableName) => {
    expect(reportAddress(url)).toMatchObject({ fileName, readableName });
  });

  it('fetches the address as RFC 3986 writes it, and nothing that is not http(s)', () => {
    expect(reportAddress('https://portal.test/a b.pdf').requestUrl).toBe('https://portal.test/a%20b.pdf');
    // With no request address, `downloadAndSavePdf` fails as `missing` before any transfer starts.
    expect(reportAddress('file:///data/x.pdf').requestUrl).toBeUndefined();
  });
});

describe('sharedFileName', () => {
  // Built from local date parts (month 0 is January), so a fallback name that uses the local date
  // reads 2027-01-04 in whatever time zone the tests run.
  const savedAt = new Date(2027, 0, 4, 9, 41).getTime();
  // A "/" or a control character becomes "_", one for one, while spaces and Arabic letters stay.
  // The label and the date are used only when there is no readable name.
  it.each([
    ['Daily Sales', 'Daily Sales.pdf'],
    ['تقرير المبيعات', 'تقرير المبيعات.pdf'],
    ['Sales a/b', 'Sales a_b.pdf'],
    ['tab\tand\u0000nul', 'tab_and_nul.pdf'],
    ['', 'Report 2027-01-04.pdf'],
  ])('"%s" is shared as "%s"', (readable, expected) => {
    expect(sharedFileName(readable, 'Report', savedAt)).toBe(expected);
  });

  it('fits the file system whenever the stored name does', () => {
    // The 200 escaped letters are 1,200 bytes as written and still 400 once decoded, so the shared
    // name has to be held to the limit even after decoding.
    const url = `https://portal.test/files/${'%D8%AA'.repeat(200)}.pdf?sig=${'x'.repeat(300)}`;
    const { readableName } = reportAddress(url);
    expect(Buffer.byteLength(sharedFileName(readableName, 'Report', savedAt))).toBeLessThanOrEqual(maxFileNameBytes);
  });
});
