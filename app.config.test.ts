/** @jest-environment node */

import { versionCodeOf } from './app.config';

describe('versionCodeOf', () => {
  it.each([
    ['1.0.0', 10000],
    ['1.0.7', 10007],
    ['1.2.0', 10200],
    ['1.99.99', 19999],
    ['2.0.0', 20000],
    ['0.0.1', 1],
    ['3.4.5-beta', 30405],
  ])('%s gives %i', (version, code) => {
    expect(versionCodeOf(version)).toBe(code);
  });

  it('counts up with every release in order', () => {
    const releases = ['0.9.99', '1.0.0', '1.0.1', '1.0.10', '1.1.0', '1.10.0', '2.0.0'];
    const codes = releases.map(versionCodeOf);
    expect([...codes].sort((a, b) => a - b)).toEqual(codes);
    expect(new Set(codes).size).toBe(codes.length);
  });

  it.each(['1.100.0', '1.0.100', '0.0.0', '1.0', 'v1.0.0', '', '300000.0.0'])('rejects "%s"', (version) => {
    expect(() => versionCodeOf(version)).toThrow();
  });
});
