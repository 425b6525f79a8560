/*
 * Renders the action button and checks its look, its taps and when its arrow is turned. Where the
 * page's language matters, a ThemeProvider is built with a function that answers whether it is
 * Arabic, and its theme data reaches the widget through ThemeScope.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ImageSourcePropType } from 'react-native';

import { ThemeProvider } from '@/core/theme/ThemeProvider';
import { ThemeScope } from '@/core/theme/ThemeScope';

import { AppBarActionWidget, type AppBarAction } from './AppBarActionWidget';

const backIcon = require('@root/assets/back.png') as ImageSourcePropType;

/**
 * The default mock is created anew on each call, so every action starts with a count of zero.
 */
function action(label: string, onTap = jest.fn()): AppBarAction {
  return { iconAsset: backIcon, label, onTap };
}

/** The one picture drawn from the action's icon asset. */
function icon() {
  // Matches on the very value of backIcon; with nothing rendered the list is empty and the length
  // check fails.
  const pictures = screen.root?.queryAll((node) => node.props.source === backIcon) ?? [];
  expect(pictures).toHaveLength(1);
  return pictures[0]!;
}

describe('AppBarActionWidget', () => {
  it('draws the icon 28 wide in grey blue over a dark grey blue 12 label in its script’s face', async () => {
    const arabic = new ThemeProvider(() => true);
    // Called before themeData is read, so the scope receives the Arabic face.
    arabic.updateThemeFont();
    await render(
      <ThemeScope data={arabic.themeData}>
        <AppBarActionWidget action={action('رجوع')} />
      </ThemeScope>,
    );
    expect(icon()).toHaveStyle({ width: 28, height: 28, tintColor: '#8291ab' });
    expect(screen.getByText('رجوع')).toHaveStyle({ color: '#4f5c75', fontSize: 12, fontFamily: 'DroidNaskhRegular' });
    expect(screen.getByRole('button', { name: 'رجوع' })).toHaveStyle({ gap: 4 });
  });

  // The empty label shows that the tap area does not depend on text. One press on the icon and one
  // on the button make two calls, so neither counts double.
  it.each(['Share', ''])('runs the action once per tap anywhere on it (label %p)', async (label) => {
    const tapped = action(label);
    await render(<AppBarActionWidget action={tapped} />);
    await fireEvent.press(icon());
    await fireEvent.press(screen.getByRole('button'));
    expect(tapped.onTap).toHaveBeenCalledTimes(2);
  });

  // The arrow turns only when both flags are true.
  it.each([
    [true, true, { transform: [{ scaleX: -1 }] }],
    [true, false, undefined],
    [false, true, undefined],
  ])(
    'an arrow that mirrors in RTL (%p) on an Arabic page (%p) is drawn turned: %p',
    async (mirrors, arabic, turned) => {
      const theme = new ThemeProvider(() => arabic);
      theme.updateThemeFont();
      await render(
        <ThemeScope data={theme.themeData}>
          <AppBarActionWidget action={{ ...action('Back'), mirrorsInRtl: mirrors }} />
        </ThemeScope>,
      );
      // An unturned icon has no transform to compare with, so the test checks that the turned one
      // is absent.
      if (turned) expect(icon()).toHaveStyle(turned);
      else expect(icon()).not.toHaveStyle({ transform: [{ scaleX: -1 }] });
    },
  );
});
