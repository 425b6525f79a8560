import { startLanguage, type LanguageSources } from './languageChoice';

const tables = ['en', 'ar'];

describe('the phone’s languages', () => {
  it.each<[readonly string[], readonly string[], string | undefined]>([
    [['ar-KW', 'en-US'], tables, 'ar'],
    [['ar'], tables, 'ar'],
    [['ar-EG'], tables, 'ar'],
    [['AR-sa'], tables, 'ar'],
    [['en-GB', 'ar-KW'], tables, 'en'],
    [['fr-FR', 'en-GB'], tables, 'en'],
    [['fr-FR', 'de-DE'], tables, undefined],
    [['fr-FR', 'ar-AE', 'en-US'], tables, 'ar'],
    [['ur-PK', 'fa-IR'], tables, undefined],
    [[], tables, undefined],
    [['ar-KW'], ['en'], undefined],
  ])('with no record, the phone’s %p and tables %p start in %p', (tags, available, expected) => {
    expect(startLanguage({ phone: tags, tables: available })).toBe(expected ?? 'en');
  });
});

describe('startLanguage', () => {
  const arabicPhone = ['ar-KW', 'en-US'];
  it.each<[string, LanguageSources, string]>([
    ['no record: the phone', { phone: arabicPhone, tables }, 'ar'],
    ['no record, a phone without a table', { phone: ['fr-FR', 'de-DE'], tables }, 'en'],
    ['no record, a French phone that reads English next', { phone: ['fr-FR', 'en-GB'], tables }, 'en'],
    ['a stored English wins over an Arabic phone', { stored: 'en', phone: arabicPhone, tables }, 'en'],
    ['a stored Arabic wins over an English phone', { stored: 'ar', phone: ['en-US'], tables }, 'ar'],
    ['a record without a language is no choice', { stored: '', phone: arabicPhone, tables }, 'ar'],
    ['a stored code without a table is kept (its texts fall back)', { stored: 'fr', phone: arabicPhone, tables }, 'fr'],
    ['the preview switch wins over the record', { preview: 'ar', stored: 'en', phone: ['en-US'], tables }, 'ar'],
    ['nothing at all', { phone: [], tables }, 'en'],
  ])('%s', (_case, sources, expected) => {
    expect(startLanguage(sources)).toBe(expected);
  });
});
