/*
 * Checks the text scale read from the address, the scaling of a style sheet, and the patch that
 * applies both to react-native. The patch test runs last: its replacements of `StyleSheet.create`
 * and `Dimensions.get` stay in place afterwards.
 */
import { Dimensions, StyleSheet } from 'react-native';

import { applyPreviewTextScale, previewTextScale, scaleTextStyles } from './previewTextScale.web';

describe('previewTextScale', () => {
  // `?textScale=` gives an empty text, which `Number` turns into 0, so it falls back to 1 as `0`
  // and `-2` do; `big` gives NaN.
  it.each([
    ['', 1],
    ['?textScale=2', 2],
    ['?lang=ar&textScale=1.5', 1.5],
    ['?textScale=', 1],
    ['?textScale=big', 1],
    ['?textScale=-2', 1],
    ['?textScale=0', 1],
  ])('reads %p as %p', (search, scale) => {
    expect(previewTextScale(search)).toBe(scale);
  });
});

describe('scaleTextStyles', () => {
  it('scales font sizes and line heights and nothing else, leaving the sheet given untouched', () => {
    const sheet = { label: { fontSize: 12, lineHeight: 24, height: 48, padding: 8 }, box: { minHeight: 48 } };
    expect(scaleTextStyles(sheet, 2)).toEqual({
      label: { fontSize: 24, lineHeight: 48, height: 48, padding: 8 },
      box: { minHeight: 48 },
    });
    expect(sheet.label.fontSize).toBe(12);
  });
});

describe('applyPreviewTextScale', () => {
  it('makes later style sheets and the window follow the address scale', () => {
    // Set first, because the address is read once, when the patch is applied.
    window.history.replaceState(null, '', '/app/?textScale=2');
    applyPreviewTextScale();
    expect(StyleSheet.create({ label: { fontSize: 14, color: 'red' } }).label).toEqual({ fontSize: 28, color: 'red' });
    expect(Dimensions.get('window').fontScale).toBe(2);
    // One object per size, so a hook reading it on every render sees no change.
    expect(Dimensions.get('window')).toBe(Dimensions.get('window'));
  });
});
