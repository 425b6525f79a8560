// What a release build must hold that no stock option sets: backup rules that keep both stores and the
// reports on the device, a layout direction that the app's language decides (not the phone's), and, when a
// build asks for it, plain HTTP to one report host.
const { mkdirSync, writeFileSync } = require('node:fs');
const { join } = require('node:path');

const {
  AndroidConfig,
  CodeGenerator,
  withAndroidManifest,
  withDangerousMod,
  withMainApplication,
} = require('expo/config-plugins');

const BACKUP_RULES = 'kavlo_backup_rules';
const EXTRACTION_RULES = 'kavlo_data_extraction_rules';
const NETWORK_SECURITY_CONFIG = 'kavlo_network_security_config';

// The encrypted storage (expo-secure-store's preferences file), the plain preferences (AsyncStorage's
// database with its journal files), the web view's cookies and storage, and the documents directory
// (expo-file-system's files folder) with the downloaded reports. A restored copy of the first cannot be
// decrypted without this device's keystore, the next two would bring back a signed-in state without its
// account, and the reports carry the business's sales figures.
const EXCLUDED = [
  ['sharedpref', 'SecureStore.xml'],
  ['database', 'RKStorage'],
  ['database', 'RKStorage-journal'],
  ['database', 'RKStorage-wal'],
  ['database', 'RKStorage-shm'],
  ['root', 'app_webview'],
  ['file', '.'],
];

const excludes = (indent) =>
  EXCLUDED.map(([domain, path]) => `${indent}<exclude domain="${domain}" path="${path}"/>`).join('\n');

const backupRulesXml = () =>
  `<?xml version="1.0" encoding="utf-8"?>
<!-- Android 11 and lower -->
<full-backup-content>
${excludes('  ')}
</full-backup-content>
`;

const extractionRulesXml = () =>
  `<?xml version="1.0" encoding="utf-8"?>
<!-- Android 12 and higher: allowBackup no longer stops device-to-device transfer -->
<data-extraction-rules>
  <cloud-backup>
${excludes('    ')}
  </cloud-backup>
  <device-transfer>
${excludes('    ')}
  </device-transfer>
</data-extraction-rules>
`;

const networkSecurityXml = (host) =>
  `<?xml version="1.0" encoding="utf-8"?>
<network-security-config>
  <base-config cleartextTrafficPermitted="false"/>
  <domain-config cleartextTrafficPermitted="true">
    <domain includeSubdomains="false">${host}</domain>
  </domain-config>
</network-security-config>
`;

// Debug builds load the bundle from the development server over plain HTTP.
const debugNetworkSecurityXml = () =>
  `<?xml version="1.0" encoding="utf-8"?>
<network-security-config>
  <base-config cleartextTrafficPermitted="true"/>
</network-security-config>
`;

/** A bare host name, or undefined; anything else would end up inside an XML file. */
function checkedHost(host) {
  if (host === undefined) return undefined;
  if (typeof host !== 'string' || !/^[A-Za-z0-9]([A-Za-z0-9.-]*[A-Za-z0-9])?$/.test(host)) {
    throw new Error(`cleartext report host must be a bare host name, not "${host}"`);
  }
  return host;
}

function writeXml(projectRoot, variant, name, text) {
  const dir = join(projectRoot, 'android', 'app', 'src', variant, 'res', 'xml');
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, `${name}.xml`), text);
}

const ROOT_LEFT_TO_RIGHT = 'I18nUtil.instance.allowRTL(this, false)';

/** MainApplication.kt with React Native's own RTL switch turned off before React Native loads. */
function keepReactNativeRootLeftToRight(source) {
  const merged = CodeGenerator.mergeContents({
    src: source,
    newSrc: `    com.facebook.react.modules.i18nmanager.${ROOT_LEFT_TO_RIGHT}`,
    tag: 'kavlo-root-left-to-right',
    anchor: /super\.onCreate\(\)/,
    offset: 1,
    comment: '//',
  });
  if (!merged.didMerge && !merged.contents.includes(ROOT_LEFT_TO_RIGHT)) {
    throw new Error('MainApplication.onCreate not found: cannot keep RTL off');
  }
  return merged.contents;
}

/** @param {{ cleartextReportHost?: string }} [props] */
const withAndroidReleasePolicy = (config, props = {}) => {
  const cleartextHost = checkedHost(props.cleartextReportHost);

  config = withAndroidManifest(config, (cfg) => {
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(cfg.modResults);
    app.$['android:allowBackup'] = 'false';
    app.$['android:fullBackupContent'] = `@xml/${BACKUP_RULES}`;
    app.$['android:dataExtractionRules'] = `@xml/${EXTRACTION_RULES}`;
    // Arabic pages read right to left: each page's `direction` style mirrors its layout under Fabric, which
    // hands every native view its direction (entries, scroll bars); Android resolves RTL only with this flag.
    app.$['android:supportsRtl'] = 'true';
    if (cleartextHost) {
      app.$['android:networkSecurityConfig'] = `@xml/${NETWORK_SECURITY_CONFIG}`;
    } else {
      delete app.$['android:networkSecurityConfig'];
    }
    return cfg;
  });

  // With the flag, React Native would turn its root to the phone's direction at start (I18nUtil.isRTL):
  // an English page mirrored on an Arabic phone, and every `left` swapped for `right`. The app decides.
  config = withMainApplication(config, (cfg) => {
    if (cfg.modResults.language !== 'kt') throw new Error('MainApplication is not Kotlin: cannot keep RTL off');
    cfg.modResults.contents = keepReactNativeRootLeftToRight(cfg.modResults.contents);
    return cfg;
  });

  return withDangerousMod(config, [
    'android',
    (cfg) => {
      const root = cfg.modRequest.projectRoot;
      writeXml(root, 'main', BACKUP_RULES, backupRulesXml());
      writeXml(root, 'main', EXTRACTION_RULES, extractionRulesXml());
      if (cleartextHost) {
        writeXml(root, 'main', NETWORK_SECURITY_CONFIG, networkSecurityXml(cleartextHost));
        writeXml(root, 'debug', NETWORK_SECURITY_CONFIG, debugNetworkSecurityXml());
      }
      return cfg;
    },
  ]);
};

module.exports = withAndroidReleasePolicy;
module.exports.backupRulesXml = backupRulesXml;
module.exports.extractionRulesXml = extractionRulesXml;
module.exports.BACKUP_RULES = BACKUP_RULES;
module.exports.EXTRACTION_RULES = EXTRACTION_RULES;
module.exports.NETWORK_SECURITY_CONFIG = NETWORK_SECURITY_CONFIG;
module.exports.ROOT_LEFT_TO_RIGHT = ROOT_LEFT_TO_RIGHT;
module.exports.keepReactNativeRootLeftToRight = keepReactNativeRootLeftToRight;
