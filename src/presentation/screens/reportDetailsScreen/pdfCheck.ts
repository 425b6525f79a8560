import { lengthBeforePadding } from '@/platform/pdfPadding';

/** How many bytes of each end of a finished body are read to tell a PDF from anything else. */
export const pdfProbeLength = 1024;

// "%PDF-" and "%%EOF" in ASCII, compared as bytes: the probes are bytes, and nothing here needs a decoder.
const pdfHeader = [0x25, 0x50, 0x44, 0x46, 0x2d];
const pdfEndMarker = [0x25, 0x25, 0x45, 0x4f, 0x46];
const utf8ByteOrderMark = [0xef, 0xbb, 0xbf];
// The PDF white-space characters: NUL, tab, line feed, form feed, carriage return, space.
const pdfWhiteSpace = new Set([0x00, 0x09, 0x0a, 0x0c, 0x0d, 0x20]);

/** PDF white space, which may pad a document after its end marker as before its header. */
export function isPdfWhiteSpace(byte: number): boolean {
  return pdfWhiteSpace.has(byte);
}

function bytesAt(bytes: Uint8Array, at: number, expected: readonly number[]): boolean {
  return expected.every((byte, i) => bytes[at + i] === byte);
}

/**
 * Whether a body is a complete PDF document, judged by its first and last
 * `pdfProbeLength` bytes as PDF readers judge it: "%PDF-" within the first
 * 1,024 bytes after nothing but white space or a byte-order mark, and "%%EOF"
 * within the last 1,024 bytes before any white space that ends the body. An
 * HTML page, an empty body and a document cut off in the middle all fail.
 */
export function isCompletePdf(head: Uint8Array, tail: Uint8Array): boolean {
  const limit = Math.min(head.length, pdfProbeLength);
  let at = 0;
  while (at < limit) {
    if (bytesAt(head, at, utf8ByteOrderMark)) at += utf8ByteOrderMark.length;
    else if (pdfWhiteSpace.has(head[at] ?? -1)) at += 1;
    else break;
  }
  if (at + pdfHeader.length > limit || !bytesAt(head, at, pdfHeader)) return false;
  const end = lengthBeforePadding(tail, isPdfWhiteSpace);
  const from = Math.max(0, end - pdfProbeLength);
  for (let i = end - pdfEndMarker.length; i >= from; i--) {
    if (bytesAt(tail, i, pdfEndMarker)) return true;
  }
  return false;
}
