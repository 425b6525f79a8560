import { partialFileName, reportFileName, reportFileUri, reportRequestUrl } from './reportFile';

const documents = 'file:///data/user/0/com.brivane.kavlo_admin_web/files/';

/** The path a reader gets back from the URI: the PDF view decodes it, the share sheet parses it. */
const pdfViewPath = (uri: string) => decodeURIComponent(uri.replace(/file:\/\//i, ''));
/**
 * A URL's `pathname` stops at "?" or "#", so a name holding either survives this reader only if it
 * was encoded.
 */
const sharePath = (uri: string) => decodeURIComponent(new URL(uri).pathname);

// The last "/" is taken from the whole address, query included, so "r.pdf?from=a/b" is stored as
// "b.pdf". ".pdf" is removed in a single pass: "a.p.pdfdf" loses its middle, becomes "a.pdf", and
// then gets the extension again. The match is case-sensitive, which is why "REPORT.PDF" keeps its
// own ending.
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

  it.each(['report.pdf', '', 'javascript:alert(1)'])('%j has no "/" and so no name', (url) => {
    expect(reportFileName(url)).toBeUndefined();
  });
});

// "%41.pdf" is the telling row: left unencoded, a reader would decode it to "A.pdf" and look for a
// different file.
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

describe('reportRequestUrl', () => {
  it.each([
    ['https://portal.test/files/report.pdf?id=7', 'https://portal.test/files/report.pdf?id=7'],
    ['http://portal.test/Daily Sales.pdf', 'http://portal.test/Daily%20Sales.pdf'],
    ['HTTPS://Portal.Test/a%20b.pdf', 'https://portal.test/a%20b.pdf'],
  ])('%s is fetched as %s', (url, request) => {
    expect(reportRequestUrl(url)).toBe(request);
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

// Both names share one start time, so only the sequence number can keep two downloads begun in the
// same millisecond apart.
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
