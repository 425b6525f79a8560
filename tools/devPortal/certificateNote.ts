/*
 * Turns the portal's certificate state into one sentence for the terminal: where the certificate
 * is kept, until when, and whether the browser will ask about it.
 */
import { relative } from 'node:path';

import { previewCertificateDir, type DevPortal } from './server';

/** What a person starting the portal needs to know about its certificate. */
export function certificateNote(portal: Pick<DevPortal, 'certificateReused' | 'certificateValidTo'>): string {
  // relative gives an empty string when the working folder is the certificate folder itself; that
  // prints as "./".
  const folder = `${relative(process.cwd(), previewCertificateDir) || '.'}/`;
  const until = portal.certificateValidTo.toISOString().slice(0, 10);
  return portal.certificateReused
    ? `The certificate kept in ${folder} is reused (valid until ${until}): a browser that accepted it before does not ask again.`
    : `A new certificate for localhost, kept in ${folder} until ${until}: let the browser accept it once.`;
}
