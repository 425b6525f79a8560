/*
 * Renders Button on its own and finds it by role and caption, then checks its style, its disabled
 * state and what a press does. Only the first test wraps the bar in a ThemeScope, because only
 * that one checks the font face. Presses and renders are awaited before anything is asserted.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ThemeProvider } from '@/core/theme/ThemeProvider';
import { ThemeScope } from '@/core/theme/ThemeScope';

import { Button } from './Button';
import { EdgeInsets } from './EdgeInsets';

const padding = EdgeInsets.symmetric({ vertical: 14 });

function arabicTheme() {
  const provider = new ThemeProvider(() => true);
  // Called before themeData is read, so the returned theme is the one as it stands after the font
  // update.
  provider.updateThemeFont();
  return provider.themeData;
}

describe('Button', () => {
  it('shows its caption centred, dark on the yellow, bold 18 in its script’s face, and runs its action once per tap', async () => {
    const onTap = jest.fn();
    await render(
      <ThemeScope data={arabicTheme()}>
        <Button text="تسجيل الدخول" backgroundColor="#FFCB05" padding={padding} onTap={onTap} />
      </ThemeScope>,
    );
    expect(screen.getByText('تسجيل الدخول')).toHaveStyle({
      color: '#1D2433',
      fontSize: 18,
      fontWeight: '700',
      fontFamily: 'DroidNaskhRegular',
    });
    const bar = screen.getByRole('button');
    expect(bar).toHaveStyle({ backgroundColor: '#FFCB05', borderRadius: 8, paddingTop: 14, paddingBottom: 14 });

    await fireEvent.press(bar);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it.each([undefined, ''])('with the caption %p shows an empty bar that still runs its action', async (text) => {
    const onTap = jest.fn();
    await render(<Button text={text} backgroundColor="#FFCB05" padding={padding} onTap={onTap} />);
    const bar = screen.getByRole('button');
    // The pattern matches even an empty string, so null means that no text element is drawn at
    // all, not merely a blank one.
    expect(screen.queryByText(/.*/)).toBeNull();
    await fireEvent.press(bar);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('without an action shows its caption but is disabled', async () => {
    await render(<Button text="Login" backgroundColor="#FFCB05" />);
    expect(screen.getByText('Login')).toBeTruthy();
    expect(screen.getByRole('button')).toBeDisabled();
  });

  it.each([
    ['with', jest.fn(), true],
    ['without', undefined, false],
  ])('on Android, %s an action, ripples: %p', async (_case, onTap, ripples) => {
    await render(<Button text="Login" backgroundColor="#FFCB05" onTap={onTap} />);
    // Button's ripple is a foreground one, which Pressable passes to the native view under this
    // prop; without onTap no ripple is given and the prop stays undefined.
    expect(screen.getByRole('button').props.nativeForegroundAndroid !== undefined).toBe(ripples);
  });
});
