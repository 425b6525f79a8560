/*
 * Checks the complete-PDF test against whole documents given as text. Each row is turned into
 * bytes and cut into the two probes a download would supply, a head and a tail of at most
 * `pdfProbeLength` bytes, and only those reach `isCompletePdf`.
 */
import { isCompletePdf, pdfProbeLength } from './pdfCheck';

describe('isCompletePdf', () => {
  // One character becomes one byte, so the rows may only use characters up to `\xff`; a higher
  // code would wrap modulo 256.
  const bytes = (text: string) => Uint8Array.from(text, (c) => c.charCodeAt(0));
  const body = '1 0 obj\n<< /Type /Catalog >>\nendobj\n';
  /** The whole file as the download checks it: its first `pdfProbeLength` bytes and as many before its end padding. */
  const judge = (text: string) => {
    // Strips the same six characters that `isPdfWhiteSpace` accepts, so the tail probe ends at the
    // last byte that is not padding.
    const end = text.replace(/[\0\t\n\f\r ]+$/, '').length;
    return isCompletePdf(
      bytes(text.slice(0, pdfProbeLength)),
      bytes(text.slice(Math.max(0, end - pdfProbeLength), end)),
    );
  };

  // The limits are exact to one byte. 1,019 spaces plus the five bytes of "%PDF-" end at 1,024 and
  // pass; 1,020 spaces end at 1,025 and fail. Likewise "%%EOF" and 1,019 trailing bytes just fill
  // the tail, while one more pushes the first "%" out of it.
  it.each([
    ['a plain document', true, `%PDF-1.7\n${body}%%EOF`],
    ['an end-of-line after the end marker', true, `%PDF-1.4\n${body}%%EOF\r\n`],
    ['a UTF-8 byte-order mark first', true, `\xef\xbb\xbf%PDF-1.7\n${body}%%EOF\n`],
    ['white space first', true, `\r\n \t\x00\x0c%PDF-1.7\n${body}%%EOF\n`],
    ['the header ending at byte 1,024', true, `${' '.repeat(1019)}%PDF-1.7\n${body}%%EOF`],
    ['the header crossing byte 1,024', false, `${' '.repeat(1020)}%PDF-1.7\n${body}%%EOF`],
    ['a long document', true, `%PDF-1.7\n${body.repeat(5000)}%%EOF\n`],
    ['the end marker 1,024 bytes from the end', true, `%PDF-1.7\n${body}%%EOF${'x'.repeat(1019)}`],
    ['the end marker further from the end', false, `%PDF-1.7\n${body}%%EOF${'x'.repeat(1020)}`],
    ['more than 1 KiB of white space after the end marker', true, `%PDF-1.7\n${body}%%EOF${'\r\n \t\0\f'.repeat(500)}`],
    ['only white space after the header', false, `%PDF-1.7\n${' '.repeat(3000)}`],
    ['an HTML page', false, '<!DOCTYPE html><html><body>Sign in</body></html>'],
    ['an HTML page that quotes a header', false, '<html>%PDF-1.7 %%EOF</html>'],
    ['an empty body', false, ''],
    ['only the header', false, '%PDF-'],
    ['a document cut off in the middle', false, `%PDF-1.7\n${body.repeat(5000)}`.slice(0, 60_000)],
    ['"%PDF" without its dash', false, `%PDF1.7\n${body}%%EOF`],
    ['a lower-case header', false, `%pdf-1.7\n${body}%%EOF`],
    ['a UTF-16 byte-order mark first', false, `\xfe\xff%PDF-1.7\n${body}%%EOF`],
  ])('%s: %s', (_case, expected, text) => {
    expect(judge(text)).toBe(expected);
  });
});
