/** Type handed to the share sheet; every saved report name ends in ".pdf". */
export const reportMimeType = 'application/pdf';

/**
 * The file name a report is saved under: the address's last "/" segment
 * without any "/" or ".pdf", spaces as "_", then ".pdf". No "/" means no name.
 */
export function reportFileName(reportUrl: string): string | undefined {
  const slash = reportUrl.lastIndexOf('/');
  if (slash < 0) return undefined;
  const stem = reportUrl.slice(slash).split('/').join('').split('.pdf').join('').split(' ').join('_');
  return `${stem}.pdf`;
}

/**
 * The `file://` URI of `fileName` in a directory. The name is one encoded
 * path segment, so "?", "#", "%" and spaces stay part of the name for every
 * reader that decodes the path (the PDF view, the share sheet).
 */
export function reportFileUri(directoryUri: string, fileName: string): string {
  return `${directoryUri.replace(/\/+$/, '')}/${encodeURIComponent(fileName)}`;
}

/**
 * The address to request, normalised (a space becomes "%20"), or nothing
 * when it is not an http(s) address: other schemes could copy app-private
 * files into a document that the share sheet then hands out.
 */
export function reportRequestUrl(reportUrl: string): string | undefined {
  let parsed: URL;
  try {
    parsed = new URL(reportUrl);
  } catch {
    return undefined;
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return undefined;
  return parsed.href;
}

/**
 * A download's own file beside the reports until it is complete. Never ends
 * in ".pdf", so it cannot be taken for a report.
 */
export function partialFileName(startedAt: number, sequence: number): string {
  return `.download-${startedAt.toString(36)}-${sequence}.part`;
}
