/*
 * Checks the choice of a face for a whole text and the cutting of a mixed text into runs. The two
 * differ on mixed text: one Arabic letter makes `scriptOf` answer Arabic for the whole, while
 * `scriptRuns` gives the Latin part a run of its own.
 */
import { faceForText, scriptOf, scriptRuns } from './textFace';
import { FontFamilies } from './ThemeProvider';

const { arabic, default: latin } = FontFamilies;

describe('faceForText', () => {
  it.each([
    ['an Arabic caption', 'تسجيل الدخول', latin, 'arabic', arabic],
    ['an Arabic caption with a number', 'الإصدار: 1.0.7', arabic, 'arabic', arabic],
    ['Arabic-Indic digits', '١٢٣', latin, 'arabic', arabic],
    ['a Latin user name on an Arabic page', 'demo', arabic, 'latin', latin],
    ['a version', '1.0.7', arabic, 'latin', latin],
    ['an accented name', 'Zoë', arabic, 'latin', latin],
    ['an English caption on an English page', 'LOGIN', latin, 'latin', latin],
    ['an Arabic user name on an English page', 'أمل', latin, 'arabic', arabic],
    ['a mask, on an Arabic page', '****', arabic, 'none', arabic],
    ['a dash, on an English page', '-', latin, 'none', latin],
    ['nothing', '', arabic, 'none', arabic],
  ])('draws %s in its script’s face', (_case, text, theme, script, face) => {
    expect(scriptOf(text)).toBe(script);
    // The theme's family matters only where the script is `none`: a mask keeps the Arabic face on
    // an Arabic page, while `demo` there takes the Latin one.
    expect(faceForText(text, theme)).toBe(face);
  });
});

describe('scriptRuns', () => {
  it.each([
    ['one script', 'تسجيل الدخول', [['تسجيل الدخول', 'arabic']]],
    [
      'a Latin name in an Arabic question',
      'إزالة demo؟',
      [
        ['إزالة ', 'arabic'],
        ['demo', 'latin'],
        ['؟', 'arabic'],
      ],
    ],
    [
      'a name between Arabic words',
      'الحساب demo من هنا',
      [
        ['الحساب ', 'arabic'],
        ['demo ', 'latin'],
        ['من هنا', 'arabic'],
      ],
    ],
    [
      'punctuation before any letter',
      '(demo) أمل',
      [
        ['(demo) ', 'latin'],
        ['أمل', 'arabic'],
      ],
    ],
    [
      'a version after an Arabic label',
      'الإصدار: 1.0.7',
      [
        ['الإصدار: ', 'arabic'],
        ['1.0.7', 'latin'],
      ],
    ],
    ['no letters', '***', [['***', 'none']]],
    ['nothing', '', []],
  ])('cuts %s where the script changes', (_case, text, runs) => {
    // In `(demo) أمل` the bracket opens a run with no script, `d` turns that run Latin, the
    // closing bracket and the space join it, and the first Arabic letter starts the next. The
    // Arabic question mark lies in the Arabic block, so it forms a run after `demo` instead of
    // joining it.
    expect(scriptRuns(text).map((run) => [run.text, run.script])).toEqual(runs);
  });
});
