import { StringUtils } from '@/core/extensions/stringUtils';
import { FCMHelper } from '@/core/notifications/FCMHelper';
import { debugLog, errorText } from '@/core/utils/debugLog';
import { session } from '@/data/session';
import { cookieStore } from '@/platform/cookieStore';

import { applicationId, cookieText, loginAddress, noPushToken, PortalCookies, portalOrigin } from './portalAddresses';
import { prepareWebViewForShift } from './portalLogout';

/** The push token, or "NA": a failed fetch must not keep the user from signing in. */
async function pushTokenCookieValue(): Promise<string> {
  try {
    const token = await FCMHelper.instance.getFCMToken();
    return StringUtils.isValid(token) ? token : noPushToken;
  } catch (error) {
    debugLog(`Push token unavailable: ${errorText(error)}`);
    return noPushToken;
  }
}

/** A cookie was refused; its message names the cookie and the origin, never a value. */
export class CookieNotStoredError extends Error {}

async function setPortalCookie(host: string, name: string, value: string): Promise<void> {
  const origin = portalOrigin(host);
  try {
    await cookieStore.setCookie(origin, cookieText(name, value));
  } catch {
    // The store's error may quote the cookie, and with it the push token; the origin is no secret.
    throw new CookieNotStoredError(`The cookie ${name} was not stored for ${origin}`);
  }
}

/**
 * `PortalSession._loadWebView`'s steps up to the load: once the last logout's clean-up is done and the web view holds nothing
 * of another shift, sets both cookies, then yields the login address of the stored account, or nothing when
 * the account lacks a user name or password. Rejects with `WebViewNotClearedError` or `CookieNotStoredError`.
 */
export async function signInAddress(host: string): Promise<string | undefined> {
  await prepareWebViewForShift();
  const user = session.account();
  await setPortalCookie(host, PortalCookies.requestedWith, applicationId);
  await setPortalCookie(host, PortalCookies.pushToken, await pushTokenCookieValue());
  try {
    await cookieStore.flush();
  } catch {
    throw new CookieNotStoredError('The cookies were not written');
  }
  const username = user?.username;
  const password = user?.password;
  if (!StringUtils.isValid(username) || !StringUtils.isValid(password)) return undefined;
  return loginAddress(host, username, password);
}
