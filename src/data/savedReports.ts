import { session } from '@/data/session';
import { removePrintCopies } from '@/platform/printFile';
import {
  documentExists,
  documentsDirectoryUri,
  listDocuments,
  readDocumentText,
  removeDocuments,
  replaceDocumentText,
} from '@/platform/reportStorage';
import { removeShareCopies } from '@/platform/shareFile';

/** The reports kept for the signed-in user: newest first, at most this many and this large together. */
export const reportKeepLimits = { maxFiles: 30, maxBytes: 100 * 1024 * 1024 };

/** A report saved earlier, as the page can offer it. */
export interface SavedReport {
  /** The file name in the documents directory. */
  name: string;
  /** Its `file://` URI, as the PDF view and the share sheet take it. */
  uri: string;
  /** When it was saved, in ms since the epoch. */
  savedAt: number;
  size: number;
}

interface IndexEntry {
  name: string;
  savedAt: number;
  size: number;
}

interface ReportIndex {
  /** Who saved them: a digest of the account's user name, never the name itself. */
  owner: string;
  reports: IndexEntry[];
}

// Beside the reports; neither ends in ".pdf", so neither is ever taken for one. The index is written to the
// temporary one first and then moved into place.
const indexName = '.saved-reports.json';
const indexTempName = '.saved-reports.json.new';

const isReportName = (name: string) => /\.pdf$/i.test(name);

function uriOf(name: string): string {
  return `${documentsDirectoryUri().replace(/\/+$/, '')}/${encodeURIComponent(name)}`;
}

/** FNV-1a over the user name's UTF-16 units: enough to tell accounts apart, without keeping the name. */
function ownerOf(username: string | undefined): string {
  let hash = 0x811c9dc5;
  for (let i = 0; i < (username ?? '').length; i += 1) {
    hash ^= (username ?? '').charCodeAt(i);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return `u${hash.toString(36)}`;
}

/** The shift a piece of report work started in, with the account signed in then. */
export interface ReportShift {
  readonly shift: number;
  /** A digest of that account's user name. */
  readonly owner: string;
}

/** The shift now, or nothing when nobody is signed in (whose work would it be?). */
export function currentReportShift(): ReportShift | undefined {
  const username = session.isSignedIn() ? session.account()?.username : undefined;
  return username === undefined ? undefined : { shift: session.shift(), owner: ownerOf(username) };
}

/** Whether work started in `from` may still act: no sign-out or sign-in came since. */
export function isCurrentReportShift(from: ReportShift | undefined): from is ReportShift {
  return from !== undefined && session.isCurrentShift(from.shift);
}

function isEntry(value: unknown): value is IndexEntry {
  if (typeof value !== 'object' || value === null) return false;
  const { name, savedAt, size } = value as Partial<Record<keyof IndexEntry, unknown>>;
  return typeof name === 'string' && typeof savedAt === 'number' && typeof size === 'number';
}

/**
 * The index as stored; an unreadable one (cut off, damaged) holds nothing. An absent one is the complete
 * temporary one when a kill came between the library's removal of the old index and the rename.
 */
async function readIndex(): Promise<ReportIndex | undefined> {
  const text = (await readDocumentText(uriOf(indexName))) ?? (await readDocumentText(uriOf(indexTempName)));
  if (text === undefined) return undefined;
  try {
    const parsed = JSON.parse(text) as Partial<ReportIndex>;
    if (typeof parsed.owner !== 'string' || !Array.isArray(parsed.reports)) return undefined;
    return { owner: parsed.owner, reports: parsed.reports.filter(isEntry) };
  } catch {
    return undefined;
  }
}

// One change of the index at a time: two pages may save at once.
let queue: Promise<unknown> = Promise.resolve();
function serially<T>(step: () => Promise<T>): Promise<T> {
  const run = queue.then(step, step);
  queue = run.catch(() => undefined);
  return run;
}

function removeReportFiles(names: readonly string[]): Promise<void> {
  const doomed = new Set(names);
  return removeDocuments(documentsDirectoryUri(), (name) => doomed.has(name));
}

/**
 * Notes a report just saved under `name` by work of the shift `from` and then holds every report on disk to
 * `reportKeepLimits`: the one just saved always stays, then the owner's newest first; a report the index does
 * not list as the owner's (an index lost, cut off or not written) is counted but offered to nobody, and goes
 * first. The reports outside the bound are removed before the index is written, so a write that fails leaves
 * none. A shift that has ended records nothing, and its file goes. Never rejects.
 */
export function recordSavedReport(name: string, size: number, from: ReportShift, savedAt = Date.now()): Promise<void> {
  return serially(async () => {
    if (!isCurrentReportShift(from)) {
      await removeReportFiles([name]);
      return;
    }
    const onDisk = new Map(
      (await listDocuments(documentsDirectoryUri()))
        .filter((entry) => isReportName(entry.name))
        .map((entry) => [entry.name, entry.size] as const),
    );
    const stored = await readIndex();
    if (stored && stored.owner !== from.owner) {
      // Another account's: gone before anything is counted or offered.
      await removeReportFiles(stored.reports.map((entry) => entry.name));
      for (const entry of stored.reports) onDisk.delete(entry.name);
    }
    const known = (stored?.owner === from.owner ? stored.reports : [])
      .filter((entry) => entry.name !== name && onDisk.has(entry.name))
      .sort((a, b) => b.savedAt - a.savedAt);
    const knownNames = new Set(known.map((entry) => entry.name));
    const unknown = [...onDisk]
      .filter(([other]) => other !== name && !knownNames.has(other))
      .map(([other, otherSize]) => ({ name: other, size: otherSize }));

    const kept: IndexEntry[] = [{ name, savedAt, size }];
    let files = 1;
    let bytes = size;
    const removed: string[] = [];
    const fits = (entry: { size: number }) => {
      if (files >= reportKeepLimits.maxFiles || bytes + entry.size > reportKeepLimits.maxBytes) return false;
      files += 1;
      bytes += entry.size;
      return true;
    };
    for (const entry of known) {
      if (fits(entry)) kept.push(entry);
      else removed.push(entry.name);
    }
    for (const entry of unknown) if (!fits(entry)) removed.push(entry.name);
    await removeReportFiles(removed);
    await replaceDocumentText(
      uriOf(indexName),
      uriOf(indexTempName),
      JSON.stringify({ owner: from.owner, reports: kept }),
    );
  }).catch(() => undefined);
}

/** The copy of the report named `name` saved earlier by the account of the shift `from`, while that shift lasts. */
export function savedCopyOf(name: string, from: ReportShift | undefined): Promise<SavedReport | undefined> {
  return serially(async () => {
    if (!isCurrentReportShift(from)) return undefined;
    const index = await readIndex();
    if (!index || index.owner !== from.owner) return undefined;
    const entry = index.reports.find((report) => report.name === name);
    if (!entry || !(await documentExists(uriOf(name)))) return undefined;
    return { ...entry, uri: uriOf(name) };
  }).catch(() => undefined);
}

/** Removes every saved report, what is known of them and the copies printed or shared (at logout). Never rejects. */
export function removeAllReports(): Promise<void> {
  removePrintCopies();
  removeShareCopies();
  return serially(() =>
    removeDocuments(
      documentsDirectoryUri(),
      (name) => name === indexName || name === indexTempName || isReportName(name),
    ),
  ).catch(() => undefined);
}
