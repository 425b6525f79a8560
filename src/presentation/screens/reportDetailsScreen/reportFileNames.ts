/** Type handed to the share sheet; every saved report name ends in ".pdf". */
export const reportMimeType = 'application/pdf';

/** What one report address comes to, worked out once: where it is fetched, the stored name, the name read. */
export interface ReportAddress {
  /** The address as RFC 3986 writes it; nothing when it is not http(s). */
  requestUrl: string | undefined;
  /** The name it is stored under; nothing for an address without "/". */
  fileName: string | undefined;
  /** The name a person reads: the stored name's rule over the address without its query and fragment. */
  readableName: string;
}

export function reportAddress(reportUrl: string): ReportAddress {
  // A literal "?" or "#" always starts the query or the fragment: an escaped one is "%3F" or "%23".
  const end = reportUrl.search(/[?#]/);
  const path = end < 0 ? reportUrl : reportUrl.slice(0, end);
  return {
    requestUrl: reportRequestUrl(reportUrl),
    fileName: reportFileName(reportUrl),
    readableName: readableReportName(reportFileName(path) ?? ''),
  };
}

/**
 * The name a person reads for a saved report: its file name without ".pdf", "_" as spaces
 * ("Daily_Sales.pdf" reads "Daily Sales"), percent escapes decoded where they are whole.
 * Empty for a name that holds nothing else.
 */
export function readableReportName(fileName: string): string {
  const stem = fileName.replace(/\.pdf$/i, '');
  let decoded = stem;
  try {
    decoded = decodeURIComponent(stem);
  } catch {
    // A stray "%" stays as it was written.
  }
  return decoded.split('_').join(' ').replace(/\s+/g, ' ').trim();
}

/** Linux and Android refuse a file name longer than this many UTF-8 bytes (ENAMETOOLONG). */
export const maxFileNameBytes = 255;

/** Between the cut name and the digest of the whole: reads as a cut in the header too. */
const cutMark = '\u2026';

/**
 * The file name a report is saved under: the address's last "/" segment
 * without any "/" or ".pdf", spaces as "_", then ".pdf". No "/" means no name.
 * A name the file system would refuse is cut (see `shortenedStem`).
 */
export function reportFileName(reportUrl: string): string | undefined {
  const slash = reportUrl.lastIndexOf('/');
  if (slash < 0) return undefined;
  const stem = reportUrl.slice(slash).split('/').join('').split('.pdf').join('').split(' ').join('_');
  return utf8Length(`${stem}.pdf`) <= maxFileNameBytes ? `${stem}.pdf` : `${shortenedStem(stem)}.pdf`;
}

/**
 * A stem cut to fit the name limit with ".pdf": whole characters only (never half a surrogate pair or of a
 * "%XX" escape sequence, a combining mark or a joined character kept with what it belongs to), then "…" and a
 * digest of the whole stem, so two long names that start alike stay two files.
 */
function shortenedStem(stem: string): string {
  const suffix = `${cutMark}${digestOf(stem)}`;
  const room = maxFileNameBytes - utf8Length(`${suffix}.pdf`);
  let kept = '';
  for (const cluster of clustersOf(stem)) {
    if (utf8Length(kept + cluster) > room) break;
    kept += cluster;
  }
  return kept + suffix;
}

/** UTF-8 bytes of a text; a lone surrogate counts as the three bytes of its replacement. */
export function utf8Length(text: string): number {
  let bytes = 0;
  for (const character of text) {
    const code = character.codePointAt(0) ?? 0;
    bytes += code < 0x80 ? 1 : code < 0x800 ? 2 : code < 0x10000 ? 3 : 4;
  }
  return bytes;
}

/** FNV-1a over the UTF-16 units, as 8 hex digits: short, and the same for the same address. */
function digestOf(text: string): string {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i += 1) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash.toString(16).padStart(8, '0');
}

const escapeAt = /^%[0-9A-Fa-f]{2}/;
// Combining marks (Arabic vowel signs among them) and the joiners that bind the next character.
const binds = /^[\p{M}\u200C\u200D]/u;
const joiner = /\u200D$/;

/** The UTF-8 length a lead byte announces (1 for a byte that leads nothing). */
function sequenceLength(lead: number): number {
  if (lead >> 5 === 0b110) return 2;
  if (lead >> 4 === 0b1110) return 3;
  if (lead >> 3 === 0b11110) return 4;
  return 1;
}

/** One character of the stem: a code point, or the "%XX" escapes of one UTF-8 character. */
function charactersOf(stem: string): string[] {
  const characters: string[] = [];
  let at = 0;
  while (at < stem.length) {
    const escape = escapeAt.exec(stem.slice(at))?.[0];
    if (escape === undefined) {
      const character = String.fromCodePoint(stem.codePointAt(at) ?? 0);
      characters.push(character);
      at += character.length;
      continue;
    }
    let sequence = escape;
    for (let more = sequenceLength(parseInt(escape.slice(1), 16)) - 1; more > 0; more -= 1) {
      const next = escapeAt.exec(stem.slice(at + sequence.length))?.[0];
      if (next === undefined || parseInt(next.slice(1), 16) >> 6 !== 0b10) break;
      sequence += next;
    }
    characters.push(sequence);
    at += sequence.length;
  }
  return characters;
}

function decoded(character: string): string {
  try {
    return decodeURIComponent(character);
  } catch {
    return character;
  }
}

/** The stem in pieces that are never split: a character with the marks and joined characters that follow it. */
function clustersOf(stem: string): string[] {
  const clusters: string[] = [];
  for (const character of charactersOf(stem)) {
    const last = clusters.length - 1;
    if (last >= 0 && (binds.test(decoded(character)) || joiner.test(decoded(clusters[last] ?? '')))) {
      clusters[last] += character;
    } else {
      clusters.push(character);
    }
  }
  return clusters;
}

/**
 * The `file://` URI of `fileName` in a directory. The name is one encoded
 * path segment, so "?", "#", "%" and spaces stay part of the name for every
 * reader that decodes the path (the PDF view, the share sheet).
 */
export function reportFileUri(directoryUri: string, fileName: string): string {
  return `${directoryUri.replace(/\/+$/, '')}/${encodeURIComponent(fileName)}`;
}

// RFC 3986: unreserved, sub-delims, ":" and "@" in a path segment; "/" between segments; "?" too in a query or fragment.
const pathCharacters = /[A-Za-z0-9\-._~!$&'()*+,;=:@/]/;
const queryCharacters = /[A-Za-z0-9\-._~!$&'()*+,;=:@/?]/;
const hexPair = /^[0-9A-Fa-f]{2}$/;

/** Keeps what RFC 3986 allows and "%XX" escapes; a stray "%" becomes "%25", anything else its UTF-8 escapes. */
function encodeRfc3986(text: string, allowed: RegExp): string {
  let out = '';
  for (let i = 0; i < text.length; i += 1) {
    const character = text.charAt(i);
    if (character === '%') out += hexPair.test(text.slice(i + 1, i + 3)) ? '%' : '%25';
    else if (allowed.test(character)) out += character;
    // The WHATWG serialisation is ASCII (non-ASCII is already escaped), so one unit is one character.
    else out += encodeURIComponent(character);
  }
  return out;
}

/**
 * The address to request as RFC 3986 writes it, or nothing when it is not an
 * http(s) address: other schemes could copy app-private files into a
 * document that the share sheet then hands out. The WHATWG parse leaves "|",
 * "{", "}", "^", "`" and a stray "%" in place, which Android's downloader
 * (java.net.URI) refuses; they are escaped here, and an escape stays as it is.
 */
export function reportRequestUrl(reportUrl: string): string | undefined {
  let parsed: URL;
  try {
    parsed = new URL(reportUrl);
  } catch {
    return undefined;
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return undefined;
  const { href, pathname, search, hash } = parsed;
  const authority = href.slice(0, href.length - pathname.length - search.length - hash.length);
  return (
    authority +
    encodeRfc3986(pathname, pathCharacters) +
    (search ? `?${encodeRfc3986(search.slice(1), queryCharacters)}` : '') +
    (hash ? `#${encodeRfc3986(hash.slice(1), queryCharacters)}` : '')
  );
}

/**
 * A download's own file beside the reports until it is complete. Never ends
 * in ".pdf", so it cannot be taken for a report.
 */
export function partialFileName(startedAt: number, sequence: number): string {
  return `.download-${startedAt.toString(36)}-${sequence}.part`;
}

/** Whether a document's name is a download's own file (left behind if the app was killed mid-download). */
export function isPartialFileName(name: string): boolean {
  return /^\.download-[0-9a-z]+-\d+\.part$/.test(name);
}

const two = (n: number) => String(n).padStart(2, '0');

/**
 * The name a shared copy goes under, which the receiving app shows: the readable name, or `untitled` and the
 * day it was saved ("Report 2027-01-04") when there is none; never a "/" or a control character.
 */
export function sharedFileName(readableName: string, untitled: string, savedAt: number): string {
  const day = new Date(savedAt);
  const name =
    readableName !== ''
      ? readableName
      : `${untitled} ${day.getFullYear()}-${two(day.getMonth() + 1)}-${two(day.getDate())}`;
  return `${name.replace(/[/\u0000-\u001f]/g, '_')}.pdf`;
}
