/*
 * Shows the web portal for one PortalSession and draws what that session's snapshot says. The
 * component subscribes to the session and the web view's callbacks go straight back into it, so a
 * changed snapshot brings the next render; no loading or failure state is kept here. If no host
 * can be read there is no session, and the frame stays empty.
 */
import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { KeyboardAvoidingView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Palette } from '@/core/theme/AppColors';
import { appConfig } from '@/core/utils/appConfig';
import { debugLog, errorText } from '@/core/utils/debugLog';
import { PortalWebView, type PortalWebViewHandle } from '@/platform/PortalWebView';
import { preloadPdfView } from '@/platform/preloadPdfView';

import { PortalFailureView } from './PortalFailureView';
import { PortalSession } from './PortalSession';
import { SigningInCover } from './SigningInCover';
import { useHardwareBack } from './useHardwareBack';

function readPortalHost(): string | undefined {
  try {
    return appConfig.portalHost();
  } catch (error) {
    debugLog(`Portal unavailable: ${errorText(error)}`);
    return undefined;
  }
}

/**
 * Hooks can't be skipped when there is no session, so the store hook gets this one. It lives
 * outside the component because a subscribe function with a new identity makes React subscribe
 * again.
 */
const noPortal = {
  subscribe: () => () => undefined,
  getSnapshot: () => undefined,
};

/** The portal, signed in by the app, with its logout and printed reports handled natively. */
export function KavloWebScreen() {
  const [portal] = useState(() => {
    const host = readPortalHost();
    return host === undefined ? undefined : new PortalSession(host);
  });
  const source = portal ?? noPortal;
  const snapshot = useSyncExternalStore(source.subscribe, source.getSnapshot);

  // Reports open from here: let the viewer get ready while the portal loads.
  useEffect(preloadPdfView, []);
  // open() returns the function that closes the session, which React runs on unmount.
  useEffect(() => portal?.open(), [portal]);
  useHardwareBack(portal?.onBackPress);
  // A stable ref callback: a new one on each render would have React detach and attach the view
  // each time.
  const attachView = useCallback((view: PortalWebViewHandle | null) => portal?.attach(view), [portal]);

  let body = null;
  if (portal !== undefined && snapshot !== undefined) {
    const { attempt, address, failure, signingIn } = snapshot;
    const covered = failure !== undefined || signingIn;
    // A new attempt changes the key, so React mounts a new web view with its own history. A
    // sign-in failure removes the view, while a page failure only covers it, which leaves it there
    // to reload or go back.
    body = (
      <View style={styles.fill}>
        {failure?.kind === 'signIn' || address === undefined ? null : (
          <View style={styles.fill} importantForAccessibility={covered ? 'no-hide-descendants' : 'auto'}>
            <PortalWebView
              key={attempt}
              ref={attachView}
              uri={address}
              javaScriptEnabled
              onShouldStartLoadWithRequest={portal.onShouldStartLoadWithRequest}
              onNavigationStateChange={portal.onNavigationStateChange}
              onOpenWindow={portal.onOpenWindow}
              onRenderProcessGone={portal.onRenderProcessGone}
              onLoadError={portal.onLoadError}
              onLoadProgress={portal.onLoadProgress}
              style={styles.fill}
            />
          </View>
        )}
        {failure !== undefined ? (
          <PortalFailureView
            reason={failure.reason}
            onRetry={portal.retry}
            onBackToLogin={portal.endShift}
            retrying={failure.kind === 'page' && failure.retrying}
          />
        ) : null}
        {signingIn && failure === undefined ? <SigningInCover /> : null}
      </View>
    );
  }

  return (
    <SafeAreaView style={styles.fill} edges={['top', 'right', 'bottom', 'left']}>
      <KeyboardAvoidingView style={styles.fill} behavior="padding">
        {body}
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: Palette.white },
});
