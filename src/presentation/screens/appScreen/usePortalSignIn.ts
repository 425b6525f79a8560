import { useCallback, useEffect, useState } from 'react';

import { StringUtils } from '@/core/extensions/stringUtils';
import { FCMHelper } from '@/core/notifications/FCMHelper';
import { debugLog, errorText } from '@/core/utils/debugLog';
import { session } from '@/data/session';
import { cookieStore } from '@/platform/cookieStore';
import type { PortalLoadFailure } from '@/platform/PortalWebView';

import {
  applicationId,
  cookieText,
  isSameAddress,
  loginAddress,
  noPushToken,
  PortalCookies,
  portalOrigin,
} from './portalAddresses';
import { _logout, type PortalController } from './PortalController';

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

class CookieNotStoredError extends Error {}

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
 * Sets both cookies, then yields the login address of the stored account,
 * or nothing when the account lacks a user name or password.
 */
async function signInAddress(host: string): Promise<string | undefined> {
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

export interface PortalSignIn {
  /** Changes with each sign-in: the web view's key, so a new sign-in gets a new view. */
  attempt: number;
  /** The login address to load; undefined until the cookies are in place. */
  address: string | undefined;
  /** The login address did not load: the web view's error page would show it, password and all. */
  failed: boolean;
  /** A new view, signed in again: cookies, then the login address. */
  signInAgain: () => void;
  /** True when the failed load was the login address's, which fails the sign-in; a later page's is the caller's. */
  onLoadError: (failure: PortalLoadFailure) => boolean;
}

/** _loadWebView: signs the portal in on opening and after each rebuild. */
export function usePortalSignIn(host: string | undefined, controller: PortalController | undefined): PortalSignIn {
  const [attempt, setAttempt] = useState(0);
  const [address, setAddress] = useState<string | undefined>(undefined);
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    if (host === undefined) return;
    let current = true;
    signInAddress(host).then(
      (next) => {
        if (!current) return;
        // Without a user name and password the page would stay blank for good: the login page asks.
        if (next === undefined) _logout();
        else setAddress(next);
      },
      (error: unknown) => {
        debugLog(`Signing in stopped: ${error instanceof CookieNotStoredError ? error.message : errorText(error)}`);
      },
    );
    return () => {
      current = false;
    };
  }, [host, attempt]);

  const signInAgain = useCallback(() => {
    controller?.forgetView();
    setAddress(undefined);
    setFailed(false);
    setAttempt((count) => count + 1);
  }, [controller]);

  const onLoadError = useCallback(
    (failure: PortalLoadFailure) => {
      if (address === undefined || !isSameAddress(failure.url, address)) return false;
      debugLog('Signing in failed: the portal did not load');
      setFailed(true);
      return true;
    },
    [address],
  );

  return { attempt, address, failed, signInAgain, onLoadError };
}
