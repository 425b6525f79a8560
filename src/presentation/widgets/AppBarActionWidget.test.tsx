import { fireEvent, render, screen } from '@testing-library/react-native';

import BackIcon from '../../../assets/back.svg';
import { ThemeProvider, ThemeScope } from '../../core/theme/ThemeProvider';
import { AppBarActionWidget, type AppBarAction } from './AppBarActionWidget';

function action(label: string, onTap = jest.fn()): AppBarAction {
  return { iconAsset: BackIcon, label, onTap };
}

describe('AppBarActionWidget', () => {
  it('draws the icon 28 wide in grey blue over a yellow 12 label in the theme font', async () => {
    const arabic = new ThemeProvider(() => true);
    arabic.updateThemeFont();
    await render(
      <ThemeScope data={arabic.themeData}>
        <AppBarActionWidget action={action('Back')} />
      </ThemeScope>,
    );
    const icon = screen.getByTestId('svg');
    expect(icon.props.width).toBe(28);
    expect(icon.props.color).toBe('#8291ab');
    expect(screen.getByText('Back')).toHaveStyle({ color: '#ffcb05', fontSize: 12, fontFamily: 'DroidNaskhRegular' });
    expect(screen.getByRole('button', { name: 'Back' })).toHaveStyle({ gap: 4 });
  });

  it.each(['Share', ''])('runs the action once per tap anywhere on it (label %p)', async (label) => {
    const tapped = action(label);
    await render(<AppBarActionWidget action={tapped} />);
    expect(screen.getByTestId('svg')).toBeTruthy();

    await fireEvent.press(screen.getByTestId('svg'));
    await fireEvent.press(screen.getByRole('button'));
    expect(tapped.onTap).toHaveBeenCalledTimes(2);
  });
});
