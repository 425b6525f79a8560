import type { AppTextKey } from '@/core/localisations/appTexts';
import { S } from '@/core/localisations/S';

import type { DownloadFailureReason } from './downloadFailure';

/** A byte count as people read it: "512 B", "340 KB", "1.2 MB" (1,024 steps, one decimal below 10). */
export function sizeText(bytes: number): string {
  if (bytes < 1024) return S.appText('sizeBytes', { amount: Math.max(0, Math.round(bytes)) });
  const [key, amount]: [AppTextKey, number] =
    bytes < 1024 * 1024 ? ['sizeKilobytes', bytes / 1024] : ['sizeMegabytes', bytes / (1024 * 1024)];
  return S.appText(key, { amount: amount < 10 ? amount.toFixed(1) : String(Math.round(amount)) });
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
  return reason === 'unknown' ? S.text('unknownError') : S.appText(failureTexts[reason]);
}

/** A page number typed into the entry, or nothing when it is not a whole number from 1 to `count`. */
export function pageFromEntry(entry: string, count: number): number | undefined {
  // Arabic-Indic digits, as an Arabic keyboard types them, read as the digits they are.
  const digits = entry.trim().replace(/[\u0660-\u0669]/g, (d) => String(d.charCodeAt(0) - 0x0660));
  if (!/^\d{1,6}$/.test(digits)) return undefined;
  const page = Number(digits);
  return page >= 1 && page <= count ? page : undefined;
}
