import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';
import { parse } from 'yaml';

import { PDF_VIEWER_PICK_FIRST } from './tools/configPlugins/pdfViewerLibraries';

const defaultPortalHost = 'portal.kavlo.cloud';
const brandYellow = '#FFCB05';

function appVersion(): string {
  const doc: unknown = parse(readFileSync(join(__dirname, 'version.yaml'), 'utf8'));
  const version = (doc as { version?: unknown } | null)?.version;
  if (typeof version !== 'string' || !/^\d+\.\d+\.\d+/.test(version)) {
    throw new Error('version.yaml needs a text "version" such as "1.0.7"');
  }
  return version;
}

/**
 * Android's versionCode from "major.minor.patch": major * 10000 + minor * 100 + patch, so every release
 * counts up as long as minor and patch stay below 100 (1.0.7 -> 10007, 1.2.0 -> 10200).
 */
export function versionCodeOf(version: string): number {
  const match = /^(\d+)\.(\d+)\.(\d+)/.exec(version);
  if (!match) throw new Error(`"${version}" is not a "major.minor.patch" version`);
  const [major, minor, patch] = match.slice(1).map(Number) as [number, number, number];
  if (minor > 99 || patch > 99) throw new Error(`"${version}": minor and patch must be below 100`);
  const code = major * 10000 + minor * 100 + patch;
  // Google Play's upper bound for versionCode.
  if (code < 1 || code > 2100000000) throw new Error(`"${version}" gives versionCode ${code}, out of range`);
  return code;
}

/** A bare host name: no scheme, port or path. */
function hostSetting(name: string, { allowPort = false } = {}): string | undefined {
  const host = process.env[name]?.trim() || undefined;
  // A port only serves a local stand-in of the portal (the browser preview).
  const pattern = allowPort ? /^[A-Za-z0-9.-]+(:\d{1,5})?$/ : /^[A-Za-z0-9.-]+$/;
  if (host !== undefined && !pattern.test(host)) {
    throw new Error(`${name} must be a bare host name, not "${host}"`);
  }
  return host;
}

function portalHost(): string {
  return hostSetting('PORTAL_HOST', { allowPort: true }) ?? defaultPortalHost;
}

/**
 * The EAS project's id (`eas init` prints it; expo.dev shows it), which EAS commands and push need. A dynamic
 * config cannot be written by `eas init`, so it comes from a setting.
 */
export function easProjectId(value = process.env.EAS_PROJECT_ID): string | undefined {
  const id = value?.trim() || undefined;
  if (id !== undefined && !/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i.test(id)) {
    throw new Error(`EAS_PROJECT_ID must be the project's id, such as 0f2c3a1e-…, not "${id}"`);
  }
  return id;
}

/**
 * Whether this is a development build, whose link filter for `exp+kavlo-cloud://` opens it from Metro's QR
 * code: the EAS development profile, or a local build made with DEV_CLIENT_LINK=1. A release build has no
 * such filter: it reads no link, and nothing else may start it by one.
 */
export function devClientLink(env: NodeJS.ProcessEnv = process.env): boolean {
  return env.EAS_BUILD_PROFILE === 'development' || env.DEV_CLIENT_LINK === '1';
}

/** Firebase's google-services.json for push; a build without it has no push token. */
function googleServicesFile(): string | undefined {
  return process.env.GOOGLE_SERVICES_JSON?.trim() || undefined;
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const version = appVersion();
  const projectId = easProjectId();
  return {
    ...config,
    name: 'Kavlo Cloud',
    slug: 'kavlo-cloud',
    version,
    orientation: 'default',
    userInterfaceStyle: 'light',
    primaryColor: brandYellow,
    icon: './assets/icon.png',
    android: {
      package: 'com.brivane.kavlo_admin_web',
      versionCode: versionCodeOf(version),
      softwareKeyboardLayoutMode: 'resize',
      adaptiveIcon: {
        foregroundImage: './assets/adaptive-icon.png',
        backgroundColor: brandYellow,
      },
      // The app needs the network and notifications (vibration included); the rest is what the template
      // and the libraries declare for features the app does not use.
      permissions: ['INTERNET', 'POST_NOTIFICATIONS', 'VIBRATE'],
      blockedPermissions: [
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.READ_EXTERNAL_STORAGE',
        // WRITE_EXTERNAL_STORAGE: up to Android 9 only, by the plugin below.
        'android.permission.ACCESS_WIFI_STATE',
        'android.permission.DOWNLOAD_WITHOUT_NOTIFICATION',
        'android.permission.RECEIVE_BOOT_COMPLETED',
        // expo-screen-capture's, for its screenshot listener, which the app does not use: keeping the login
        // page out of captures (FLAG_SECURE) needs no permission.
        'android.permission.READ_MEDIA_IMAGES',
        'android.permission.DETECT_SCREEN_CAPTURE',
        // No ads and no analytics; keeps any Google library from declaring the advertising id.
        'com.google.android.gms.permission.AD_ID',
      ],
      ...(googleServicesFile() ? { googleServicesFile: googleServicesFile() } : {}),
    },
    plugins: [
      'expo-font',
      // Its backup rules cover only its own file; ours below cover the plain preferences too.
      ['expo-secure-store', { configureAndroidBackup: false }],
      'expo-sharing',
      'expo-asset',
      [
        'expo-splash-screen',
        { image: './assets/splash-icon.png', imageWidth: 200, resizeMode: 'contain', backgroundColor: '#FFFFFF' },
      ],
      // Pushes the system shows by itself (app in the background) go to the app's channel too.
      [
        'expo-notifications',
        { icon: './assets/notification-icon.png', color: brandYellow, defaultChannel: 'high_importance_channel' },
      ],
      '@preeternal/react-native-cookie-manager',
      ['expo-dev-client', { addGeneratedScheme: devClientLink() }],
      [
        'expo-build-properties',
        {
          android: {
            usesCleartextTraffic: false,
            packagingOptions: { pickFirst: PDF_VIEWER_PICK_FIRST },
            // R8 stays off until a minified release has been tried on a phone: react-native-pdf,
            // react-native-blob-util and the cookie manager ship no keep rules (see the README's release section).
            enableMinifyInReleaseBuilds: false,
            enableShrinkResourcesInReleaseBuilds: false,
          },
        },
      ],
      './tools/configPlugins/withLegacyDownloadPermission',
      './tools/configPlugins/withTouchesFilteredWhenObscured',
      './tools/configPlugins/withCameraCaptureQueries',
      ['./tools/configPlugins/withAndroidReleasePolicy', { cleartextReportHost: hostSetting('CLEARTEXT_REPORT_HOST') }],
    ],
    // The browser preview serves the web build under a path of the local portal.
    ...(process.env.WEB_BASE_URL ? { experiments: { baseUrl: process.env.WEB_BASE_URL } } : {}),
    extra: {
      ...config.extra,
      portalHost: portalHost(),
      ...(projectId ? { eas: { ...config.extra?.eas, projectId } } : {}),
    },
  };
};
