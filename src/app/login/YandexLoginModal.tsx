/*
 * Runs the Yandex OAuth sign-in in a private web view inside a modal. Opening the window mounts a
 * session, which makes a random state, builds the address from it and loads the page. Each address
 * the view reports goes through the session's guard, which lets it load, takes the code from it or
 * ends the attempt. The result leaves through `onCode` or `onClose`, and the owner hides the
 * window.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppModal } from '@/ui/AppModal';
import { SafeAreaView } from 'react-native-safe-area-context';

import { YANDEX_CLIENT_ID, getBaseUrl } from '@/core/config';
import { log } from '@/core/log';
import { t } from '@/i18n';
import { getPrivateWebView, type PrivateWebViewHandle } from '@/platform/webView';
import { appTheme } from '@/ui/theme';
import { IconButton } from '@/ui/IconButton';
import {
  buildYandexAuthUrl,
  createYandexCallbackGuard,
  createYandexState,
  yandexRedirectUri,
} from './yandexOAuth';
import { Spinner } from '@/ui/Spinner';

export interface YandexLoginSessionProps {
  redirectUri: string;
  onClose(): void;
  /**
   * The session does not call `onClose` after this, so the owner has to hide the window itself.
   */
  onCode(code: string): void;
}

/** One sign-in attempt: its own state, URL and private web view, dropped when the window closes. */
export function YandexLoginSession({ redirectUri, onClose, onCode }: YandexLoginSessionProps) {
  // Made once per mount: the address and the guard must share one state. Building them anew on a
  // later render would give the guard a state the opened page never received, and the real
  // redirect would be refused.
  const [session] = useState(() => {
    const state = createYandexState();
    return {
      url: buildYandexAuthUrl(YANDEX_CLIENT_ID, redirectUri, state),
      guard: createYandexCallbackGuard(redirectUri, state),
    };
  });
  // Starts as true so that the spinner covers the view until it first reports on its loading.
  const [loading, setLoading] = useState(true);
  const view = useRef<PrivateWebViewHandle>(null);
  // The function itself is passed, so React calls it once and keeps the component it returns.
  // Passing that component instead would make React call it as an initializer.
  const [WebView] = useState(getPrivateWebView);

  // Answers whether the view may load the address. It serves both the load request and the
  // navigation report, so one redirect can come through twice; the guard is what keeps the code
  // from being delivered again.
  const processUrl = (url: string): boolean => {
    const decision = session.guard.process(url);
    if (decision.load) return true;
    // Stops the redirect page as well, since a navigation report has no return value with which to
    // refuse it.
    view.current?.stopLoading();
    // A decision that is neither a code nor a close just blocks the address, without telling the
    // owner.
    if (decision.deliver === 'code') onCode(decision.code);
    else if (decision.deliver === 'close') {
      // Only a foreign state is logged. A declined sign-in closes the window quietly.
      if (decision.reason === 'stateMismatch') log.warn('[YandexLogin] OAuth state mismatch');
      onClose();
    }
    return false;
  };

  // Placed after the hooks, which React needs to run in the same order on every render.
  if (!WebView) return null;
  return (
    <View style={styles.body}>
      <WebView
        ref={view}
        uri={session.url}
        onShouldStartLoad={processUrl}
        onNavigation={(url) => void processUrl(url)}
        onLoadingChange={setLoading}
      />
      {loading ? (
        <View style={styles.loading}>
          <Spinner size="large" color={appTheme.colors.primary} />
        </View>
      ) : null}
    </View>
  );
}

export interface YandexLoginModalProps {
  visible: boolean;
  onClose(): void;
  onCode(code: string): void;
}

export function YandexLoginModal({ visible, onClose, onCode }: YandexLoginModalProps) {
  // Worked out on each render from the current server address, but a running session keeps the one
  // it was mounted with.
  const redirectUri = yandexRedirectUri(getBaseUrl());
  // The session exists only while `visible` is true, so the next opening mounts a new one with its
  // own state. The close button and the system's close request both end in `onClose`.
  return (
    <AppModal visible={visible} animationType="slide" onRequestClose={onClose}>
      <SafeAreaView style={styles.container} testID="yandex-login">
        <View style={styles.header}>
          <Text style={styles.title}>{t('auth.loginWithYandex')}</Text>
          <IconButton
            testID="yandex-close"
            accessibilityLabel={t('close')}
            icon={<Ionicons name="close" size={24} color={appTheme.colors.text} />}
            onPress={onClose}
          />
        </View>
        {visible ? <YandexLoginSession redirectUri={redirectUri} onClose={onClose} onCode={onCode} /> : null}
      </SafeAreaView>
    </AppModal>
  );
}

/**
 * `loading` covers the whole body with an opaque background, so a half-drawn page does not show
 * behind the spinner.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: appTheme.colors.background },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: appTheme.spacing.md,
    borderBottomWidth: 1,
    borderBottomColor: appTheme.colors.border,
  },
  title: { fontSize: 18, fontWeight: '600', color: appTheme.colors.text },
  body: { flex: 1 },
  loading: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: appTheme.colors.background,
  },
});
