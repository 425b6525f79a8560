// What TalkBack is told about each control and picture of the native pages:
// queried by role and name, so a control without its role fails.
import { fireEvent, isHiddenFromAccessibility, render, screen, within } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { S } from '@/core/localisations/S';
import { Strings } from '@/core/localisations/Strings';
import type { PortalFailureReason } from '@/presentation/screens/appScreen/portalFailure';
import { PortalFailureView } from '@/presentation/screens/appScreen/PortalFailureView';
import { ReportDetailsScreen } from '@/presentation/screens/reportDetailsScreen/ReportDetailsScreen';
import { selectUserHint } from '@/presentation/widgets/savedAccountsPicker';
import { renderApp, renderThemed, seedStore, startApp } from '@root/jest/appHarness';
import { quietConsole, withFakeTimers } from '@root/jest/harness';

// Jest lifts this call above the imports, so the factory loads its replacement with `require`
// instead of using an imported name.
jest.mock('@/presentation/screens/appScreen/KavloWebScreen', () => require('@root/jest/standInPages'));

withFakeTimers();
quietConsole();

const amal = { username: 'amal', password: 'a-pass' };
const badr = { username: 'badr', password: 'b-pass' };

/**
 * Order counts here, because the lists are compared whole with the pictures in the order they are
 * drawn.
 */
const contactNames = ['Chat: +965 2200 0000', 'Website: www.kavlo.cloud', 'Social media: @kavlocloud'];
const productNames = ['Restaurant', 'Retail', 'Salon', 'Website'];

/**
 * Throws when no image is found, so a page without pictures fails here. A picture without a label
 * comes back as undefined and breaks the comparison.
 */
function imageNames(): string[] {
  return screen.getAllByRole('image').map((image) => image.props.accessibilityLabel as string);
}

/**
 * Looked up anew on each call, so a check after a press sees the current element. It throws unless
 * exactly one combo box has this name.
 */
function picker() {
  return screen.getByRole('combobox', { name: selectUserHint });
}

describe('what TalkBack reads on the splash page', () => {
  it('names the brand logo and every picture by the text it shows; the background is hidden', async () => {
    await seedStore();
    await renderApp();
    expect(imageNames()).toEqual(['Kavlo Cloud', ...contactNames, ...productNames]);
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    // The background is found by its image source, as it has no name to ask for. If none matches,
    // `background` is undefined and the check below fails instead of passing unnoticed.
    const [background] = screen.root?.queryAll((node) => node.props.source === require('@root/assets/bg.png')) ?? [];
    expect(background && isHiddenFromAccessibility(background)).toBe(true);
  });
});

describe('what TalkBack reads on the login page', () => {
  const arabicPictures = {
    contacts: ['محادثة: +965 2200 0000', 'الموقع الإلكتروني: www.kavlo.cloud', 'وسائل التواصل الاجتماعي: @kavlocloud'],
    products: ['مطاعم', 'متاجر التجزئة', 'صالونات', 'الموقع الإلكتروني'],
  };
  // Only the Arabic row stores a language; the English row leaves the preferences out and so also
  // checks what a first start shows.
  it.each([
    [
      'English',
      undefined,
      'Username',
      'Password',
      'LOGIN',
      ['Show password', 'Hide password'],
      contactNames,
      productNames,
    ],
    [
      'Arabic',
      '{"language":"ar"}',
      'اسم المستخدم',
      'كلمة المرور',
      'تسجيل الدخول',
      ['إظهار كلمة المرور', 'إخفاء كلمة المرور'],
      arabicPictures.contacts,
      arabicPictures.products,
    ],
  ])(
    'in %s: the fields, the eye toggle, the Login button and the pictures',
    async (_case, preferences, user, password, login, [show, hide], contacts, products) => {
      await seedStore(preferences === undefined ? {} : { preferences });
      await startApp();
      expect(screen.getByLabelText(user)).toBeTruthy();
      expect(screen.getByLabelText(password)).toBeTruthy();
      expect(screen.getByRole('button', { name: login })).toBeEnabled();
      // The login page draws the chat picture before the products and the other two contacts after
      // them, unlike the splash page, where all contacts come first.
      const [chat, website, social] = contacts;
      expect(imageNames()).toEqual(['Kavlo Cloud', chat, ...products, website, social]);

      // The toggle is named for what the next press does, so after one press the "hide" name must
      // be there and the "show" name gone.
      await fireEvent.press(screen.getByRole('button', { name: show }));
      expect(screen.getByRole('button', { name: hide })).toBeTruthy();
      expect(screen.queryByRole('button', { name: show })).toBeNull();
    },
  );

  it('names the captionless Login button in English when the strings have no login text', async () => {
    // Replaces the getter before the app starts, so the page is drawn from strings that have no
    // login text. With no caption to read, the name has to come from the button's own label.
    jest.spyOn(S, 'string', 'get').mockReturnValue(new Strings({ username: 'Username', password: 'Password' }));
    await seedStore();
    await startApp();
    expect(screen.queryByText('LOGIN')).toBeNull();
    expect(screen.getByRole('button', { name: 'Login' })).toBeTruthy();
  });

  it('reads the picker as a combo box with the chosen account as its value, its list as menu items', async () => {
    // The signed-in account is the second of the saved ones, so a picker that simply showed the
    // first would fail.
    await seedStore({ user: badr, saved: [amal, badr] });
    await startApp();
    expect(
      screen.getByRole('combobox', { name: selectUserHint, value: { text: 'badr' }, expanded: false }),
    ).toBeEnabled();

    // Opening the list gives two items per account. A cross is read by its label; an account row
    // without a label is read by its visible text, hence the fallback in the mapping below.
    await fireEvent.press(picker());
    expect(screen.getByRole('combobox', { name: selectUserHint, expanded: true })).toBeTruthy();
    // Each account, then its cross, named for what it does.
    expect(
      screen
        .getAllByRole('menuitem')
        .map((item) => item.props.accessibilityLabel ?? within(item).getByText(/./).props.children),
    ).toEqual(['amal', 'Forget amal', 'badr', 'Forget badr']);
    // Both states are checked, so a list that marks every row, or none, as selected fails.
    expect(screen.getByRole('menuitem', { name: 'badr', selected: true })).toBeTruthy();
    expect(screen.getByRole('menuitem', { name: 'amal', selected: false })).toBeTruthy();

    // Choosing a row must do two things at once: move the value from "badr" to "amal" and close
    // the list.
    await fireEvent.press(screen.getByRole('menuitem', { name: 'amal' }));
    expect(
      screen.getByRole('combobox', { name: selectUserHint, value: { text: 'amal' }, expanded: false }),
    ).toBeTruthy();
  });

  it('reads a picker without accounts as a disabled combo box with no value', async () => {
    await seedStore();
    await startApp();
    expect(picker()).toBeDisabled();
    // The `?.` accepts either no accessibility value at all or one without a text.
    expect(picker().props.accessibilityValue?.text).toBeUndefined();
  });
});

// The hook returns the result of `seedStore`, so Jest waits for the seeding before each test
// renders the page.
describe('what TalkBack reads on the report page', () => {
  // A report is only downloaded for someone signed in.
  beforeEach(() => seedStore({ user: badr, saved: [badr], loggedIn: true }));

  // The space in the address is deliberate input: the stored name becomes "Daily_Sales.pdf", and
  // the readable name turns "_" back into a space.
  async function renderReport() {
    await renderThemed(<ReportDetailsScreen reportUrl="https://portal.test/files/Daily Sales.pdf" />);
  }

  // Missing and empty labels are separate rows because "" is not nullish: a fallback written with
  // `??` would cover the second row and leave the buttons of the third without a name.
  it.each<[string, Strings, string, string, string]>([
    ['the Arabic strings', new Strings({ back: 'رجوع', share: 'مشاركة', print: 'طباعة' }), 'رجوع', 'مشاركة', 'طباعة'],
    ['strings without them', new Strings(), 'Back', 'Share', 'Print'],
    [
      'empty labels (drawn empty, named in English)',
      new Strings({ back: '', share: '', print: '' }),
      'Back',
      'Share',
      'Print',
    ],
  ])('names Back, Share and Print from %s, the report and its progress', async (_case, strings, back, share, print) => {
    jest.spyOn(S, 'string', 'get').mockReturnValue(strings);
    await renderReport();
    expect(screen.getByRole('button', { name: back })).toBeTruthy();
    expect(screen.getByRole('button', { name: share })).toBeTruthy();
    expect(screen.getByRole('button', { name: print })).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Daily Sales' })).toBeTruthy();
    // The progress name is expected in English in the Arabic row too, since the replaced strings
    // hold only the three button labels.
    expect(screen.getByRole('progressbar', { name: 'Downloading report…' })).toBeTruthy();
  });

  it('announces the failure message: it appears inside a polite live region', async () => {
    jest.spyOn(S, 'string', 'get').mockReturnValue(new Strings());
    // An address without "/" yields no file name, and it does not parse as a URL either, so there
    // is nothing to request and the page goes to its failure message.
    await renderThemed(<ReportDetailsScreen reportUrl="no-slash" />);
    let node = (
      await screen.findByText('This report is not on the server. It may have been removed, or its address is wrong.')
    ).parent;
    // Climbs to the nearest ancestor that sets a live region. If there is none, `node` ends up
    // null and the check below fails on undefined.
    while (node && node.props.accessibilityLiveRegion === undefined) node = node.parent;
    expect(node?.props.accessibilityLiveRegion).toBe('polite');
  });
});

describe('what TalkBack reads on the portal page when signing in failed', () => {
  it.each<[string, PortalFailureReason, string, string, string]>([
    [
      'no connection',
      'offline',
      'en',
      'No connection: the portal cannot be reached. Check the network, then try again.',
      'TRY AGAIN',
    ],
    [
      'a portal that does not answer',
      'noAnswer',
      'en',
      'The portal does not answer. Try again in a moment, or go back to the login page.',
      'TRY AGAIN',
    ],
    [
      'a page that did not load, in Arabic',
      'notLoaded',
      'ar',
      'تعذّر تحميل الصفحة. حاول مرة أخرى، أو عُد إلى صفحة تسجيل الدخول.',
      'حاول مرة أخرى',
    ],
  ])('announces why (%s) and names both ways on', async (_case, reason, language, message, retry) => {
    // Every row sets its language, English included, so none depends on the row that ran before
    // it.
    S.instance.setAppLanguage(language);
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => undefined);
    // Spying again on a method that is already spied on returns the same spy with its recorded
    // calls. Without clearing, an earlier row's message could still be in the list compared below.
    announce.mockClear();
    const onRetry = jest.fn();
    const onBackToLogin = jest.fn();
    await render(<PortalFailureView reason={reason} onRetry={onRetry} onBackToLogin={onBackToLogin} />);
    // Comparing the whole call list proves the message is announced exactly once, with no other
    // announcement beside it.
    expect(announce.mock.calls).toEqual([[message]]);
    await fireEvent.press(screen.getByRole('button', { name: retry }));
    expect(onRetry).toHaveBeenCalledTimes(1);
    const buttons = screen.getAllByRole('button');
    // The way back to the login page is taken by position, as the last button, because the rows
    // carry no label for it. `getAllByRole` throws on an empty result, so a last button exists.
    await fireEvent.press(buttons[buttons.length - 1]!);
    expect(onBackToLogin).toHaveBeenCalledTimes(1);
  });
});
