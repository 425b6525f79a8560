import { useCallback, useEffect, useState } from 'react';
import { KeyboardAvoidingView, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Palette } from '@/core/theme/AppColors';
import { appConfig } from '@/core/utils/appConfig';
import { debugLog, errorText } from '@/core/utils/debugLog';
import { PortalWebView, type PortalWebViewHandle } from '@/platform/PortalWebView';
import { preloadPdfView } from '@/platform/preloadPdfView';

import { PortalController } from './PortalController';
import { SignInFailureView } from './SignInFailureView';
import { useHardwareBack } from './useHardwareBack';
import { usePortalSignIn } from './usePortalSignIn';

function readPortalHost(): string | undefined {
  try {
    return appConfig.portalHost();
  } catch (error) {
    debugLog(`Portal unavailable: ${errorText(error)}`);
    return undefined;
  }
}

/** The portal, signed in by the app, with its logout and printed reports handled natively. */
export function KavloWebScreen() {
  const [host] = useState(readPortalHost);
  const [controller] = useState(() => (host === undefined ? undefined : new PortalController(host)));

  // Reports open from here: let the viewer get ready while the portal loads.
  useEffect(preloadPdfView, []);
  const { attempt, address, failed, signInAgain, onLoadError } = usePortalSignIn(host, controller);
  useHardwareBack(controller?.onBackPress);

  const attachView = useCallback((view: PortalWebViewHandle | null) => controller?.attach(view), [controller]);

  let body = null;
  if (failed) {
    body = <SignInFailureView onRetry={signInAgain} />;
  } else if (address !== undefined && controller !== undefined) {
    body = (
      <PortalWebView
        key={attempt}
        ref={attachView}
        uri={address}
        javaScriptEnabled
        onShouldStartLoadWithRequest={controller._handleNavigationRequest}
        onNavigationStateChange={controller.onNavigationStateChange}
        onOpenWindow={controller.onOpenWindow}
        // Android may kill the renderer: a new view instead of a dead one.
        onRenderProcessGone={signInAgain}
        onLoadError={onLoadError}
        style={styles.fill}
      />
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
