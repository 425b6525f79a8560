/*
 * Exercises the password-capable text field through a rendered tree, checking both what the entry
 * shows and what its controller holds. Typed text goes from a change event through the field's
 * editor into the controller, and text written to the controller comes back through its listeners
 * into a new render. The cases follow two pieces of state along that path: whether the text is
 * masked, and whether it was typed here or written by the app. Renders, events and outside writes
 * are awaited, so an assertion sees the tree after its update.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { fillMark } from './fieldState';
import { TextEditingController } from './TextEditingController';
import { TextInputField, type TextInputFieldProps } from './TextInputField';

const label = 'Password';

/**
 * The spread comes after labelText, so a case can replace the default label. The helpers below
 * look the entry up by that default and would not find it under another one.
 */
function renderField(props: Partial<TextInputFieldProps> & { textController: TextEditingController }) {
  return render(<TextInputField labelText={label} {...props} />);
}

/**
 * The entry is looked up afresh on each call, so its props are those of the latest render. It is
 * found even when it holds text, because the field passes the label as placeholder whatever the
 * value.
 */
function entry() {
  return screen.getByPlaceholderText(label);
}

/** What the entry reports after an edit: its whole new text. */
function change(text: string) {
  return fireEvent.changeText(entry(), text);
}

/**
 * Uses a query that gives null when nothing matches, so a case can assert that the eye is absent.
 * The name also tells the mask state: "Show password" is offered while masked, "Hide password"
 * while not.
 */
const eye = (name: 'Show password' | 'Hide password') => screen.queryByRole('button', { name });

describe('TextInputField', () => {
  it.each([undefined, ''])('renders nothing at all for the label %p', async (labelText) => {
    await render(
      <TextInputField
        labelText={labelText}
        obscureText
        showObscureToggle
        textController={new TextEditingController('abc')}
        borderColor="#FFCB05"
      />,
    );
    // The other props ask for text, a toggle and a border, so an empty tree can only come from the
    // label check.
    expect(screen.toJSON()).toBeNull();
  });

  it('shows the label as a grey placeholder inside the entry, in the Latin face for a Latin label', async () => {
    await renderField({ textController: new TextEditingController() });
    expect(entry().props.placeholderTextColor).toBe('#4f5c75');
    expect(entry()).toHaveStyle({ fontSize: 16, fontFamily: 'Nexa' });
    expect(screen.queryByText(label)).toBeNull();
  });

  it("is the platform's password entry while masked, with its autofill meaning, and the eye toggles it", async () => {
    const controller = new TextEditingController();
    await renderField({
      textController: controller,
      obscureText: true,
      showObscureToggle: true,
      autoComplete: 'current-password',
    });
    await change('s3cret');
    // The platform draws the dots and keeps the text from screen readers and the keyboard's echo.
    expect(entry().props).toMatchObject({
      value: 's3cret',
      secureTextEntry: true,
      autoComplete: 'current-password',
      importantForAutofill: 'yes',
      autoCorrect: false,
      spellCheck: false,
    });
    // No visible-password keyboard: on Android it would drop the text class and the password variation.
    expect(entry().props.keyboardType).toBeUndefined();
    expect(screen.getByTestId('visibility-off-icon')).toBeTruthy();

    await fireEvent.press(eye('Show password')!);
    expect(entry().props.secureTextEntry).toBe(false);
    expect(entry()).toHaveDisplayValue('s3cret');
    expect(screen.getByTestId('visibility-icon')).toBeTruthy();

    await fireEvent.press(eye('Hide password')!);
    expect(entry().props.secureTextEntry).toBe(true);
    expect(controller.text).toBe('s3cret');
  });

  it('puts the caret back where it was after each tap on the eye', async () => {
    // React Native's jest stand-in for TextInput has no setSelection; the entry's does.
    const { default: MockTextInput } = jest.requireMock<{ default: { prototype: object } }>(
      'react-native/Libraries/Components/TextInput/TextInput',
    );
    // The mock's prototype is shared by every entry rendered in this test file, so the method is
    // added for this case alone and removed in the finally block, even when an assertion fails.
    const setSelection = jest.fn();
    Object.assign(MockTextInput.prototype, { setSelection });
    try {
      await renderField({ textController: new TextEditingController(), obscureText: true, showObscureToggle: true });
      await change('s3cret');
      await fireEvent(entry(), 'selectionChange', { nativeEvent: { selection: { start: 2, end: 2 } } });

      await fireEvent.press(eye('Show password')!);
      // The field restores the caret in an animation frame requested by an effect after the mask
      // flips. Waiting for a frame requested later lets that one run first; without the wait the
      // call list would still be empty.
      await act(() => new Promise((done) => requestAnimationFrame(() => done(undefined))));
      expect(setSelection.mock.calls).toEqual([[2, 2]]);

      // A range, not just a caret, shows that both ends are kept and that the second toggle uses
      // the newest selection, not the 2, 2 from before.
      await fireEvent(entry(), 'selectionChange', { nativeEvent: { selection: { start: 1, end: 4 } } });
      await fireEvent.press(eye('Hide password')!);
      await act(() => new Promise((done) => requestAnimationFrame(() => done(undefined))));
      expect(setSelection.mock.calls).toEqual([
        [2, 2],
        [1, 4],
      ]);
    } finally {
      Reflect.deleteProperty(MockTextInput.prototype, 'setSelection');
    }
  });

  it('never masks when obscureText is false, whatever the toggle', async () => {
    await renderField({ textController: new TextEditingController('abc'), showObscureToggle: true });
    // Two passes cover both toggle states: the mask needs obscureText as well as a hidden state,
    // so it stays off in each. The button is found by role alone.
    for (let i = 0; i < 2; i++) {
      expect(entry().props.secureTextEntry).toBe(false);
      await fireEvent.press(screen.getByRole('button'));
    }
    expect(entry()).toHaveDisplayValue('abc');
  });

  it('shows no toggle unless asked', async () => {
    await renderField({ textController: new TextEditingController('abc'), obscureText: true });
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('writes typed text to the controller and shows text written from outside', async () => {
    const controller = new TextEditingController();
    await renderField({ textController: controller, autoComplete: 'username' });
    await change('ali');
    expect(controller.text).toBe('ali');
    expect(entry().props.importantForAutofill).toBe('yes');

    // The write notifies listeners synchronously and so triggers a render; act lets that render
    // finish before the entry is read.
    await act(() => {
      controller.text = 'saved.user';
    });
    expect(entry()).toHaveDisplayValue('saved.user');
  });

  describe('showing only what was typed here', () => {
    const secretField = (controller: TextEditingController) =>
      renderField({
        textController: controller,
        obscureText: true,
        showObscureToggle: true,
        revealTypedOnly: true,
        autoComplete: 'current-password',
      });

    // "filled" has six letters, so six marks are what the entry shows for it.
    const marks = (n: number) => fillMark.repeat(n);

    // Each row gives the whole text the entry reports, marks included, and what should be left.
    // Three marks, X and three marks leave "X"; five marks, one fewer than before, leave an empty
    // text.
    it.each([
      ['a key typed at the end', marks(6) + 'X', 'X'],
      ['a key typed in the middle', marks(3) + 'X' + marks(3), 'X'],
      ['a paste', marks(6) + 'pasted', 'pasted'],
      ['a Backspace', marks(5), ''],
      ["a password manager's fill", 'managed', 'managed'],
    ])(
      'starts a new text with %s over a filled one, which never reached the entry',
      async (_case, reported, expected) => {
        const controller = new TextEditingController('filled');
        await secretField(controller);
        expect(entry()).toHaveDisplayValue(marks(6));
        expect(eye('Show password')).toBeNull();
        // Nothing for a password manager to save or fill while it holds stand-ins.
        expect(entry().props).toMatchObject({ autoComplete: 'off', importantForAutofill: 'no' });

        await change(reported);

        expect(controller.text).toBe(expected);
        expect(entry()).toHaveDisplayValue(expected);
        // The eye appears even after the Backspace row, where the text is empty: it depends on the
        // text no longer being the app's, not on its length.
        expect(eye('Show password')).not.toBeNull();
        expect(entry().props).toMatchObject({ autoComplete: 'current-password', importantForAutofill: 'yes' });
      },
    );

    it('keeps the stand-ins out of a new text when the entry ran ahead of its rewrite', async () => {
      const controller = new TextEditingController('filled');
      await secretField(controller);
      // This first edit already makes the text a typed one, "X", so the next report brings marks
      // into a field that no longer counts as filled.
      await change(marks(6) + 'X');
      // The entry had not taken the rewrite to "X" yet when the next key came.
      await change(marks(6) + 'XY');
      expect(controller.text).toBe('XY');
    });

    it('edits typed text as it is, and hides it again, without the eye, when the app fills the field', async () => {
      const controller = new TextEditingController();
      await secretField(controller);
      await change('ab');
      await change('abc');
      await fireEvent.press(eye('Show password')!);
      expect(entry().props.secureTextEntry).toBe(false);
      expect(controller.text).toBe('abc');

      // The editor notices that the controller's text differs from its own state and starts a new
      // state from it, which drops the earlier choice to show the text.
      await act(() => {
        controller.text = 'picked';
      });
      expect(entry().props.secureTextEntry).toBe(true);
      expect(eye('Show password')).toBeNull();
      // Both names are checked because the label changes with the mask; one alone could be missing
      // while the eye is still there under the other.
      expect(eye('Hide password')).toBeNull();

      // Emptied, the field takes a new password as typed.
      await act(() => {
        controller.text = '';
      });
      await change('n');
      await change('ne');
      expect(controller.text).toBe('ne');
      expect(eye('Show password')).not.toBeNull();
    });
  });

  it('keeps its mask state and controller when rebuilt with new fields', async () => {
    const first = new TextEditingController('abc');
    const props = { showObscureToggle: true } as const;
    const { rerender } = await renderField({ ...props, textController: first, obscureText: true });
    await fireEvent.press(eye('Show password')!);

    const second = new TextEditingController('zzz');
    await rerender(<TextInputField labelText={label} {...props} textController={second} obscureText />);
    // The editor is created once and keeps the first controller, so the text stays "abc", not
    // "zzz", and the shown state survives too.
    expect(entry()).toHaveDisplayValue('abc');
    expect(entry().props.secureTextEntry).toBe(false);

    await rerender(<TextInputField labelText="Secret" {...props} textController={second} obscureText={false} />);
    // With obscureText off the eye still flips the stored state, here back to hidden. Nothing
    // changes on screen until obscureText returns below and the entry is masked again.
    await fireEvent.press(eye('Hide password')!);
    expect(screen.getByPlaceholderText('Secret')).toHaveDisplayValue('abc');

    await rerender(<TextInputField labelText="Secret" {...props} textController={second} obscureText />);
    expect(screen.getByPlaceholderText('Secret').props.secureTextEntry).toBe(true);
    // An edit after the rebuilds shows which controller is written to: the first takes "abcd" and
    // the second keeps "zzz".
    await fireEvent.changeText(screen.getByPlaceholderText('Secret'), 'abcd');
    expect(first.text).toBe('abcd');
    expect(second.text).toBe('zzz');
  });
});
