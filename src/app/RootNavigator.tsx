import { NavigationContainer } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { log } from '../core/log';
import { t } from '../i18n';
import { Button } from '../ui/Button';
import { Loading } from '../ui/Loading';
import { appTheme } from '../ui/theme/appTheme';
import { AuthNavigator } from './navigation/AuthNavigator';
import { useMainNavigator } from './navigation/useMainNavigator';
import { pinLockStore } from './quickLogin/pinLockStore';
import { QuickLoginScreen } from './quickLogin/QuickLoginScreen';
import { useAuth, type AuthStatus } from './session';

/** The gate's screens follow the session status one to one. */
export type GateStatus = AuthStatus;

export function shouldShowInitialAuthLoading(status: GateStatus): boolean {
  return status === 'loading';
}

/** The session gate: one of five screens by the session status, nothing else. */
export function RootNavigator() {
  const auth = useAuth();
  const shell = useMainNavigator();
  const [accountSwitched, setAccountSwitched] = useState(false);
  const { status } = auth;

  // Only a sign-in clears the account switch.
  if (status === 'authenticated' && accountSwitched) setAccountSwitched(false);

  useEffect(() => {
    // A sign-in by any way ends the PIN pad's lock and its count of wrong tries.
    if (status === 'authenticated') pinLockStore.clear().catch(() => undefined);
  }, [status]);

  if (shouldShowInitialAuthLoading(status)) {
    return <Loading fullScreen message={t('auth_session_checking')} />;
  }
  if (status === 'sessionUnavailable') {
    return (
      <View style={styles.retry} testID="session-unavailable">
        <Text style={styles.retryText}>{t('auth_session_check_failed')}</Text>
        <Button title={t('retry')} onPress={() => void auth.checkAuth()} />
      </View>
    );
  }
  if (status === 'quickLogin' && !accountSwitched) {
    return (
      <QuickLoginScreen
        lastUser={auth.lastUser}
        biometryType={auth.biometryEnabled ? auth.biometryType : undefined}
        hasPinCode={auth.hasPinCode}
        onPinLogin={auth.quickLoginWithPin}
        onBiometryLogin={auth.quickLoginWithBiometry}
        onSwitchAccount={() => setAccountSwitched(true)}
        onLogout={async () => {
          // The sign-in screen follows even when the logout itself fails.
          try {
            await auth.logout();
          } catch (error) {
            log.error('Logout error:', error);
          }
          setAccountSwitched(true);
        }}
      />
    );
  }
  const { MainNavigator } = shell;
  if (auth.isAuthenticated && !MainNavigator) {
    if (!shell.failed) return <Loading fullScreen />;
    return (
      <View style={styles.retry} testID="shell-unavailable">
        <Text style={styles.retryText}>{t('errors.loadFailed')}</Text>
        <Button title={t('retry')} onPress={shell.retry} />
      </View>
    );
  }
  return (
    <NavigationContainer>
      {auth.isAuthenticated && MainNavigator ? <MainNavigator /> : <AuthNavigator />}
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  retry: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: appTheme.spacing.lg,
    backgroundColor: appTheme.colors.background,
  },
  retryText: {
    fontSize: 16,
    color: appTheme.colors.text,
    textAlign: 'center',
    marginBottom: appTheme.spacing.md,
  },
});
