import type { ReactNode } from 'react';

import { ThemeDataContext, ThemeProviderContext, type ThemeData, type ThemeProvider } from './ThemeProvider';

export function ThemeProviderScope({ value, children }: { value: ThemeProvider; children: ReactNode }) {
  return <ThemeProviderContext.Provider value={value}>{children}</ThemeProviderContext.Provider>;
}

/** Applies theme data to everything below it (the app shell, a page frame). */
export function ThemeScope({ data, children }: { data: ThemeData; children: ReactNode }) {
  return <ThemeDataContext.Provider value={data}>{children}</ThemeDataContext.Provider>;
}
