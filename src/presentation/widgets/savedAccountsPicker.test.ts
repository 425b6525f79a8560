/*
 * Checks the picker's rules as plain functions, with no rendering: which account is chosen first
 * and after one is forgotten, where the open list stands, and where a key moves the focus. The
 * expected positions follow from 48 high entries, a list at most 288 high and a margin of 8.
 * Changing any of those constants shifts the numbers here.
 */
import { UserModel } from '@/data/models/UserModel';

import {
  indexAfterForget,
  initialSelectedIndex,
  menuEntryHeight,
  menuPosition,
  nextEntryIndex,
  type Anchor,
} from './savedAccountsPicker';

describe('initialSelectedIndex', () => {
  // An account matches only when both texts are equal. With none equal to A and B the result is
  // the fallback 0, not a match.
  it.each<[string, number | undefined, UserModel[], UserModel]>([
    ['no accounts', undefined, [], new UserModel('a', 'b')],
    ['an exact match', 1, [new UserModel('a', 'x'), new UserModel('a', 'b')], new UserModel('a', 'b')],
    ['the first of two matches', 0, [new UserModel('a', 'b'), new UserModel('a', 'b')], new UserModel('a', 'b')],
    ['a match differing in case', 0, [new UserModel('a', 'b'), new UserModel('A', 'b')], new UserModel('A', 'B')],
    ['an empty account', 1, [new UserModel('a', 'b'), new UserModel('', '')], new UserModel('', '')],
  ])('with %s picks position %p', (_case, expected, users, current) => {
    expect(initialSelectedIndex(users, current)).toBe(expected);
  });
});

describe('menuPosition', () => {
  const window = { width: 360, height: 640 };
  // A picker whose bottom edge is 460 down: 172 left below it, less the margin.
  const anchor = { x: 40, y: 412, width: 200, height: 48 };

  // At scale 1 the list is 3 * 48 = 144 high and 460 + 144 + 8 = 612 fits in 640. At scale 2 it is
  // 216 high, 684 does not fit, so it ends at the box's top edge, 412. Six entries would be 432
  // high and are cut to 288.
  it.each([
    ['1.0, three entries fit below', 1, 3, 460],
    ['2.0, the same three entries go above', 2, 3, 412 - 3 * 72],
    ['1.3, two entries still fit below', 1.3, 2, 460],
    ['2.0, six entries are capped at the list height and go above', 2, 6, 412 - 288],
  ])('at font scale %s', (_case, fontScale, entries, top) => {
    expect(menuPosition(anchor, { ...window, fontScale }, entries)).toMatchObject({ top, left: 40, minWidth: 200 });
  });

  // Only the 24 high line grows with the font; the 12 of padding above and below stays, so 1.5
  // gives 36 + 24 = 60.
  it.each([
    [1, 48],
    [1.5, 60],
    [2, 72],
  ])('sizes an entry at font scale %p as %p high', (fontScale, height) => {
    expect(menuEntryHeight(fontScale)).toBe(height);
  });
});

describe('menuPosition on the screen', () => {
  // The limit is inclusive: a box at 440 gives 488 + 144 + 8 = 640 and stays below, at 441 it is
  // 641 and the list goes above. Past the right edge, left becomes 360 - 200 - 8 = 152.
  const phone = { width: 360, height: 640, fontScale: 1 };
  // Three entries at the normal font size: 144 high.
  it.each<[string, Anchor | undefined, { top: number; left: number; minWidth?: number }]>([
    ['without a measured box, centred near the start edge', undefined, { top: (640 - 144) / 2, left: 8 }],
    [
      'under the box when the list fits below',
      { x: 40, y: 100, width: 200, height: 48 },
      { top: 148, left: 40, minWidth: 200 },
    ],
    [
      'under the box when the list ends on the margin',
      { x: 40, y: 440, width: 200, height: 48 },
      { top: 488, left: 40, minWidth: 200 },
    ],
    [
      'above the box one unit later',
      { x: 40, y: 441, width: 200, height: 48 },
      { top: 441 - 144, left: 40, minWidth: 200 },
    ],
    [
      'at the top margin when neither side has room',
      { x: 40, y: 100, width: 200, height: 500 },
      { top: 8, left: 40, minWidth: 200 },
    ],
    [
      'inside the start margin for a box off the edge',
      { x: -20, y: 100, width: 200, height: 48 },
      { top: 148, left: 8, minWidth: 200 },
    ],
    [
      'inside the end margin for a box past the edge',
      { x: 300, y: 100, width: 200, height: 48 },
      { top: 148, left: 152, minWidth: 200 },
    ],
    [
      'no wider than the screen less its margins',
      { x: 0, y: 100, width: 400, height: 48 },
      { top: 148, left: 8, minWidth: 344 },
    ],
  ])('%s', (_case, anchor, expected) => {
    expect(menuPosition(anchor, phone, 3)).toEqual(expected);
  });

  it('keeps a centred list of many entries inside the top margin on a short window', () => {
    // The capped list is taller than the window, so centring gives (200 - 288) / 2 = -44, which is
    // raised to the margin.
    expect(menuPosition(undefined, { width: 640, height: 200, fontScale: 2 }, 6)).toEqual({ top: 8, left: 8 });
  });
});

describe('indexAfterForget', () => {
  // The numbers are the chosen position, the forgotten one, the accounts left and the result.
  // Forgetting 0 while 2 is chosen moves that account to 1.
  it.each([
    ['the chosen one itself', 1, 1, 2, 0],
    ['one before the chosen one', 2, 0, 2, 1],
    ['one after the chosen one', 0, 2, 2, 0],
    ['the last one left', 0, 0, 0, undefined],
  ])('shows the right account after forgetting %s', (_case, selected, forgotten, left, expected) => {
    expect(indexAfterForget(selected, forgotten, left)).toBe(expected);
  });
});

describe('nextEntryIndex', () => {
  // The arrows stop at the ends and do not wrap; undefined means the key moves nothing.
  it.each([
    ['ArrowDown', 0, 1],
    ['ArrowDown', 2, 2],
    ['ArrowUp', 1, 0],
    ['ArrowUp', 0, 0],
    ['Home', 2, 0],
    ['End', 0, 2],
    ['a', 1, undefined],
  ])('moves %s from entry %i of three to %p', (key, current, expected) => {
    expect(nextEntryIndex(key, current, 3)).toBe(expected);
  });
});
