import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Keyboard, Text, type KeyboardEventListener } from 'react-native';

import { ThemeProvider, ThemeProviderScope, useThemeData } from '../../core/theme/ThemeProvider';
import { Button } from './Button';
import { KavloScaffold, KeyboardProofHeight, keyboardResizeWindowMs } from './KavloScaffold';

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

function layout(width: number, height: number) {
  return fireEvent(screen.getByTestId('kavlo-scaffold'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height } },
  });
}

describe('KavloScaffold', () => {
  afterEach(() => jest.restoreAllMocks());

  it('lays the stretched background under the page and keeps the content in the safe area', async () => {
    await render(<Page provider={new ThemeProvider(() => false)} />);
    const background = screen.getByTestId('svg');
    expect(background.props).toMatchObject({ width: '100%', height: '100%', preserveAspectRatio: 'none' });
    expect(screen.getByText('font Nexa')).toBeTruthy();
    expect(screen.getByText('Login')).toBeTruthy();
    const safeArea = screen.root?.queryAll((node) => node.props.edges !== undefined);
    expect(safeArea?.map((node) => node.props.edges)).toEqual([
      { top: 'additive', right: 'additive', bottom: 'additive', left: 'additive' },
    ]);
  });

  it('takes the theme current when it is built, without following later changes', async () => {
    let arabic = false;
    const provider = new ThemeProvider(() => arabic);
    const { rerender } = await render(<Page provider={provider} />);
    arabic = true;
    await act(() => provider.updateThemeFont());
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

    await fireEvent.press(screen.getByText('font Nexa'));
    expect(dismiss).toHaveBeenCalledTimes(1);
  });

  it('keeps its full height while the window shrinks for the keyboard', async () => {
    const listeners: Record<string, KeyboardEventListener> = {};
    jest.spyOn(Keyboard, 'addListener').mockImplementation((event, listener) => {
      listeners[event] = listener;
      return { remove: jest.fn() } as unknown as ReturnType<typeof Keyboard.addListener>;
    });
    const visible = jest.spyOn(Keyboard, 'isVisible').mockReturnValue(false);
    const keyboardEvent = {} as Parameters<KeyboardEventListener>[0];
    await render(<Page provider={new ThemeProvider(() => false)} />);
    const page = () => screen.getByTestId('kavlo-scaffold-page');

    await layout(360, 800);
    expect(page()).toHaveStyle({ height: 800 });

    // The shrink reaches the page before the keyboard reports itself.
    await layout(360, 500);
    visible.mockReturnValue(true);
    await act(() => listeners.keyboardDidShow!(keyboardEvent));
    expect(page()).toHaveStyle({ height: 800 });

    await act(() => listeners.keyboardDidHide!(keyboardEvent));
    visible.mockReturnValue(false);
    await layout(360, 800);
    expect(page()).toHaveStyle({ height: 800 });

    // Turning the device is followed.
    await layout(800, 360);
    expect(page()).toHaveStyle({ height: 360 });
  });
});

describe('KeyboardProofHeight', () => {
  type Step = ['layout', number, number, boolean, number] | ['show', number] | ['hide'];

  it.each<[string, Step[], number]>([
    ['follows the first layout', [['layout', 360, 800, false, 0]], 800],
    [
      'ignores a shrink while the keyboard is up',
      [
        ['layout', 360, 800, false, 0],
        ['show', 10],
        ['layout', 360, 500, true, 20],
      ],
      800,
    ],
    [
      'undoes a shrink that came just before the keyboard',
      [
        ['layout', 360, 800, false, 0],
        ['layout', 360, 500, false, 100],
        ['show', 100 + keyboardResizeWindowMs],
      ],
      800,
    ],
    [
      'keeps a shrink long before the keyboard (a window resized)',
      [
        ['layout', 360, 800, false, 0],
        ['layout', 360, 500, false, 100],
        ['show', 101 + keyboardResizeWindowMs],
      ],
      500,
    ],
    [
      'follows the window again once the keyboard is gone',
      [
        ['layout', 360, 800, false, 0],
        ['show', 10],
        ['layout', 360, 500, true, 20],
        ['layout', 360, 450, true, 30],
        ['hide'],
      ],
      450,
    ],
    [
      'follows a new width at once',
      [
        ['layout', 360, 800, false, 0],
        ['show', 10],
        ['layout', 800, 200, true, 20],
      ],
      200,
    ],
    [
      'follows a window growing',
      [
        ['layout', 360, 700, false, 0],
        ['layout', 360, 800, true, 5],
      ],
      800,
    ],
  ])('%s', (_case, steps, expected) => {
    const tracker = new KeyboardProofHeight();
    for (const step of steps) {
      if (step[0] === 'layout') tracker.onLayout(step[1], step[2], step[3], step[4]);
      else if (step[0] === 'show') tracker.onKeyboardShow(step[1]);
      else tracker.onKeyboardHide();
    }
    expect(tracker.height).toBe(expected);
  });
});
