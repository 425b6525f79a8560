/*
 * Lints one small page under several file names in a single run and compares, for each name, the
 * line numbers the `no-console` rule reports with the expected ones.
 */
import { lintAs, type Finding } from '@root/jest/lintText';

describe('the lint rule that keeps console lines out of the app', () => {
  const page = [
    "import { createElement } from 'react';",
    "import { View } from 'react-native';",
    '',
    'export function Page() {',
    "  console.log('rendered');",
    '  return createElement(View);',
    '}',
    '',
  ].join('\n');
  // Each row holds a title, the name to lint the text under and the expected lines: `console.log`
  // is the fifth string of `page`, hence 5.
  const cases: [string, string, number[]][] = [
    ['a page', 'src/presentation/screens/loginScreen/LoginPage.tsx', [5]],
    ['a browser twin', 'src/platform/PortalFrame.web.tsx', [5]],
    ['a test', 'src/presentation/screens/loginScreen/LoginPage.test.tsx', [5]],
    ['the debug log, which writes in development builds only', 'src/core/utils/debugLog.ts', []],
    ['a tool outside the app', 'tools/someTool.ts', []],
  ];
  let findings: Record<string, Finding[]>;
  beforeAll(() => {
    findings = lintAs(
      page,
      cases.map(([, name]) => name),
    );
  });

  it.each(cases)('%s', (_case, name, lines) => {
    expect(findings[name]!.filter(([, rule]) => rule === 'no-console').map(([line]) => line)).toEqual(lines);
  });
});
