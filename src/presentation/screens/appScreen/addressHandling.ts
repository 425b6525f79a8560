/** What the portal page does with an address before the web view opens it. */
export type AddressHandling = 'load' | 'openInOtherApp' | 'refuse';

// What a web view shows by itself; the portal's own rules then apply.
const webSchemes = new Set(['http:', 'https:', 'about:', 'blob:']);
// A page the portal's own script wrote: in an embedded frame only. As the top
// page it could pose as a sign-in form in an app that shows no address bar.
const embeddedOnlySchemes = new Set(['data:']);
// They reach into the device or run script outside any page: never opened from the portal.
const refusedSchemes = new Set(['intent:', 'file:', 'content:', 'javascript:']);

/** The scheme of an address in lower case with its ":", or undefined when it has none. */
export function addressScheme(url: string): string | undefined {
  const match = /^([A-Za-z][A-Za-z0-9+.-]*):/.exec(url.trim());
  return match ? `${match[1]!.toLowerCase()}:` : undefined;
}

/**
 * Web addresses load; an app link (tel:, mailto:, sms:, a store link...) from
 * the portal's own page goes to the app that handles it; a request that the
 * web view reports as an embedded frame's (an advertisement) may not start
 * another app (react-native-webview on Android reports every request as the
 * top frame's); a page the portal wrote itself (data:) loads in an embedded
 * frame only; some schemes are refused from anywhere.
 */
export function addressHandling(url: string, isTopFrame: boolean): AddressHandling {
  const scheme = addressScheme(url);
  if (scheme === undefined) return 'refuse';
  if (webSchemes.has(scheme)) return 'load';
  if (embeddedOnlySchemes.has(scheme)) return isTopFrame ? 'refuse' : 'load';
  if (refusedSchemes.has(scheme) || !isTopFrame) return 'refuse';
  return 'openInOtherApp';
}
