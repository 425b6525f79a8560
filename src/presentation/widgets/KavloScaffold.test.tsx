/*
 * Renders a small page inside the scaffold and checks the background layer, the safe area, the
 * theme handed to the children and the tap that closes the keyboard. The theme provider is built
 * per test from a callback, so a test can switch the font and watch when the page takes it up.
 */
import { act, fireEvent, isHiddenFromAccessibility, render, screen } from '@testing-library/react-native';
import { Keyboard, Text } from 'react-native';

import { ThemeProvider, useThemeData } from '@/core/theme/ThemeProvider';
import { ThemeProviderScope } from '@/core/theme/ThemeScope';

import { Button } from './Button';
import { KavloScaffold } from './KavloScaffold';

/**
 * Turns the theme that reaches the scaffold's children into text, so a query can tell which font
 * is in force.
 */
function FontProbe() {
  return <Text>{`font ${useThemeData().fontFamily}`}</Text>;
}

function Page({ provider, onTap = () => undefined }: { provider: ThemeProvider; onTap?: () => void }) {
  return (
    <ThemeProviderScope value={provider}>
      <KavloScaffold>
        <FontProbe />
        <Button text="Login" backgroundColor="#FFCB05" onTap={onTap} />
      </KavloScaffold>
    </ThemeProviderScope>
  );
}

describe('KavloScaffold', () => {
  it('lays the stretched background, hidden from TalkBack, under the page and keeps the content in the safe area', async () => {
    await render(<Page provider={new ThemeProvider(() => false)} />);
    // Compares with the value require returns for the same asset, so the picture is found without
    // a test id.
    const background = screen.root?.queryAll((node) => node.props.source === require('@root/assets/bg.png'));
    expect(background).toHaveLength(1);
    expect(background![0]!.props.resizeMode).toBe('stretch');
    expect(background![0]).toHaveStyle({ position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' });
    expect(isHiddenFromAccessibility(background![0]!)).toBe(true);
    expect(screen.getByText('font Nexa')).toBeTruthy();
    expect(screen.getByText('Login')).toBeTruthy();
    const safeArea = screen.root?.queryAll((node) => node.props.edges !== undefined);
    // SafeAreaView turns its list of edge names into this record before it reaches the native
    // view.
    expect(safeArea?.map((node) => node.props.edges)).toEqual([
      { top: 'additive', right: 'additive', bottom: 'additive', left: 'additive' },
    ]);
  });

  it('takes the theme current when it is built, without following later changes', async () => {
    let arabic = false;
    const provider = new ThemeProvider(() => arabic);
    const { rerender } = await render(<Page provider={provider} />);
    // The callback reads this variable when called, so the next updateThemeFont sees the new
    // value.
    arabic = true;
    await act(() => provider.updateThemeFont());
    // The provider has changed, but the scaffold was not rendered again, so the old font stays
    // until the rerender below.
    expect(screen.getByText('font Nexa')).toBeTruthy();

    await rerender(<Page provider={provider} />);
    expect(screen.getByText('font DroidNaskhRegular')).toBeTruthy();
  });

  it('closes the keyboard on a tap on an empty part, but not on a tap that a control takes', async () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    const onTap = jest.fn();
    await render(<Page provider={new ThemeProvider(() => false)} onTap={onTap} />);

    await fireEvent.press(screen.getByText('Login'));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(dismiss).not.toHaveBeenCalled();

    // The probe's text has no press handler, so the event climbs to the scaffold's own pressable;
    // the button above handled its press itself.
    await fireEvent.press(screen.getByText('font Nexa'));
    expect(dismiss).toHaveBeenCalledTimes(1);
  });
});
