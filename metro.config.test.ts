/**
 * @jest-environment node
 */
// Jest has its own transforms, so only the bundler's config shows that text assets reach the app as code.
const config = require('./metro.config.js');

describe('metro config', () => {
  it('bundles .yaml files as modules, not as shipped files', () => {
    expect(config.resolver.sourceExts).toContain('yaml');
    expect(config.resolver.assetExts).not.toContain('yaml');
  });

  it("keeps Expo's import support, which tree shaking needs, and requires modules when first used", async () => {
    const options = await config.transformer.getTransformOptions(
      ['index.ts'],
      { dev: false, hot: false, platform: 'android' },
      async () => [],
    );
    expect(options.transform).toMatchObject({ experimentalImportSupport: true, inlineRequires: true });
  });

  it('turns tree shaking on for production exports through the .env file that Expo CLI loads', () => {
    const expoEnv = require(require.resolve('@expo/env', { paths: [require.resolve('expo/package.json')] }));
    const { env } = expoEnv.parseProjectEnv(__dirname, { mode: 'production', silent: true });
    expect(env).toMatchObject({ EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1' });
  });
});
