import { fillIn } from './appTexts';
import { S } from './S';
import { stringKeys } from './stringKeys';

function sWith(tables: unknown): S {
  return new S(async () => (typeof tables === 'string' ? tables : JSON.stringify(tables)));
}

/** The record the instance holds (`S.string` reads the app's one instance). */
function texts(s: S): Record<string, string | undefined> {
  // The spread makes a plain record, which toEqual and toMatchObject can compare with the literals
  // here.
  return { ...(s as unknown as { _strings: Record<string, string | undefined> })._strings };
}

const en = { username: 'Username', login: 'Login', password: 'Password', back: 'Back', share: 'Share' };
const ar = { username: 'اسم المستخدم', login: 'دخول', password: 'كلمة المرور', back: 'رجوع', share: 'مشاركة' };

describe('S.loadStrings', () => {
  // A code has to match a table's key exactly: 'fr', 'AR' and an 'ar' that is missing or null all
  // end at the English table. 'ar-KW' gets its own table, yet isArabic stays false because it
  // accepts 'ar' alone.
  it.each([
    ['en', { en, ar }, en],
    ['ar', { en, ar }, ar],
    ['fr', { en, ar }, en],
    ['ar', { en }, en],
    ['ar', { en, ar: null }, en],
    ['AR', { en, ar }, en],
    ['ar-KW', { en, ar, 'ar-KW': { ...ar, login: 'KW' } }, { ...ar, login: 'KW' }],
  ])('code %p loads the matching texts (case %#)', async (code, tables, expected) => {
    const s = sWith(tables);
    s.setAppLanguage(code);
    await s.loadStrings(code);
    expect(s.isArabic).toBe(code === 'ar');
    expect(texts(s)).toEqual({ ...expected, unknownError: undefined, fieldsIncomplete: undefined });
  });

  it('leaves a text absent when its key is missing or null, and ignores unknown keys', async () => {
    const s = sWith({ en: { username: null, extra: 5, password: 'P' } });
    await s.loadStrings('en');
    expect(texts(s)).toEqual({ password: 'P' });
  });

  it.each([
    ['a number under a key never shown', { en: { ...en, today: 3 } }],
    ['a list under a shown key', { en: { ...en, login: ['x'] } }],
    ['no "en" table for an unknown code', { ar }],
    ['a table that is not an object', { en: 'Login' }],
    ['a top level that is not an object', [en]],
    ['text that is not JSON', '{"en":'],
  ])('fails on %s and keeps the texts loaded before', async (_case, bad) => {
    // The loader reads this variable on each call, so the second load meets the bad asset while
    // the instance still holds the good texts.
    let asset = JSON.stringify({ en });
    const s = new S(async () => asset);
    await s.loadStrings('en');
    // Strings go in unchanged, since stringifying the broken JSON would turn it into valid JSON.
    asset = typeof bad === 'string' ? bad : JSON.stringify(bad);
    // No case has a 'fr' table, so the load falls back to 'en', where the bad tables sit or, in
    // one case, no table exists.
    await expect(s.loadStrings('fr')).rejects.toThrow();
    expect(texts(s)).toMatchObject(en);
  });

  it('fails when the asset cannot be read', async () => {
    const s = new S(async () => {
      throw new Error('Unable to load asset');
    });
    await expect(s.loadStrings('en')).rejects.toThrow('Unable to load asset');
    expect((s as unknown as { _strings?: unknown })._strings).toBeUndefined();
  });

  it('knows every key of the table', () => {
    expect(stringKeys).toHaveLength(230);
    // A set drops duplicates, so an equal size proves that no key is listed twice.
    expect(new Set(stringKeys).size).toBe(230);
  });
});

describe('the bundled strings asset', () => {
  it.each(['en', 'ar'])('has a valid "%s" table with the texts the pages show', async (code) => {
    const s = new S();
    await s.loadStrings(code);
    for (const key of ['username', 'login', 'password', 'back', 'share']) {
      expect(texts(s)[key]).toMatch(/\S/);
    }
  });
});

describe("S.text for the app's own texts", () => {
  afterEach(() => S.instance.setAppLanguage('en'));

  it.each([
    ['en', 'Try again'],
    ['ar', 'حاول مرة أخرى'],
    ['fr', 'Try again'],
  ])('in %p reads the language table, English where there is none', (code, expected) => {
    S.instance.setAppLanguage(code);
    expect(S.text('tryAgain')).toBe(expected);
  });
});

describe('fillIn', () => {
  it('puts each named value in its place and leaves an unknown name as written', () => {
    expect(fillIn('Page {page} of {count} ({other})', { page: 3, count: 12 })).toBe('Page 3 of 12 ({other})');
  });
});
