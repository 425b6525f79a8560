// The app's identity, version and build settings.
const { readFileSync } = require('node:fs');
const { join } = require('node:path');

const { parse } = require('yaml');

const { pluginNames, manifestPermissions } = require('../lib/configReaders');

module.exports = ({ config, check, introspect }) => {
  // YAML reads 1.2.0 as a string but an unquoted 1.2 as a number, which the strict comparison
  // below would report even against "1.2".
  const { version } = parse(readFileSync(join(__dirname, '..', '..', 'version.yaml'), 'utf8'));
  check(config.name === 'Kavlo Cloud', `name is "${config.name}", not "Kavlo Cloud"`);
  check(config.android?.package === 'com.brivane.kavlo_admin_web', 'android.package is wrong');
  check(config.version === version, `version "${config.version}" is not version.yaml's "${version}"`);
  check(
    typeof config.extra?.portalHost === 'string' && config.extra.portalHost.length > 0,
    'extra.portalHost is missing',
  );
  // The check above passes for a hard-coded host too. Evaluating the config again with a made-up
  // host shows that the value really follows the environment variable.
  check(
    introspect({ PORTAL_HOST: 'portal.example.test' }).extra?.portalHost === 'portal.example.test',
    'PORTAL_HOST does not reach extra.portalHost',
  );
  // Each plugin counts as present whether or not the config gives it options.
  for (const plugin of ['expo-font', 'expo-secure-store', 'expo-splash-screen']) {
    check(pluginNames(config).includes(plugin), `plugin ${plugin} is missing`);
  }
  check(manifestPermissions(config).includes('android.permission.INTERNET'), 'INTERNET permission is missing');
};
