export interface ColorSwatch {
  /** 0xAARRGGBB */
  readonly primary: number;
  readonly shades: Readonly<Record<50 | 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900, number>>;
}

const yellowRgb = 0xffcb05;

/** Alpha rounded half away from zero, as the brand table gives it (0.3 → 77). */
function withOpacity(rgb: number, opacity: number): number {
  const alpha = Math.round(opacity * 255);
  return ((alpha << 24) >>> 0) + rgb;
}

/** A 0xAARRGGBB colour as a React Native colour text. */
export function toCssColor(argb: number): string {
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return a === 0xff
    ? `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`
    : `rgba(${r}, ${g}, ${b}, ${+(a / 255).toFixed(3)})`;
}

export const AppColors = {
  yellow: {
    primary: withOpacity(yellowRgb, 1.0),
    shades: {
      50: withOpacity(yellowRgb, 0.1),
      100: withOpacity(yellowRgb, 0.2),
      200: withOpacity(yellowRgb, 0.3),
      300: withOpacity(yellowRgb, 0.4),
      400: withOpacity(yellowRgb, 0.5),
      500: withOpacity(yellowRgb, 1.0),
      600: withOpacity(yellowRgb, 0.7),
      700: withOpacity(yellowRgb, 0.8),
      800: withOpacity(yellowRgb, 0.9),
      900: withOpacity(yellowRgb, 1.0),
    },
  } satisfies ColorSwatch as ColorSwatch,
  greyBlue: 0xff8291ab,
  /** The grey blue darkened for running text: at least 4.5:1 (WCAG AA) on every part of the page background. */
  greyBlueText: 0xff4f5c75,
} as const;
