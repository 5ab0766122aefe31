import { useEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { log } from '@/core/log';
import { getLocale, t } from '@/i18n';
import { Button } from '@/ui/Button';
import { Loading } from '@/ui/Loading';
import { appTheme } from '@/ui/theme';
import { LoginScreen } from './login/LoginScreen';
import { leaveForSignIn } from './navigation/signInAddress';
import { useMainNavigator } from './navigation/useMainNavigator';
import { pinLockStore } from './quickLogin/pinLockStore';
import { QuickLoginScreen } from './quickLogin/quickLoginEntry';
import { useFirstScreenMark } from './firstScreen';
import { RetryScreen } from './RetryScreen';
import { useAuth, type AuthStatus } from './session';

/** The gate's screens follow the session status one to one. */
export type GateStatus = AuthStatus;

export function shouldShowInitialAuthLoading(status: GateStatus): boolean {
  return status === 'loading';
}

// A check that answers from the device's own storage is over before this: no spinner flashes first.
const SPINNER_DELAY_MS = 300;

/** True once `active` has lasted `delayMs`; false again as soon as it ends. */
function useLasted(active: boolean, delayMs: number): boolean {
  const [lasted, setLasted] = useState(false);
  useEffect(() => {
    if (!active) return;
    const timer = setTimeout(() => setLasted(true), delayMs);
    return () => {
      clearTimeout(timer);
      setLasted(false);
    };
  }, [active, delayMs]);
  return active && lasted;
}

/** The session gate: one of five screens by the session status, nothing else. */
export function RootNavigator() {
  const auth = useAuth();
  const shell = useMainNavigator();
  // The user asked for the sign-in screen (another account, or past a failed session check);
  // the stored session and quick-login data stay as they are. Only a sign-in clears the choice.
  const [signInChosen, setSignInChosen] = useState(false);
  const { status } = auth;
  // Screen readers pick their voice by the page's language: it follows the app's, not the page template's.
  useEffect(() => {
    if (Platform.OS === 'web' && typeof document !== 'undefined') {
      document.documentElement.lang = getLocale().split(/[-_]/)[0] || 'ru';
    }
  });

  if (status === 'authenticated' && signInChosen) setSignInChosen(false);

  const wasSignedIn = useRef(false);
  useEffect(() => {
    if (auth.isAuthenticated) wasSignedIn.current = true;
    else if (wasSignedIn.current) {
      wasSignedIn.current = false;
      leaveForSignIn();
    }
  }, [auth.isAuthenticated]);

  useEffect(() => {
    // A sign-in by any way ends the PIN pad's lock and its count of wrong tries.
    if (status === 'authenticated') pinLockStore.clear().catch(() => undefined);
  }, [status]);

  const checking = shouldShowInitialAuthLoading(status);
  const spinner = useLasted(checking, SPINNER_DELAY_MS);
  useFirstScreenMark(!checking || spinner);

  if (checking) {
    return spinner ? (
      <Loading fullScreen message={t('auth_session_checking')} />
    ) : (
      <View style={styles.blank} testID="session-checking" />
    );
  }
  if (status === 'sessionUnavailable' && !signInChosen) {
    // Never a dead end: a dead server chosen on the sign-in screen is undone from there.
    return (
      <RetryScreen
        testID="session-unavailable"
        message={t('auth_session_check_failed')}
        onRetry={() => void auth.checkAuth()}
      >
        <Button
          testID="session-to-sign-in"
          title={t('auth.loginButton')}
          variant="text"
          style={styles.secondary}
          onPress={() => setSignInChosen(true)}
        />
      </RetryScreen>
    );
  }
  if (status === 'quickLogin' && !signInChosen) {
    return (
      <QuickLoginScreen
        lastUser={auth.lastUser}
        biometryType={auth.biometryEnabled ? auth.biometryType : undefined}
        hasPinCode={auth.hasPinCode}
        onPinLogin={auth.quickLoginWithPin}
        onBiometryLogin={auth.quickLoginWithBiometry}
        onSwitchAccount={() => setSignInChosen(true)}
        onLogout={async () => {
          // The sign-in screen follows even when the logout itself fails.
          try {
            await auth.logout();
          } catch (error) {
            log.error('Logout error:', error);
          }
          setSignInChosen(true);
        }}
      />
    );
  }
  // The sign-in screen stands alone: the navigation container comes with the signed-in shell.
  if (!auth.isAuthenticated) return <LoginScreen />;
  const { MainNavigator } = shell;
  if (MainNavigator) return <MainNavigator />;
  if (!shell.failed) return <Loading fullScreen />;
  return <RetryScreen testID="shell-unavailable" message={t('errors.loadFailed')} onRetry={shell.retry} />;
}

const styles = StyleSheet.create({
  secondary: { marginTop: appTheme.spacing.sm },
  blank: { flex: 1, backgroundColor: appTheme.colors.background },
});
