/** The portal's addresses, cookies and the rules the portal page applies to them. */

export const applicationId = 'com.brivane.kavlo_admin_web';

export const PortalCookies = {
  requestedWith: 'HTTP_X_REQUESTED_WITH',
  pushToken: 'FCM_TOKEN',
} as const;

/** Sent in place of a push token when the device has none. */
export const noPushToken = 'NA';

/** Sends the portal two entries back once a report viewer has closed. */
export const twoStepsBackScript = 'window.history.go(-2);';

/** Loads `url` in the web view's own page, as a navigation that the page is asked about. */
export function openInPlaceScript(url: string): string {
  return `window.location.assign(${JSON.stringify(url)});true;`;
}

/** The address the cookies are set for: the portal host's root. */
export function portalOrigin(host: string): string {
  return `https://${host}`;
}

export function logoutPrefix(host: string): string {
  return `https://${host}/logout`;
}

export function printReportPrefix(host: string): string {
  return `https://${host}/Reports/RuntimeFiles/printreport.php`;
}

/** Lone surrogates would make `encodeURIComponent` throw; they become U+FFFD. */
function wellFormed(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i += 1) {
    const unit = text.charCodeAt(i);
    if (unit >= 0xd800 && unit <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        out += text.slice(i, i + 2);
        i += 1;
        continue;
      }
      out += '\uFFFD';
    } else if (unit >= 0xdc00 && unit <= 0xdfff) {
      out += '\uFFFD';
    } else {
      out += text.charAt(i);
    }
  }
  return out;
}

function encodeComponent(text: string): string {
  return encodeURIComponent(wellFormed(text));
}

/**
 * The address that signs the user in. Each value is encoded as a query
 * component, so a password with "&", "+", "#", "=" or "%" arrives as typed.
 * No "/" between the host and the "?": the portal expects it so.
 */
export function loginAddress(host: string, username: string, password: string): string {
  return `https://${host}?username=${encodeComponent(username)}&password=${encodeComponent(password)}`;
}

/** One cookie as handed to the web view's store: name and value percent-encoded, path "/". */
export function cookieText(name: string, value: string): string {
  return `${encodeComponent(name)}=${encodeComponent(value)}; path=/`;
}

export type PortalNavigationKind = 'logout' | 'printReport' | 'other';

/** Case-sensitive prefixes on the whole address, scheme included. */
export function portalNavigationKind(url: string, host: string): PortalNavigationKind {
  if (url.startsWith(logoutPrefix(host))) return 'logout';
  if (url.startsWith(printReportPrefix(host))) return 'printReport';
  return 'other';
}

export type NavigationDecision = 'navigate' | 'prevent';

/** Only the logout is kept from loading; a printed report loads and its viewer opens later. */
export function navigationDecision(kind: PortalNavigationKind): NavigationDecision {
  return kind === 'logout' ? 'prevent' : 'navigate';
}

/**
 * The report address in a print-report address: its `imageUrl` query
 * parameter, form-decoded ("+" is a space), the last occurrence winning.
 * Undefined when the address cannot be parsed or has none.
 */
export function imageUrl(address: string): string | undefined {
  let values: string[];
  try {
    values = new URL(address).searchParams.getAll('imageUrl');
  } catch {
    return undefined;
  }
  return values[values.length - 1];
}

/**
 * Whether two addresses name the same page once parsed: the web view reports
 * the login address with the "/" before its query that it adds itself.
 */
export function isSameAddress(a: string, b: string): boolean {
  try {
    return new URL(a).href === new URL(b).href;
  } catch {
    return a === b;
  }
}
