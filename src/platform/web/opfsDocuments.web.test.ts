/*
 * Checks that documentNameOf reverses the URI building of reportFileUri and throws for whatever is
 * not a plain name directly inside the folder.
 */
import { reportFileUri } from '@/presentation/screens/reportDetailsScreen/reportFileNames';

import { documentNameOf, opfsDocumentsUri } from './opfsDocuments.web';

describe('documentNameOf', () => {
  it.each(['Daily_Sales.pdf', 'report?id=7.pdf', '100%.pdf', 'a#b.pdf', '.pdf', 'ünï çödé.pdf'])(
    'reads back the name %s from the URI the report page builds',
    (name) => {
      expect(documentNameOf(reportFileUri(opfsDocumentsUri, name))).toBe(name);
    },
  );

  // Names are checked after decoding: ..%2Fa.pdf becomes ../a.pdf and fails on its slash, while a
  // broken escape leaves the name empty, which is refused too.
  it.each([
    ['another folder', 'file:///elsewhere/a.pdf'],
    ['a sub-folder', `${opfsDocumentsUri}x/a.pdf`],
    ['an encoded slash', `${opfsDocumentsUri}..%2Fa.pdf`],
    ['an encoded backslash', `${opfsDocumentsUri}..%5Ca.pdf`],
    ['the folder itself', opfsDocumentsUri],
    ['a parent step', `${opfsDocumentsUri}..`],
    ['a broken escape', `${opfsDocumentsUri}%E0%A4%A.pdf`],
  ])('refuses %s', (_, uri) => {
    expect(() => documentNameOf(uri)).toThrow('Not a file of the documents directory');
  });
});
