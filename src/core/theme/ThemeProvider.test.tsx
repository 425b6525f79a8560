/*
 * Pins the theme state's font, direction and notifications, then the brand colour numbers, the
 * colour texts derived from them and their contrast. The provider is driven through an injected
 * language function, so no real language setup takes part. Colours are held as ARGB numbers in
 * `AppColors` and as CSS texts in `Palette`, and `toCssColor` is the bridge the tests use to
 * compare the two. The contrast cases read `Palette` itself, so a changed shade is measured again
 * without editing them.
 */
import { contrastRatio, lowestContrastOnPageBackground } from '@root/jest/pageBackground';

import { AppColors, Palette, toCssColor } from './AppColors';
import { FontFamilies, ThemeProvider, themeDataEquals } from './ThemeProvider';

describe('ThemeProvider', () => {
  it('starts with "Nexa" and notifies nobody', () => {
    const listener = jest.fn();
    // The language function already answers Arabic, yet the constructor doesn't ask it: font and
    // direction keep their field defaults until `updateThemeFont` runs.
    const provider = new ThemeProvider(() => true);
    provider.addListener(listener);
    expect(provider.themeData.fontFamily).toBe(FontFamilies.default);
    expect(provider.themeData.direction).toBe('ltr');
    expect(provider.themeData.primarySwatch).toBe(AppColors.yellow);
    expect(listener).not.toHaveBeenCalled();
  });

  it.each([
    [true, 'DroidNaskhRegular', 'rtl'],
    [false, 'Nexa', 'ltr'],
  ])('with Arabic %p takes %p, reads %p and notifies once, even without a change', (arabic, family, direction) => {
    const listener = jest.fn();
    const provider = new ThemeProvider(() => arabic);
    provider.addListener(listener);
    // Holding the old reference is enough, because an update assigns a new object and leaves this
    // one as it was.
    const before = provider.themeData;
    provider.updateThemeFont();
    expect(provider.themeData.fontFamily).toBe(family);
    expect(provider.themeData.direction).toBe(direction);
    expect(listener).toHaveBeenCalledTimes(1);
    // In English the rebuilt data is a different object with equal fields, so it compares equal
    // although the listener ran. In Arabic both family and direction differ.
    expect(themeDataEquals(before, provider.themeData)).toBe(!arabic);
  });
});

describe('AppColors.yellow', () => {
  it('has the brand primary and the ten shades with their rounded alphas', () => {
    const { primary, shades } = AppColors.yellow;
    expect(primary).toBe(0xffffcb05);
    // The top byte is the opacity times 255, rounded: 10% gives 25.5, so 26 or 0x1a. Shades 500
    // and 900 are both opaque.
    expect(shades).toEqual({
      50: 0x1affcb05,
      100: 0x33ffcb05,
      200: 0x4dffcb05,
      300: 0x66ffcb05,
      400: 0x80ffcb05,
      500: 0xffffcb05,
      600: 0xb3ffcb05,
      700: 0xccffcb05,
      800: 0xe6ffcb05,
      900: 0xffffcb05,
    });
  });

  it.each([
    [0xffffcb05, '#ffcb05'],
    [0x80ffcb05, 'rgba(255, 203, 5, 0.502)'],
    [0x99bec6d1, 'rgba(190, 198, 209, 0.6)'],
  ])('turns %p into the colour text %p', (argb, css) => {
    // An opaque number gives a hex text. Otherwise alpha becomes a fraction of at most three
    // decimals here: 0x80 is 128, and 128 / 255 gives 0.502.
    expect(toCssColor(argb)).toBe(css);
  });
});

describe('Palette', () => {
  it.each([
    ['brand', AppColors.yellow.primary],
    ['brandRipple', AppColors.yellow.shades[200]],
    ['brandShadow', AppColors.yellow.shades[400]],
    ['greyBlue', AppColors.greyBlue],
    ['greyBlueText', AppColors.greyBlueText],
    ['fieldBorder', 0x99bec6d1],
  ] as const)('writes %s as the colour text of its brand number', (name, argb) => {
    expect(Palette[name]).toBe(toCssColor(argb));
  });

  it('fills the picker from orange to the brand yellow', () => {
    // Order counts: the contrast cases below take the first entry as the orange end and the second
    // as the yellow.
    expect(Palette.brandGradient).toEqual([toCssColor(0xfffaae1c), Palette.brand]);
  });
});

describe('Palette contrast (WCAG 2.2 AA: 4.5:1 for text, 3:1 for a control’s parts)', () => {
  const [orange, yellow] = Palette.brandGradient;
  it.each<[string, string, string, number]>([
    ['the Login and Try again captions on the brand yellow', Palette.onBrand, Palette.brand, 4.5],
    ['the picker’s account and arrow on the gradient’s orange end', Palette.onBrand, orange, 4.5],
    ['the picker’s account and arrow on the gradient’s yellow end', Palette.onBrand, yellow, 4.5],
    ['the disabled picker’s “Select user” and arrow on its grey', Palette.greyBlueText, Palette.disabledFill, 4.5],
    ['a field’s label in the empty entry', Palette.greyBlueText, Palette.white, 4.5],
    ['entered text', Palette.entryText, Palette.white, 4.5],
    ['the eye toggle on the field', Palette.toggleGrey, Palette.white, 3],
    ['a picker entry', Palette.black, Palette.white, 4.5],
    ['the chosen picker entry on its tint', Palette.black, Palette.brandRipple, 4.5],
    ['the failure message on the portal’s cover', Palette.messageText, Palette.white, 4.5],
  ])('%s', (_case, foreground, background, minimum) => {
    expect(contrastRatio(foreground, background)).toBeGreaterThanOrEqual(minimum);
  });

  it.each([
    ['the Back and Share labels and the version', Palette.greyBlueText],
    ['a field’s message', Palette.errorText],
  ])('%s on every part of the page background', (_case, color) => {
    expect(lowestContrastOnPageBackground(color)).toBeGreaterThanOrEqual(4.5);
  });
});
