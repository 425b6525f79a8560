import type { AppTextKey } from '@/core/localisations/appTexts';
import { S } from '@/core/localisations/S';

import type { DownloadFailureReason } from './downloadFailure';

/** A byte count as people read it: "512 B", "340 KB", "1.2 MB" (1,024 steps, one decimal below 10). */
export function sizeText(bytes: number): string {
  if (bytes < 1024) return S.text('sizeBytes', { amount: Math.max(0, Math.round(bytes)) });
  const [key, amount]: [AppTextKey, number] =
    bytes < 1024 * 1024 ? ['sizeKilobytes', bytes / 1024] : ['sizeMegabytes', bytes / (1024 * 1024)];
  return S.text(key, { amount: amount < 10 ? amount.toFixed(1) : String(Math.round(amount)) });
}

/** The share of a download done, 0 to 100, or nothing without an announced length. */
export function downloadPercent(bytesWritten: number, totalBytes: number): number | undefined {
  if (totalBytes <= 0) return undefined;
  return Math.min(100, Math.max(0, Math.floor((bytesWritten / totalBytes) * 100)));
}

/** What a screen reader is told of a download: only in steps of this share, never on every byte. */
export const announcedStep = 25;

export function announcedPercent(percent: number): number {
  return percent >= 100 ? 100 : Math.floor(percent / announcedStep) * announcedStep;
}

const two = (n: number) => String(n).padStart(2, '0');

/** When a copy was saved: "09:41" on the day, "31/12 09:41" before it (the device's time zone). */
export function savedTimeText(savedAt: number, now = Date.now()): string {
  const saved = new Date(savedAt);
  const today = new Date(now);
  const time = `${two(saved.getHours())}:${two(saved.getMinutes())}`;
  const sameDay =
    saved.getFullYear() === today.getFullYear() &&
    saved.getMonth() === today.getMonth() &&
    saved.getDate() === today.getDate();
  return sameDay ? time : `${saved.getDate()}/${saved.getMonth() + 1} ${time}`;
}

const failureTexts: { readonly [R in Exclude<DownloadFailureReason, 'unknown'>]: AppTextKey } = {
  missing: 'reportMissing',
  notPdf: 'reportNotPdf',
  offline: 'reportOffline',
  serverFailed: 'reportServerFailed',
  tooLarge: 'reportTooLarge',
  stalled: 'reportStalled',
  noSpace: 'reportNoSpace',
};

/** The text the page shows for a failure of this kind. */
export function failureText(reason: DownloadFailureReason): string {
  return reason === 'unknown' ? S.text('unknownError') : S.text(failureTexts[reason]);
}

// Numbers as the keyboards of the app's languages type them: ASCII, Arabic-Indic (the Arabic keyboards'),
// Extended Arabic-Indic (the Persian and Urdu keyboards') and full-width digits, one set at a time.
const digitsOfOneSet = /^(?:[0-9]+|[\u0660-\u0669]+|[\u06F0-\u06F9]+|[\uFF10-\uFF19]+)$/;

/**
 * `text` as ASCII digits when it is digits of one set alone (٣٧, ۳۷ and ３７ are 37); nothing for an empty
 * text, a mix of sets (٣7) or anything else (a sign, a space, a separator).
 */
export function asciiDigits(text: string): string | undefined {
  // Each set's zero sits at a multiple of 16 (U+0030, U+0660, U+06F0, U+FF10), so a digit is its code mod 16.
  return digitsOfOneSet.test(text) ? text.replace(/./g, (digit) => String(digit.charCodeAt(0) % 16)) : undefined;
}

/** A page number typed into the entry, or nothing when it is not a whole number from 1 to `count`. */
export function pageFromEntry(entry: string, count: number): number | undefined {
  // The digits of an Arabic, Persian or Urdu keyboard read as the digits they are; a mix of sets is refused.
  const digits = asciiDigits(entry.trim());
  if (digits === undefined || digits.length > 6) return undefined;
  const page = Number(digits);
  return page >= 1 && page <= count ? page : undefined;
}
