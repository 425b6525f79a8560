/*
 * Reads each pair back from the `<html>` element, which keeps the last pair set, and from the
 * returned attributes.
 */
import { directionAttributes, showDocumentLanguage } from './pageDirection.web';

it.each([
  ['ar', 'rtl'],
  ['en', 'ltr'],
] as const)('shows the document in %p, read %p, and gives views their dir', (language, direction) => {
  showDocumentLanguage(language, direction);
  expect([document.documentElement.lang, document.documentElement.dir]).toEqual([language, direction]);
  expect(directionAttributes(direction)).toEqual({ dir: direction });
});
