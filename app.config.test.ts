/** @jest-environment node */

import appConfig, { easProjectId, versionCodeOf } from './app.config';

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
    // Sorting works on a copy because sort reorders in place; sorting codes itself would compare
    // the list with itself and pass in any order.
    expect([...codes].sort((a, b) => a - b)).toEqual(codes);
    // Equal neighbours survive the sort check, so the set's size shows that no two releases share
    // a code.
    expect(new Set(codes).size).toBe(codes.length);
  });

  // 1.100.0 would give 20000, the code of 2.0.0, and 300000.0.0 gives 3000000000, above the upper
  // bound; 0.0.0 gives 0, below the lower one.
  it.each(['1.100.0', '1.0.100', '0.0.0', '1.0', 'v1.0.0', '', '300000.0.0'])('rejects "%s"', (version) => {
    expect(() => versionCodeOf(version)).toThrow();
  });
});

describe('EAS project id', () => {
  const id = '0f2c3a1e-5b6d-4c7e-8f90-a1b2c3d4e5f6';
  const configFor = (value: string | undefined) => {
    const saved = process.env.EAS_PROJECT_ID;
    // Assigning undefined to an environment variable would store the text "undefined", so an
    // absent value has to be deleted, here and when the saved one is restored.
    if (value === undefined) delete process.env.EAS_PROJECT_ID;
    else process.env.EAS_PROJECT_ID = value;
    try {
      return appConfig({ config: {}, projectRoot: __dirname, staticConfigPath: null, packageJsonPath: null });
    } finally {
      if (saved === undefined) delete process.env.EAS_PROJECT_ID;
      else process.env.EAS_PROJECT_ID = saved;
    }
  };

  it('goes to extra.eas.projectId from EAS_PROJECT_ID, beside the portal host', () => {
    expect(configFor(` ${id} `).extra).toEqual({ portalHost: 'portal.kavlo.cloud', eas: { projectId: id } });
  });

  it.each([[undefined], ['']])('is left out when EAS_PROJECT_ID is %p', (value) => {
    expect(configFor(value).extra).toEqual({ portalHost: 'portal.kavlo.cloud' });
  });

  it.each(['kavlo-cloud', `${id}x`, '@brivane/kavlo-cloud'])('rejects "%s"', (value) => {
    expect(() => easProjectId(value)).toThrow(/EAS_PROJECT_ID/);
  });
});
