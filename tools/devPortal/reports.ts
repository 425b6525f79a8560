import { PDFDocument, StandardFonts, rgb } from 'pdf-lib';

/** How the portal answers a report address. */
export type ReportKind =
  | { kind: 'pdf'; pages: number }
  | { kind: 'status'; status: 404 | 500 }
  | { kind: 'notPdf' }
  /** Half the body, then the rest `ms` later; `unsized` sends no Content-Length. */
  | { kind: 'slow'; pages: number; ms: number; unsized?: boolean }
  | { kind: 'cutOff'; pages: number }
  | { kind: 'signInPage' }
  | { kind: 'empty' }
  | { kind: 'truncated'; pages: number }
  | { kind: 'damaged' }
  /** 503 to the first request of each portal run, the PDF after that: a retry gets it. */
  | { kind: 'failsOnce'; pages: number };

export interface ReportEntry {
  title: string;
  /** Path and query under the portal origin, exactly as the report address holds it (spaces unescaped). */
  path: string;
  answer: ReportKind;
}

/** The reports page lists these; the file server answers them by path. */
export const reportCatalogue: readonly ReportEntry[] = [
  { title: 'Daily sales', path: '/files/Daily Sales.pdf', answer: { kind: 'pdf', pages: 3 } },
  { title: 'Report with a query', path: '/files/report.pdf?id=7', answer: { kind: 'pdf', pages: 2 } },
  { title: 'Short summary (2 pages)', path: '/files/summary-2.pdf', answer: { kind: 'pdf', pages: 2 } },
  { title: 'Stock list (100 pages)', path: '/files/stock-100.pdf', answer: { kind: 'pdf', pages: 100 } },
  { title: 'Ledger (200 pages)', path: '/files/ledger-200.pdf', answer: { kind: 'pdf', pages: 200 } },
  { title: 'Missing report (404)', path: '/files/missing.pdf', answer: { kind: 'status', status: 404 } },
  { title: 'Server failure (500)', path: '/files/failure.pdf', answer: { kind: 'status', status: 500 } },
  { title: 'Not a PDF', path: '/files/not-a-pdf.pdf', answer: { kind: 'notPdf' } },
  { title: 'Slow report', path: '/files/slow.pdf', answer: { kind: 'slow', pages: 2, ms: 3000 } },
  {
    title: 'Slow report, size not given',
    path: '/files/slow-unsized.pdf',
    answer: { kind: 'slow', pages: 2, ms: 3000, unsized: true },
  },
  { title: 'Cut-off transfer', path: '/files/cut-off.pdf', answer: { kind: 'cutOff', pages: 20 } },
  // Same file name as "Daily sales": a failed download must leave the earlier file as it was.
  { title: 'Daily sales, cut off', path: '/files/cut/Daily Sales.pdf', answer: { kind: 'cutOff', pages: 20 } },
  {
    title: 'Daily sales, server failure',
    path: '/files/failing/Daily Sales.pdf',
    answer: { kind: 'status', status: 500 },
  },
  // 200 answers that are not a report: a session that expired, an empty body, a file cut short by the
  // server itself (the transfer completes), and a file that only looks like a PDF at both ends.
  { title: 'Daily sales, session expired', path: '/files/expired/Daily Sales.pdf', answer: { kind: 'signInPage' } },
  { title: 'Daily sales, empty answer', path: '/files/empty/Daily Sales.pdf', answer: { kind: 'empty' } },
  {
    title: 'Daily sales, truncated PDF',
    path: '/files/truncated/Daily Sales.pdf',
    answer: { kind: 'truncated', pages: 20 },
  },
  { title: 'Damaged report', path: '/files/damaged.pdf', answer: { kind: 'damaged' } },
  { title: 'Busy report (fails once)', path: '/files/busy.pdf', answer: { kind: 'failsOnce', pages: 2 } },
];

/** Looks a request up by its decoded path and its raw query. */
export function findReport(pathname: string, search: string): ReportEntry | undefined {
  return reportCatalogue.find((entry) => {
    const [path, query = ''] = entry.path.split('?');
    return path === pathname && (query === '' ? search === '' : search === `?${query}`);
  });
}

const cache = new Map<string, Uint8Array>();

/** A real PDF of `pages` A4 pages, each naming the report and its page number. */
export async function reportPdf(title: string, pages: number): Promise<Uint8Array> {
  const key = `${title}\n${pages}`;
  const cached = cache.get(key);
  if (cached) return cached;
  const doc = await PDFDocument.create();
  doc.setTitle(title);
  const font = await doc.embedFont(StandardFonts.Helvetica);
  const bold = await doc.embedFont(StandardFonts.HelveticaBold);
  for (let n = 1; n <= pages; n++) {
    const page = doc.addPage([595, 842]);
    page.drawRectangle({ x: 0, y: 792, width: 595, height: 50, color: rgb(1, 0.8, 0.02) });
    page.drawText(title, { x: 40, y: 808, size: 20, font: bold });
    page.drawText(`Page ${n} of ${pages}`, { x: 40, y: 750, size: 14, font });
    for (let line = 0; line < 30; line++) {
      const y = 710 - line * 22;
      page.drawText(`Item ${(n - 1) * 30 + line + 1}`, { x: 40, y, size: 11, font });
      page.drawText(`${((n * 37 + line * 11) % 997) / 10}`, { x: 480, y, size: 11, font });
    }
  }
  const bytes = await doc.save();
  cache.set(key, bytes);
  return bytes;
}

/** Starts as a PDF and ends as one, but holds no document a viewer can open. */
export function damagedPdf(): Uint8Array {
  return new TextEncoder().encode('%PDF-1.7\n1 0 obj\n<< /Type /Catalog >>\nendobj\nno cross-reference here\n%%EOF\n');
}

/** What a portal sends for a report once the session has expired: its sign-in page, with a 200. */
export function expiredSessionPage(): string {
  return '<!DOCTYPE html>\n<html><head><title>Sign in</title></head><body><h1>Sign in</h1><form method="post"><input name="username"><input name="password" type="password"></form></body></html>\n';
}
