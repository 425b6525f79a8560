import { session } from '@/data/session';
import {
  documentExists,
  documentsDirectoryUri,
  readDocumentText,
  removeDocuments,
  writeDocumentText,
} from '@/platform/reportFiles';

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

// Beside the reports; never ends in ".pdf", so it is never taken for one.
const indexName = '.saved-reports.json';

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

/** The index as stored; an absent or unreadable one holds nothing. */
async function readIndex(): Promise<ReportIndex | undefined> {
  const text = await readDocumentText(uriOf(indexName));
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

/** The index of `owner`; another account's reports are removed before anything is offered. */
async function ownIndex(owner: string): Promise<ReportIndex> {
  const index = await readIndex();
  if (index && index.owner === owner) return index;
  if (index) await removeReportFiles(index.reports.map((entry) => entry.name));
  return { owner, reports: [] };
}

function removeReportFiles(names: readonly string[]): Promise<void> {
  const doomed = new Set(names);
  return removeDocuments(documentsDirectoryUri(), (name) => doomed.has(name));
}

/**
 * Notes a report just saved under `name` by work of the shift `from` and then holds the kept ones to
 * `reportKeepLimits`, removing the oldest first; the one just saved always stays. A shift that has ended
 * records nothing, and its file goes. Never rejects.
 */
export function recordSavedReport(name: string, size: number, from: ReportShift, savedAt = Date.now()): Promise<void> {
  return serially(async () => {
    if (!isCurrentReportShift(from)) {
      await removeReportFiles([name]);
      return;
    }
    const index = await ownIndex(from.owner);
    const others = index.reports.filter((entry) => entry.name !== name).sort((a, b) => b.savedAt - a.savedAt);
    const kept: IndexEntry[] = [{ name, savedAt, size }];
    let bytes = size;
    const removed: string[] = [];
    for (const entry of others) {
      if (kept.length < reportKeepLimits.maxFiles && bytes + entry.size <= reportKeepLimits.maxBytes) {
        kept.push(entry);
        bytes += entry.size;
      } else {
        removed.push(entry.name);
      }
    }
    await writeDocumentText(uriOf(indexName), JSON.stringify({ owner: index.owner, reports: kept }));
    await removeReportFiles(removed);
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

/** Removes every saved report and what is known of them (at logout). Never rejects. */
export function removeAllReports(): Promise<void> {
  return serially(() =>
    removeDocuments(documentsDirectoryUri(), (name) => name === indexName || /\.pdf$/i.test(name)),
  ).catch(() => undefined);
}
