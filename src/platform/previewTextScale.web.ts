import { Dimensions, StyleSheet, type ScaledSize } from 'react-native';

import type { PreviewTextScaleModule } from './previewTextScale.types';

type Styles = Record<string, unknown>;

/**
 * The browser preview's stand-in for Android's font size: `?textScale=2` in the
 * page address; 1 when absent or not a positive number.
 */
export function previewTextScale(search: string): number {
  const value = Number(new URLSearchParams(search).get('textScale') ?? 1);
  return Number.isFinite(value) && value > 0 ? value : 1;
}

/** The style sheet's entries with font sizes and line heights scaled, as Android draws them. */
export function scaleTextStyles<T extends Styles>(styles: T, scale: number): T {
  const scaled: Styles = {};
  for (const [key, value] of Object.entries(styles)) {
    if (value === null || typeof value !== 'object') {
      scaled[key] = value;
      continue;
    }
    const style: Styles = { ...(value as Styles) };
    for (const prop of ['fontSize', 'lineHeight']) {
      if (typeof style[prop] === 'number') style[prop] = (style[prop] as number) * scale;
    }
    scaled[key] = style;
  }
  return scaled as T;
}

/**
 * Preview only: every style sheet made after this call draws its text at the
 * address's scale, and the window reports it as its font scale. Lines capped
 * with maxFontSizeMultiplier are not capped here, so the preview is the harder case.
 */
export function applyPreviewTextScale(): void {
  const scale = previewTextScale(window.location.search);
  if (scale === 1) return;
  const create = StyleSheet.create;
  (StyleSheet as { create: typeof create }).create = (styles) => create(scaleTextStyles(styles, scale));
  const get = Dimensions.get.bind(Dimensions);
  const reported = new WeakMap<ScaledSize, ScaledSize>();
  // One object per size, so a page reading it twice sees no change.
  Dimensions.get = (dimension) => {
    const size = get(dimension);
    let scaled = reported.get(size);
    if (scaled === undefined) {
      scaled = { ...size, fontScale: scale };
      reported.set(size, scaled);
    }
    return scaled;
  };
}

({ applyPreviewTextScale }) satisfies PreviewTextScaleModule;
