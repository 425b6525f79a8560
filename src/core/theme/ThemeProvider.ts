import { createContext, useContext } from 'react';

import { S } from '@/core/localisations/S';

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
}

export function themeDataEquals(a: ThemeData, b: ThemeData): boolean {
  return (
    a.primarySwatch === b.primarySwatch &&
    a.visualDensity.horizontal === b.visualDensity.horizontal &&
    a.visualDensity.vertical === b.visualDensity.vertical &&
    a.fontFamily === b.fontFamily
  );
}

type Listener = () => void;

/** The app's one theme state; the font follows the language. */
export class ThemeProvider {
  themeData!: ThemeData;
  fontFamily: string = FontFamilies.default;
  private readonly listeners = new Set<Listener>();

  constructor(private readonly isArabic: () => boolean = () => S.instance.isArabic) {
    this._createThemeData();
  }

  /** Call after the language has been set; always notifies. */
  updateThemeFont(): void {
    this.fontFamily = this.isArabic() ? FontFamilies.arabic : FontFamilies.default;
    this._createThemeData();
    for (const listener of [...this.listeners]) listener();
  }

  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private _createThemeData(): void {
    this.themeData = {
      primarySwatch: AppColors.yellow,
      visualDensity: { horizontal: 0, vertical: 0 },
      fontFamily: this.fontFamily,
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
