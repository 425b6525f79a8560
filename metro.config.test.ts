/**
 * @jest-environment node
 */
// Jest has its own transforms, so only the bundler's config shows that text assets reach the app as code.
const config = require('./metro.config.js');

/**
 * Loads the bundler config afresh under the given environment variables and returns its cache
 * version; variables not named in `settings` keep their current values.
 */
function cacheVersionWith(settings: Record<string, string | undefined>): unknown {
  const saved = { ...process.env };
  let version: unknown;
  try {
    for (const [name, value] of Object.entries(settings)) {
      // Node's own process.env turns an assigned undefined into the text 'undefined', so a
      // variable meant to be unset is deleted.
      if (value === undefined) delete process.env[name];
      else process.env[name] = value;
    }
    // The config at the top of the file is already in the module registry, and a plain require
    // would return it with its old version. The isolated registry runs the file again; the
    // callback is synchronous, so `version` is set before the environment is restored.
    jest.isolateModules(() => {
      version = require('./metro.config.js').cacheVersion;
    });
  } finally {
    // Runs even when loading the config throws, so no later test sees the changed variables.
    process.env = saved;
  }
  return version;
}

describe('metro config', () => {
  it('bundles .yaml files as modules, not as shipped files', () => {
    expect(config.resolver.sourceExts).toContain('yaml');
    expect(config.resolver.assetExts).not.toContain('yaml');
  });

  describe('for the PDF view', () => {
    const pdfComponent = require.resolve('react-native-pdf/index.js');
    const fallback = { type: 'sourceFile', filePath: '/resolved/by/metro.js' };
    // The stub resolver returns one fixed object, so a `toBe(fallback)` check proves that the
    // request was passed on, not answered with an equal result.
    const resolve = (originModulePath: string, moduleName: string) =>
      config.resolver.resolveRequest({ originModulePath, resolveRequest: () => fallback }, moduleName, 'android');

    it.each([
      ['react-native-blob-util', 'blobUtil.js'],
      ['crypto-js/sha1', 'sha1.js'],
    ])("gives react-native-pdf's component a local-files stand-in for %s", (moduleName, standIn) => {
      expect(resolve(pdfComponent, moduleName)).toEqual({
        type: 'sourceFile',
        filePath: require.resolve(`./tools/metro/pdfLocalFiles/${standIn}`),
      });
    });

    it.each([
      [pdfComponent, 'react-native'],
      [require.resolve('react-native-pdf/PdfView.js'), 'react-native-blob-util'],
      [require.resolve('./src/platform/PdfView.tsx'), 'crypto-js/sha1'],
    ])('resolves every other import as Metro does (%s: %s)', (origin, moduleName) => {
      expect(resolve(origin, moduleName)).toBe(fallback);
    });
  });

  it("keeps Expo's import support, which tree shaking needs, without inline requires", async () => {
    const options = await config.transformer.getTransformOptions(
      ['index.ts'],
      { dev: false, hot: false, platform: 'android' },
      async () => [],
    );
    expect(options.transform).toMatchObject({ experimentalImportSupport: true });
    expect(options.transform?.inlineRequires).toBeFalsy();
  });

  it('turns tree shaking on for production exports through the .env file that Expo CLI loads', () => {
    // Looked up from Expo's own package folder, so the test finds the copy Expo uses even where it
    // is not installed at the top level.
    const expoEnv = require(require.resolve('@expo/env', { paths: [require.resolve('expo/package.json')] }));
    const { env } = expoEnv.parseProjectEnv(__dirname, { mode: 'production', silent: true });
    expect(env).toMatchObject({ EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1' });
  });

  // The web bundle inlines the portal host and base path: a cached transform must never carry another build's.
  it('keys the transform cache on the portal host and the base path', () => {
    const preview = { PORTAL_HOST: 'localhost:8443', WEB_BASE_URL: '/app' };
    // The second and third entries each change one setting of the first, so a key that ignored
    // either the host or the base path would repeat a version.
    const versions = [
      cacheVersionWith(preview),
      cacheVersionWith({ ...preview, PORTAL_HOST: 'localhost:8453' }),
      cacheVersionWith({ ...preview, WEB_BASE_URL: undefined }),
      cacheVersionWith({ PORTAL_HOST: undefined, WEB_BASE_URL: undefined }),
    ];
    // A set drops duplicates: four different versions give size 4, while two equal ones give at
    // most 3.
    expect(new Set(versions).size).toBe(versions.length);
    // The same settings keep their cache.
    expect(cacheVersionWith(preview)).toBe(versions[0]);
  });
});
