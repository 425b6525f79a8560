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

/**
 * Every colour the app draws, as ready React Native colour texts; the brand's are written out beside the
 * numbers they come from (a table test holds them to those numbers).
 * Components take their colours from here, never from numbers or literals of their own (only the browser twins' page canvas and frame keep a plain white).
 */
export const Palette = {
  /** The brand yellow, the swatch's primary: 0xFFFFCB05. */
  brand: '#ffcb05',
  /** The swatch's 200 shade: 0x4DFFCB05. */
  brandRipple: 'rgba(255, 203, 5, 0.302)',
  /** The swatch's 400 shade: 0x80FFCB05. */
  brandShadow: 'rgba(255, 203, 5, 0.502)',
  /** The saved-accounts picker's fill, orange (0xFFFAAE1C) to the brand yellow. */
  brandGradient: ['#faae1c', '#ffcb05'] as const,
  /** AppColors.greyBlue: 0xFF8291AB. */
  greyBlue: '#8291ab',
  /** AppColors.greyBlueText: 0xFF4F5C75. */
  greyBlueText: '#4f5c75',
  /** 0xFFBEC6D1 at 60 % opacity (0x99BEC6D1): the login fields' border. */
  fieldBorder: 'rgba(190, 198, 209, 0.6)',
  /**
   * Captions and the arrow on the brand yellow and on the picker's gradient: the dark message colour, 10.2:1 on
   * the yellow and 8.2:1 on the orange end (white there is 1.5:1 and 1.9:1).
   */
  onBrand: '#1D2433',
  /** The picker's flat fill while it has no account to offer; its caption is the grey blue text (5.4:1). */
  disabledFill: '#E4E7EC',
  /** Over the page behind a question that must be answered first: Material's scrim, black at 32 %. */
  scrim: 'rgba(0, 0, 0, 0.32)',
  /** A second action beside a brand one (the way back to the login page): light grey, its dark caption 13:1. */
  secondaryFill: '#E8EBF0',
  white: '#FFFFFF',
  black: '#000000',
  /** Entered text: black at 87 %. */
  entryText: 'rgba(0, 0, 0, 0.87)',
  /** The eye toggle: Material's grey 600, 4.6:1 on the field's white (a control needs 3:1). */
  toggleGrey: '#757575',
  messageText: '#1D2433',
  /** A field's message when it is missing: Material's error red, over 4.5:1 on the page background. */
  errorText: '#B3261E',
  /** Behind a report's pages. */
  documentBackground: '#F1F4F8',
  /** The ripple of a button on a coloured fill. */
  buttonRipple: 'rgba(255, 255, 255, 0.3)',
  /** The ripple of an app-bar action: the grey blue, faint. */
  actionRipple: 'rgba(130, 145, 171, 0.25)',
  /** The ring around the control that has the keyboard's focus: dark, over 3:1 on white and on the yellow. */
  focusRing: '#1D2433',
} as const;
