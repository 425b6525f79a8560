import type { AppTextKey } from '@/core/localisations/appTexts';

/** Why the portal page shows its failure view, each with its own text. */
export type PortalFailureReason =
  /** The phone reaches no network, or the portal's host cannot be found or connected to. */
  | 'offline'
  /** The portal took the request and sent nothing back in time. */
  | 'noAnswer'
  /** Anything else: a refused certificate, a broken answer, cookies or web data the app could not set. */
  | 'notLoaded';

// Android's WebViewClient error codes.
const errorHostLookup = -2;
const errorConnect = -6;
const errorTimeout = -8;

/** The reason of a main-frame load failure, from what the web view reports of it. */
export function loadFailureReason(failure: {
  code?: number;
  description?: string;
  offline?: boolean;
}): PortalFailureReason {
  if (failure.offline === true || /ERR_INTERNET_DISCONNECTED/.test(failure.description ?? '')) return 'offline';
  if (failure.code === errorHostLookup || failure.code === errorConnect) return 'offline';
  if (failure.code === errorTimeout) return 'noAnswer';
  return 'notLoaded';
}

export const portalFailureText: { readonly [R in PortalFailureReason]: AppTextKey } = {
  offline: 'portalOffline',
  noAnswer: 'portalNoAnswer',
  notLoaded: 'portalNotLoaded',
};
