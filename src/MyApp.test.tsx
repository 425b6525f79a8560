/*
 * Counts how often the app's shell renders while the theme font is recomputed, with a probe in
 * place of the real shell. The probe records the font family of each render and hands the live
 * theme provider to the test, which switches the language and calls updateThemeFont on it.
 */
import { act, render, screen } from '@testing-library/react-native';

import { S } from '@/core/localisations/S';
import type { ThemeProvider } from '@/core/theme/ThemeProvider';

const mockShellRenders: string[] = [];
const mockProvider: { current?: ThemeProvider } = {};

// Jest hoists this call above the imports, so the factory may refer only to outer variables whose
// names start with `mock` and has to load its modules with require.
jest.mock('@/presentation/AppShell', () => {
  const theme = require('@/core/theme/ThemeProvider');
  const { Text } = require('react-native');
  return {
    AppShell: function ShellProbe() {
      const { fontFamily } = theme.useThemeData();
      mockProvider.current = theme.useThemeProvider();
      mockShellRenders.push(fontFamily);
      return <Text>{fontFamily}</Text>;
    },
  };
});

const { MyApp } = require('./MyApp') as typeof import('./MyApp');

describe('MyApp', () => {
  it('composes the shell again only when the theme data change by value', async () => {
    await render(<MyApp />);
    expect(await screen.findByText('Nexa')).toBeTruthy();
    const renders = mockShellRenders.length;

    // English yields a theme equal to the one on screen, so the render count must stay put.
    S.instance.setAppLanguage('en');
    await act(async () => mockProvider.current!.updateThemeFont());
    expect(mockShellRenders).toHaveLength(renders);

    S.instance.setAppLanguage('ar');
    await act(async () => mockProvider.current!.updateThemeFont());
    expect(screen.getByText('DroidNaskhRegular')).toBeTruthy();
    expect(mockShellRenders).toHaveLength(renders + 1);

    await act(async () => mockProvider.current!.updateThemeFont());
    expect(mockShellRenders).toHaveLength(renders + 1);
  });
});
