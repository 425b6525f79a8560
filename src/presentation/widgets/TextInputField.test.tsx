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

  it('shows the label as a grey placeholder inside the entry, in the theme font', async () => {
    await renderField({ textController: new TextEditingController() });
    expect(entry().props.placeholderTextColor).toBe('#8291ab');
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
    await fireEvent.changeText(entry(), 'ali');
    expect(controller.text).toBe('ali');

    await act(() => {
      controller.text = 'saved.user';
    });
    expect(entry()).toHaveDisplayValue('saved.user');
  });

  it('keeps the real text behind the mask while typing and deleting at the caret', async () => {
    const controller = new TextEditingController();
    await renderField({ textController: controller, obscureText: true, obscuringCharacter: '*' });
    await fireEvent.changeText(entry(), 'p');
    await select(1);
    await fireEvent.changeText(entry(), '*w');
    await select(2);
    await fireEvent.changeText(entry(), '**d');
    expect(controller.text).toBe('pwd');
    expect(entry()).toHaveDisplayValue('***');

    await select(1);
    await fireEvent.changeText(entry(), '*X**');
    expect(controller.text).toBe('pXwd');
    await select(4);
    await fireEvent.changeText(entry(), '***');
    expect(controller.text).toBe('pXw');
  });

  it('places a typed character after a picked account at the end', async () => {
    const controller = new TextEditingController();
    await renderField({ textController: controller, obscureText: true, obscuringCharacter: '*' });
    await select(0);
    await act(() => {
      controller.text = 'abc';
    });
    await fireEvent.changeText(entry(), '****');
    expect(controller.text).toBe('abc*');
  });

  it.each([
    ['a backspace, when the caret moves back', 1, 'ac'],
    ['a forward delete, when the caret stays', 2, 'ab'],
  ])('tells %s after deleting at a collapsed caret', async (_case, caretAfter, expected) => {
    const controller = new TextEditingController('abc');
    await renderField({ textController: controller, obscureText: true });
    await select(2);
    await fireEvent.changeText(entry(), '••');
    await select(caretAfter);
    expect(controller.text).toBe(expected);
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
    await fireEvent.changeText(screen.getByPlaceholderText('Secret'), '****');
    expect(first.text).toBe('abc*');
    expect(second.text).toBe('zzz');
  });
});
