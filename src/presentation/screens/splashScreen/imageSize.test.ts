/*
 * Checks that a complete picture record yields its width and proportions, and an incomplete one a
 * square without a width.
 */
import { sizeFrom } from './imageSize';

describe('sizeFrom', () => {
  // A height of 0 discards the width of 156 too, since dividing by it would give Infinity.
  it.each([
    [
      { width: 400, height: 56 },
      { width: 400, aspectRatio: 400 / 56 },
    ],
    [{ width: 156, height: 0 }, { aspectRatio: 1 }],
    [{}, { aspectRatio: 1 }],
    [null, { aspectRatio: 1 }],
    [undefined, { aspectRatio: 1 }],
  ])('reads %p', (record, size) => {
    expect(sizeFrom(record)).toEqual(size);
  });
});
