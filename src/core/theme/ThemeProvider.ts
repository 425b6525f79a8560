import { createContext, useContext } from 'react';

import type { LayoutDirection } from '@/core/localisations/languageChoice';
import { S } from '@/core/localisations/S';
import { showDocumentLanguage } from '@/platform/pageDirection';

import { AppColors, type ColorSwatch } from './AppColors';

export const FontFamilies = {
  default: 'Nexa',
  arabic: 'DroidNaskhRegular',
} as const;

export interface ThemeData {
  readonly primarySwatch: ColorSwatch;
  /** No effect: React Native has no density setting, and Android's standard density adjusts nothing. */
  readonly visualDensity: { readonly horizontal: number; readonly vertical: number };
  readonly fontFamily: string;
  /** The way the native pages read: right to left for Arabic, as Android lays out an RTL app. */
  readonly direction: LayoutDirection;
}

export function themeDataEquals(a: ThemeData, b: ThemeData): boolean {
  return (
    a.primarySwatch === b.primarySwatch &&
    a.visualDensity.horizontal === b.visualDensity.horizontal &&
    a.visualDensity.vertical === b.visualDensity.vertical &&
    a.fontFamily === b.fontFamily &&
    a.direction === b.direction
  );
}

type Listener = () => void;

/** The app's one theme state; the font and the direction follow the language. */
export class ThemeProvider {
  themeData!: ThemeData;
  fontFamily: string = FontFamilies.default;
  direction: LayoutDirection = 'ltr';
  private readonly listeners = new Set<Listener>();

  constructor(private readonly isArabic: () => boolean = () => S.instance.isArabic) {
    this._createThemeData();
  }

  /** Call after the language has been set; always notifies. */
  updateThemeFont(): void {
    const arabic = this.isArabic();
    this.fontFamily = arabic ? FontFamilies.arabic : FontFamilies.default;
    this.direction = arabic ? 'rtl' : 'ltr';
    this._createThemeData();
    // The preview's document reads the same way (its modal layer is drawn outside the pages).
    showDocumentLanguage(arabic ? 'ar' : 'en', this.direction);
    for (const listener of [...this.listeners]) listener();
  }

  /** Bound, so a page can hand it to `useSyncExternalStore` as it is. */
  addListener = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  private _createThemeData(): void {
    this.themeData = {
      primarySwatch: AppColors.yellow,
      visualDensity: { horizontal: 0, vertical: 0 },
      fontFamily: this.fontFamily,
      direction: this.direction,
    };
  }
}

/** Holds the one provider instance; ThemeProviderScope sets it. */
export const ThemeProviderContext = createContext<ThemeProvider | null>(null);

/**
 * The theme state above this component. The context value is the one
 * unchanging instance, so reading it never re-renders the caller.
 */
export function useThemeProvider(): ThemeProvider {
  const provider = useContext(ThemeProviderContext);
  if (!provider) throw new Error('useThemeProvider needs the app root above it');
  return provider;
}

const defaultThemeData: ThemeData = new ThemeProvider(() => false).themeData;
/** Holds the theme data in effect; ThemeScope sets it. */
export const ThemeDataContext = createContext<ThemeData>(defaultThemeData);

export function useThemeData(): ThemeData {
  return useContext(ThemeDataContext);
}
