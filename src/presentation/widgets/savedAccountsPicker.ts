// The saved-accounts picker's rules: which account it shows first, and where its open list stands.
import type { UserModel } from '@/data/models/UserModel';

import { minTouchTarget } from './accessibilitySizes';

/** Shown instead of an account when none is saved; the same in every language. */
export const selectUserHint = 'Select user';

export const entryHeight = minTouchTarget;
// An entry's line and spacing make its 48 at the normal font size; a larger font makes it taller.
export const entryLineHeight = 24;
export const entryPaddingY = (entryHeight - entryLineHeight) / 2;
export const menuMaxHeight = entryHeight * 6;
export const screenMargin = 8;

/**
 * Position of the first account matching both texts exactly, else the first
 * account; none without accounts.
 */
export function initialSelectedIndex(users: readonly UserModel[], currentUser: UserModel): number | undefined {
  if (users.length === 0) return undefined;
  const match = users.findIndex(
    (user) => user.username === currentUser.username && user.password === currentUser.password,
  );
  return match === -1 ? 0 : match;
}

export interface Anchor {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** An entry's height at the system's font scale, while its name fits one line. */
export function menuEntryHeight(fontScale: number): number {
  return Math.max(entryHeight, entryLineHeight * fontScale + 2 * entryPaddingY);
}

/** Where the open list stands: under the box, or above it when the space below is short. */
export function menuPosition(
  anchor: Anchor | undefined,
  window: { width: number; height: number; fontScale: number },
  entries: number,
) {
  const height = Math.min(entries * menuEntryHeight(window.fontScale), menuMaxHeight);
  if (!anchor) return { top: Math.max(screenMargin, (window.height - height) / 2), left: screenMargin };
  const width = Math.min(anchor.width, window.width - 2 * screenMargin);
  const left = Math.min(Math.max(screenMargin, anchor.x), window.width - width - screenMargin);
  const below = anchor.y + anchor.height;
  const top = below + height + screenMargin <= window.height ? below : Math.max(screenMargin, anchor.y - height);
  return { top, left, minWidth: width };
}

/** The entry shown as chosen after the one at `forgotten` went, with `left` accounts left. */
export function indexAfterForget(selected: number | undefined, forgotten: number, left: number): number | undefined {
  if (left === 0) return undefined;
  if (selected === undefined || selected === forgotten) return 0;
  return selected > forgotten ? selected - 1 : selected;
}

/** The entry an arrow key (or Home, End) moves the focus to in the open list; none for other keys. */
export function nextEntryIndex(key: string, current: number, count: number): number | undefined {
  if (count === 0) return undefined;
  switch (key) {
    case 'ArrowDown':
      return Math.min(current + 1, count - 1);
    case 'ArrowUp':
      return Math.max(current - 1, 0);
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return undefined;
  }
}
