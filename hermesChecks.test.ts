/*
 * Lints one fixture text under several file names and compares the engine rules' findings with the
 * `// expect:` markers in that text. The markers are read from the text itself, so adding a marked
 * line extends the expectation without touching the tests. The rules' own `held` lists are then
 * checked against the marked lines, and a separate table runs short scripts through the bundle
 * scanner.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { lintAs } from '@root/jest/lintText';

const fixture = readFileSync(join(__dirname, 'jest', 'fixtures', 'hermesGaps.ts.txt'), 'utf8');
const engineRules = new Set([
  'no-restricted-globals',
  'no-restricted-properties',
  'no-restricted-syntax',
  'hermes/receiver-methods',
  'hermes/text-decoder-label',
]);
const { held } = require('@root/tools/lint/hermesRules') as {
  held: Record<'globals' | 'staticMembers' | 'methods' | 'receiverMethods', string[]>;
};

/** The fixture's lines that expect a finding. */
const expectLines = fixture.split('\n').filter((line) => / \/\/ expect: [\w/-]+$/.test(line));

/** The engine rules ESLint reports for the fixture linted under each file name: line → rule ids. */
function engineFindings(names: string[]): Record<string, Record<number, string[]>> {
  const findings: Record<string, Record<number, string[]>> = {};
  for (const [name, messages] of Object.entries(lintAs(fixture, names))) {
    findings[name] = {};
    for (const [line, rule] of messages) {
      // The project's whole ESLint config runs on the fixture, so findings of other rules are
      // dropped here before the comparison.
      if (!engineRules.has(rule)) continue;
      // Repeats are kept: two findings on one line give a two-item list, which cannot equal the
      // single rule a marker expects.
      (findings[name]![line] ??= []).push(rule);
    }
  }
  return findings;
}

describe("the lint rules for what the phone's engine lacks", () => {
  it('flag each marked line of the fixture with its rule, and nothing else, in Android code only', () => {
    const expected: Record<number, string[]> = {};
    fixture.split('\n').forEach((line, index) => {
      const rule = /\/\/ expect: ([\w/-]+)$/.exec(line)?.[1];
      if (rule) expected[index + 1] = [rule];
    });
    expect(Object.keys(expected)).toHaveLength(expectLines.length);

    const findings = engineFindings([
      'src/platform/engineFixture.ts',
      'src/platform/engineFixture.web.ts',
      'src/platform/engineFixture.test.ts',
    ]);
    expect(findings['src/platform/engineFixture.ts']).toEqual(expected);
    expect(findings['src/platform/engineFixture.web.ts']).toEqual({});
    expect(findings['src/platform/engineFixture.test.ts']).toEqual({});
  });

  it.each(Object.entries(held))('have a line of the fixture for each of the %s they hold back', (_kind, names) => {
    const uncovered = names.filter((name) => {
      // Only the part after the last dot is sought, so `A.b` looks for `b` as a whole word; a name
      // without a dot is sought entire.
      const member = name.split('.').pop()!;
      return !expectLines.some((line) => new RegExp(`\\b${member}\\b`).test(line));
    });
    expect(uncovered).toEqual([]);
  });
});

describe('the scan of the Android bundle', () => {
  const { scanBundle } = require('@root/tools/hermesBundleCheck') as {
    scanBundle(source: string): { unknown: Map<string, number>; lexical: { count: number } };
  };

  // Each row holds a title, the source, the unknown globals in the order found, and the count of
  // `let` and `const` declarations; the last row has one of each, hence 2.
  it.each([
    ['a global nothing provides', 'Iterator.from([1]);', ['Iterator'], 0],
    ['the same under typeof', 'if (typeof Iterator === "function") Iterator.from([1]);', [], 0],
    ['a guard on the left of &&', '"undefined" != typeof MessageChannel && new MessageChannel();', [], 0],
    ['a read past an unrelated guard', 'typeof x < "u" && new MessageChannel();', ['MessageChannel'], 0],
    ["Hermes's and the runtime's globals", 'new URL(a.b); fetch(""); structuredClone({}); HermesInternal;', ['a'], 0],
    ['a global the bundle sets itself', 'global.DEVTOOLS = new WeakMap(); DEVTOOLS.set(k, 1);', ['k'], 0],
    ['bound names', 'var k = 1; function f(e) { return e + k + arguments.length; } f(k);', [], 0],
    ['let and const left in', 'for (let i = 0; i < 2; i++) { const j = i; }', [], 2],
  ])('%s', (_case, source, globals, lexical) => {
    const { unknown, lexical: found } = scanBundle(source);
    expect([...unknown.keys()]).toEqual(globals);
    expect(found.count).toBe(lexical);
  });
});
