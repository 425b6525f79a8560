import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { TextEditingController } from './TextEditingController';
import { TextInputField, type TextInputFieldProps } from './TextInputField';

const label = 'Password';

function renderField(props: Partial<TextInputFieldProps> & { textController: TextEditingController }) {
  return render(<TextInputField labelText={label} {...props} />);
}

function entry() {
  return screen.getByPlaceholderText(label);
}

function select(start: number, end = start) {
  return fireEvent(entry(), 'selectionChange', { nativeEvent: { selection: { start, end } } });
}

/** A change event with the new text and, where the platform reports it, the selection after it. */
function change(text: string, caret?: number) {
  const selection = caret === undefined ? undefined : { start: caret, end: caret };
  return fireEvent(entry(), 'change', { nativeEvent: { text, ...(selection ? { selection } : {}) } });
}

/** `caret` characters of `text` in units of what a masked or clear entry shows. */
function units(text: string, caret: number, masked: boolean): number {
  return masked ? caret : Array.from(text).slice(0, caret).join('').length;
}

type Operation =
  | { type: string }
  | { backspace: number }
  | { del: number }
  | { caret: number }
  | { select: [number, number] }
  | { rewrite: [number, number, string] };
/** An operation, then the controller's text and the caret (or selection) in characters. */
type Step = [Operation | 'toggle', string, number | [number, number]];

/** Does one operation to the entry as the platform would: on what it shows, at its selection. */
async function key(operation: Operation) {
  const shown: string = entry().props.value;
  const { start, end } = (entry().props.selection as { start: number; end: number } | undefined) ?? {
    start: shown.length,
    end: shown.length,
  };
  const codePointBefore = (at: number, count: number) => {
    let from = at;
    for (let i = 0; i < count && from > 0; i++)
      from -= /[\udc00-\udfff]/.test(shown[from - 1] ?? '') && from > 1 ? 2 : 1;
    return from;
  };
  const codePointAfter = (at: number, count: number) => {
    let to = at;
    for (let i = 0; i < count && to < shown.length; i++) to += /[\ud800-\udbff]/.test(shown[to] ?? '') ? 2 : 1;
    return to;
  };
  let next = shown;
  let caret = start;
  if ('caret' in operation || 'select' in operation) {
    const [a, b] = 'caret' in operation ? [operation.caret, operation.caret] : operation.select;
    const masked = !/[^*]/.test(shown) && entry().props.value === '*'.repeat(shown.length);
    const text = masked ? undefined : shown;
    const at = (n: number) => (text === undefined ? n : Array.from(text).slice(0, n).join('').length);
    await select(at(a), at(b));
    return;
  }
  if ('type' in operation) {
    next = shown.slice(0, start) + operation.type + shown.slice(end);
    caret = start + operation.type.length;
  } else if ('rewrite' in operation) {
    const [a, b, text] = operation.rewrite;
    next = shown.slice(0, a) + text + shown.slice(b);
    caret = a + text.length;
  } else if (start !== end) {
    next = shown.slice(0, start) + shown.slice(end);
  } else if ('backspace' in operation) {
    caret = codePointBefore(start, operation.backspace);
    next = shown.slice(0, caret) + shown.slice(start);
  } else {
    next = shown.slice(0, start) + shown.slice(codePointAfter(start, operation.del));
  }
  if (next !== shown) await change(next, caret);
  await select(caret);
}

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
    expect(screen.toJSON()).toBeNull();
  });

  it('shows the label as a grey placeholder inside the entry, in the Latin face for a Latin label', async () => {
    await renderField({ textController: new TextEditingController() });
    expect(entry().props.placeholderTextColor).toBe('#4f5c75');
    expect(entry()).toHaveStyle({ fontSize: 16, fontFamily: 'Nexa' });
    expect(screen.queryByText(label)).toBeNull();
  });

  it('masks with the given character and toggles between masked and clear, keeping the text', async () => {
    const controller = new TextEditingController('s3cret');
    await renderField({
      textController: controller,
      obscureText: true,
      obscuringCharacter: '*',
      showObscureToggle: true,
    });
    expect(entry()).toHaveDisplayValue('******');
    expect(screen.getByTestId('visibility-off-icon')).toBeTruthy();

    await fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    expect(entry()).toHaveDisplayValue('s3cret');
    expect(screen.getByTestId('visibility-icon')).toBeTruthy();

    await fireEvent.press(screen.getByRole('button', { name: 'Hide password' }));
    expect(entry()).toHaveDisplayValue('******');
    expect(screen.getByTestId('visibility-off-icon')).toBeTruthy();
    expect(controller.text).toBe('s3cret');
  });

  it.each([undefined, ''])('masks with "•" when the mask character is %p', async (obscuringCharacter) => {
    await renderField({ textController: new TextEditingController('abc'), obscureText: true, obscuringCharacter });
    expect(entry()).toHaveDisplayValue('•••');
  });

  it('never masks when obscureText is false, whatever the toggle', async () => {
    await renderField({
      textController: new TextEditingController('abc'),
      obscuringCharacter: '*',
      showObscureToggle: true,
    });
    expect(entry()).toHaveDisplayValue('abc');
    await fireEvent.press(screen.getByRole('button'));
    expect(entry()).toHaveDisplayValue('abc');
    await fireEvent.press(screen.getByRole('button'));
    expect(entry()).toHaveDisplayValue('abc');
  });

  it('shows no toggle unless asked', async () => {
    await renderField({ textController: new TextEditingController('abc'), obscureText: true });
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('writes typed text to the controller and shows text written from outside', async () => {
    const controller = new TextEditingController();
    await renderField({ textController: controller });
    await change('ali');
    expect(controller.text).toBe('ali');

    await act(() => {
      controller.text = 'saved.user';
    });
    expect(entry()).toHaveDisplayValue('saved.user');
  });

  it('places a typed character after a picked account at the end', async () => {
    const controller = new TextEditingController();
    await renderField({ textController: controller, obscureText: true, obscuringCharacter: '*' });
    await select(0);
    await act(() => {
      controller.text = 'abc';
    });
    expect(entry().props.selection).toEqual({ start: 3, end: 3 });
    await key({ type: 'd' });
    expect(controller.text).toBe('abcd');
  });

  it('takes a whole new text from an entry that reports no caret (autofill)', async () => {
    const controller = new TextEditingController('abc');
    await renderField({ textController: controller, obscureText: true, obscuringCharacter: '*' });
    await change('secret');
    expect(controller.text).toBe('secret');
    expect(entry().props.selection).toEqual({ start: 6, end: 6 });
  });

  // Each step is done to the entry as the platform does it: the shown text and selection change, the
  // change event carries the caret after it, and a selection event follows.
  const combining = 'e\u0301';
  it.each<[string, Step[]]>([
    [
      'typing, moving and deleting at the start, middle and end',
      [
        [{ type: 'abcdef' }, 'abcdef', 6],
        [{ caret: 0 }, 'abcdef', 0],
        [{ type: 'X' }, 'Xabcdef', 1],
        [{ backspace: 1 }, 'abcdef', 0],
        [{ del: 1 }, 'bcdef', 0],
        [{ caret: 2 }, 'bcdef', 2],
        [{ type: 'Y' }, 'bcYdef', 3],
        [{ backspace: 1 }, 'bcdef', 2],
        [{ del: 1 }, 'bcef', 2],
        [{ caret: 4 }, 'bcef', 4],
        [{ type: 'Z' }, 'bcefZ', 5],
        [{ backspace: 1 }, 'bcef', 4],
        [{ del: 1 }, 'bcef', 4],
        [{ caret: 0 }, 'bcef', 0],
        [{ backspace: 1 }, 'bcef', 0],
      ],
    ],
    [
      "the report's example: Home, two steps right, X, Backspace",
      [
        [{ type: 'abcdef' }, 'abcdef', 6],
        [{ caret: 0 }, 'abcdef', 0],
        [{ caret: 2 }, 'abcdef', 2],
        [{ type: 'X' }, 'abXcdef', 3],
        [{ backspace: 1 }, 'abcdef', 2],
      ],
    ],
    [
      'a selection replaced by a character, by a paste and by nothing',
      [
        [{ type: 'abcdef' }, 'abcdef', 6],
        [{ select: [1, 3] }, 'abcdef', [1, 3]],
        [{ type: 'X' }, 'aXdef', 2],
        [{ select: [0, 2] }, 'aXdef', [0, 2]],
        [{ type: 'pasted' }, 'pasteddef', 6],
        [{ select: [6, 9] }, 'pasteddef', [6, 9]],
        [{ backspace: 1 }, 'pasted', 6],
        [{ select: [0, 3] }, 'pasted', [0, 3]],
        [{ del: 1 }, 'ted', 0],
      ],
    ],
    [
      'a word committed at once (IME) and rewritten ahead of the caret (autocorrect)',
      [
        [{ type: 'ab' }, 'ab', 2],
        [{ type: 'hello' }, 'abhello', 7],
        [{ caret: 2 }, 'abhello', 2],
        [{ type: 'XYZ' }, 'abXYZhello', 5],
        [{ rewrite: [0, 5, 'QQ'] }, 'QQhello', 2],
      ],
    ],
    [
      'emoji and combining marks, one mask character per code point',
      [
        [{ type: 'a😀b' }, 'a😀b', 3],
        [{ caret: 1 }, 'a😀b', 1],
        [{ del: 1 }, 'ab', 1],
        [{ type: '🇰🇼' }, 'a🇰🇼b', 3],
        [{ backspace: 1 }, 'a🇰b', 2],
        [{ caret: 3 }, 'a🇰b', 3],
        [{ type: combining }, `a🇰b${combining}`, 5],
        [{ backspace: 1 }, 'a🇰be', 4],
      ],
    ],
    [
      'the show/hide toggle in the middle keeps the text and the caret',
      [
        [{ type: 'ab😀cd' }, 'ab😀cd', 5],
        [{ caret: 3 }, 'ab😀cd', 3],
        ['toggle', 'ab😀cd', 3],
        [{ type: 'X' }, 'ab😀Xcd', 4],
        [{ backspace: 2 }, 'abcd', 2],
        [{ del: 1 }, 'abd', 2],
        ['toggle', 'abd', 2],
        [{ type: 'Y' }, 'abYd', 3],
        [{ del: 1 }, 'abY', 3],
        ['toggle', 'abY', 3],
        [{ caret: 0 }, 'abY', 0],
        [{ type: '!' }, '!abY', 1],
      ],
    ],
  ])('edits a masked entry: %s', async (_case, steps) => {
    const controller = new TextEditingController();
    await renderField({
      textController: controller,
      obscureText: true,
      obscuringCharacter: '*',
      showObscureToggle: true,
    });
    let masked = true;
    for (const [step, text, caret] of steps) {
      if (step === 'toggle') {
        await fireEvent.press(screen.getByRole('button'));
        masked = !masked;
      } else {
        await key(step);
      }
      const [start, end] = typeof caret === 'number' ? [caret, caret] : caret;
      const where = `after ${JSON.stringify(step)}`;
      expect([where, controller.text]).toEqual([where, text]);
      expect([where, entry().props.value]).toEqual([where, masked ? '*'.repeat(Array.from(text).length) : text]);
      expect([where, entry().props.selection]).toEqual([
        where,
        { start: units(text, start, masked), end: units(text, end, masked) },
      ]);
    }
  });

  it('keeps its mask state and controller when rebuilt with new fields', async () => {
    const first = new TextEditingController('abc');
    const props = { obscuringCharacter: '*', showObscureToggle: true } as const;
    const { rerender } = await renderField({ ...props, textController: first, obscureText: true });
    await fireEvent.press(screen.getByRole('button', { name: 'Show password' }));

    const second = new TextEditingController('zzz');
    await rerender(<TextInputField labelText={label} {...props} textController={second} obscureText />);
    expect(entry()).toHaveDisplayValue('abc');
    expect(screen.getByTestId('visibility-icon')).toBeTruthy();

    await rerender(<TextInputField labelText="Secret" {...props} textController={second} obscureText={false} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Hide password' }));
    expect(screen.getByPlaceholderText('Secret')).toHaveDisplayValue('abc');

    await rerender(<TextInputField labelText="Secret" {...props} textController={second} obscureText />);
    expect(screen.getByPlaceholderText('Secret')).toHaveDisplayValue('***');
    await fireEvent(screen.getByPlaceholderText('Secret'), 'change', { nativeEvent: { text: '****' } });
    expect(first.text).toBe('abc*');
    expect(second.text).toBe('zzz');
  });
});
