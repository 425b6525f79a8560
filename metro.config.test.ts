/**
 * @jest-environment node
 */
// Jest has its own transforms, so only the bundler's config shows that text assets reach the app as code.
const config = require('./metro.config.js');

describe('metro config', () => {
  it.each(['svg', 'yaml'])('bundles .%s files as modules, not as shipped files', (ext) => {
    expect(config.resolver.sourceExts).toContain(ext);
    expect(config.resolver.assetExts).not.toContain(ext);
  });
});
