// The layout at Android's largest font size (font scale 2.0): texts grow and wrap
// in boxes that grow with them; only the lines that must stay one line are capped.
import { render, screen, within, fireEvent } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { PortalFailureView } from '@/presentation/screens/appScreen/PortalFailureView';
import { ReportDetailsScreen } from '@/presentation/screens/reportDetailsScreen/ReportDetailsScreen';
import { oneLineMaxFontScale } from '@/presentation/widgets/accessibilitySizes';
import { menuEntryHeight, selectUserHint } from '@/presentation/widgets/savedAccountsPicker';
import { renderThemed, seedStore, startApp } from '@root/jest/appHarness';
import { quietConsole, withFakeTimers } from '@root/jest/harness';

jest.mock('@/presentation/screens/appScreen/KavloWebScreen', () => require('@root/jest/standInPages'));

withFakeTimers();
quietConsole();

const phone = { width: 360, height: 640, scale: 2 };
const accounts = [
  { username: 'amal', password: 'a-pass' },
  { username: 'badr', password: 'b-pass' },
];

function setFontScale(fontScale: number) {
  const window = { ...phone, fontScale };
  Dimensions.set({ window, screen: window });
}

type Node = ReturnType<typeof screen.getByText>;
const style = (node: Node) => StyleSheet.flatten(node.props.style) as Record<string, unknown>;

function expectScalesInFull(node: Node) {
  expect(node.props.maxFontSizeMultiplier).toBeUndefined();
  expect(node.props.numberOfLines).toBeUndefined();
}

describe('the login page at font scale 2', () => {
  beforeEach(() => setFontScale(2));

  it('caps only the version label and the picker caption, each kept to one line', async () => {
    await seedStore({ user: accounts[0], saved: accounts });
    await startApp();
    for (const oneLine of [screen.getByText(/^Version: /), within(screen.getByRole('combobox')).getByText('amal')]) {
      expect(oneLine.props).toMatchObject({ numberOfLines: 1, maxFontSizeMultiplier: oneLineMaxFontScale });
    }
    expectScalesInFull(screen.getByText('LOGIN'));
    // The entries take a font that grows too; only a single line is kept.
    for (const entry of [screen.getByLabelText('Username'), screen.getByLabelText('Password')]) {
      expect(entry.props.maxFontSizeMultiplier).toBeUndefined();
      expect(style(entry).height).toBeUndefined();
    }
    // The card is in the scrolling area, so a card taller than the page can be scrolled to.
    expect(within(screen.getByTestId('login-scroll')).getByRole('button', { name: 'LOGIN' })).toBeTruthy();
  });

  it('lets the open list entries grow and wrap, and places the list by their grown height', async () => {
    await seedStore({ saved: accounts });
    await startApp();
    await fireEvent.press(screen.getByRole('combobox', { name: selectUserHint }));
    // The accounts, not their crosses (which offer no actions of their own).
    const entries = screen.getAllByRole('menuitem').filter((item) => item.props.accessibilityActions !== undefined);
    expect(entries).toHaveLength(accounts.length);
    for (const item of entries) {
      expect(style(item)).toMatchObject({ minHeight: 48 });
      expect(style(item).height).toBeUndefined();
      expectScalesInFull(within(item).getByText(/./));
    }
    // Not measured under jest: the list stands centred in the window, by its height at this font size.
    const [menu] = screen.root?.queryAll((node) => node.props.nativeID === 'saved-accounts-menu') ?? [];
    expect(StyleSheet.flatten(menu?.props.style)).toMatchObject({ top: (phone.height - 2 * menuEntryHeight(2)) / 2 });
  });
});

describe('the report page at font scale 2', () => {
  beforeEach(() => setFontScale(2));

  it('lets the action labels grow in full', async () => {
    await renderThemed(<ReportDetailsScreen reportUrl="https://portal.test/files/Daily Sales.pdf" />);
    expectScalesInFull(screen.getByText('Back'));
    expectScalesInFull(screen.getByText('Share'));
    expect(style(screen.getByRole('button', { name: 'Back' })).height).toBeUndefined();
  });
});

describe('the portal failure view at font scale 2', () => {
  beforeEach(() => setFontScale(2));

  it('lets the message and the retry caption grow and wrap', async () => {
    await render(<PortalFailureView reason="noAnswer" onRetry={() => undefined} onBackToLogin={() => undefined} />);
    expectScalesInFull(
      screen.getByText('The portal does not answer. Try again in a moment, or go back to the login page.'),
    );
    expectScalesInFull(screen.getByText('TRY AGAIN'));
    expectScalesInFull(screen.getByText('BACK TO LOGIN'));
  });
});
