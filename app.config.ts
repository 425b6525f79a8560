import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';
import { parse } from 'yaml';

const defaultPortalHost = 'portal.kavlo.cloud';

function appVersion(): string {
  const doc: unknown = parse(readFileSync(join(__dirname, 'version.yaml'), 'utf8'));
  const version = (doc as { version?: unknown } | null)?.version;
  if (typeof version !== 'string' || !/^\d+\.\d+\.\d+/.test(version)) {
    throw new Error('version.yaml needs a text "version" such as "1.0.7"');
  }
  return version;
}

/** A bare host name: no scheme, port or path. */
function portalHost(): string {
  const host = process.env.PORTAL_HOST?.trim() || defaultPortalHost;
  if (!/^[A-Za-z0-9.-]+$/.test(host)) throw new Error(`PORTAL_HOST must be a bare host name, not "${host}"`);
  return host;
}

/** Firebase's google-services.json for push; a build without it has no push token. */
function googleServicesFile(): string | undefined {
  return process.env.GOOGLE_SERVICES_JSON?.trim() || undefined;
}

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Kavlo Cloud',
  slug: 'kavlo-cloud',
  version: appVersion(),
  orientation: 'default',
  userInterfaceStyle: 'light',
  android: {
    package: 'com.brivane.kavlo_admin_web',
    softwareKeyboardLayoutMode: 'resize',
    ...(googleServicesFile() ? { googleServicesFile: googleServicesFile() } : {}),
  },
  plugins: [
    'expo-font',
    'expo-secure-store',
    'expo-sharing',
    'expo-asset',
    'expo-splash-screen',
    'expo-notifications',
    '@preeternal/react-native-cookie-manager',
    '@config-plugins/react-native-pdf',
  ],
  extra: {
    portalHost: portalHost(),
  },
});
