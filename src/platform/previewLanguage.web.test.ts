/*
 * Checks the language read from a query string, then from the page's own address, which the last
 * test sets in place with `replaceState` and clears again before it ends.
 */
import { languageFromSearch, previewLanguage } from './previewLanguage.web';

it.each([
  ['?lang=ar', 'ar'],
  ['?textScale=2&lang=AR', 'ar'],
  ['?lang=en', 'en'],
  ['', undefined],
  ['?lang=', undefined],
  ['?lang=arabic', undefined],
  ['?lang=a%22r', undefined],
])('reads %p as %p', (search, language) => {
  expect(languageFromSearch(search)).toBe(language);
});

it('reads the address of the page', () => {
  window.history.replaceState(null, '', '/app/?lang=ar');
  expect(previewLanguage()).toBe('ar');
  window.history.replaceState(null, '', '/app/');
  expect(previewLanguage()).toBeUndefined();
});
