import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { DEFAULT_BASE_URL, PRESET_HOSTS, getBaseUrl, resetBaseUrl, saveBaseUrl } from '../../core/config';
import { display } from '../../core/errorText';
import { log } from '../../core/log';
import { t } from '../../i18n';
import { showToast } from '../../platform/toast';
import { getPrivateWebView } from '../../platform/webView';
import { AppLogo } from '../../ui/AppLogo';
import { appTheme } from '../../ui/theme/appTheme';
import { useAuth } from '../session';
import { ErrorDialog } from './ErrorDialog';
import {
  keepDigits,
  loginOutcome,
  loginRequest,
  refusalText,
  serverAddressError,
  validateLoginForm,
  type DialogCode,
} from './loginFlow';
import { ServerSettingsDialog } from './ServerSettingsDialog';
import { YandexLoginModal } from './YandexLoginModal';

const RETRY_DELAY_MS = 300;
const LOGO_LONG_PRESS_MS = 2000;

const presetOf = (address: string) => PRESET_HOSTS.find((preset) => preset.url === address)?.url ?? null;

export function LoginScreen() {
  const { login: signIn, loginWithYandex, sessionExpired } = useAuth();
  const [login, setLogin] = useState('');
  const [password, setPassword] = useState('');
  const [code, setCode] = useState('');
  const [codeStep, setCodeStep] = useState(false);
  const [busy, setBusy] = useState(false);
  const [yandexOpen, setYandexOpen] = useState(false);
  const [dialogCode, setDialogCode] = useState<DialogCode | null>(null);
  const [serverOpen, setServerOpen] = useState(false);
  const [shownAddress, setShownAddress] = useState(() => getBaseUrl());
  const [customAddress, setCustomAddress] = useState('');
  const [selectedPreset, setSelectedPreset] = useState<string | null>(() => presetOf(getBaseUrl()));
  // The retry of the error dialog reads the fields as they stand when it fires.
  const form = useRef({ login, password, code, codeStep });
  useEffect(() => {
    form.current = { login, password, code, codeStep };
  });
  const [yandexAvailable] = useState(() => getPrivateWebView() !== null);
  // Raised once the server dialog is gone: a toast shown while it closes would die with it.
  const appliedNotice = useRef<string | null>(null);
  useEffect(() => {
    if (serverOpen || appliedNotice.current === null) return;
    showToast({ type: 'success', text1: appliedNotice.current });
    appliedNotice.current = null;
  }, [serverOpen]);

  const handleLogin = async () => {
    const current = form.current;
    const invalid = validateLoginForm(current);
    if (invalid) {
      showToast({ type: 'error', text1: invalid });
      return;
    }
    setBusy(true);
    try {
      const result = await signIn(loginRequest(current));
      const outcome = loginOutcome(result, current);
      if (outcome.kind === 'codeStep') {
        setCodeStep(true);
        showToast({ type: 'info', text1: t('auth.twoFactorPrompt') });
      } else if (outcome.kind === 'toast') showToast({ type: outcome.type, text1: outcome.text });
      else if (outcome.kind === 'dialog') setDialogCode(outcome.code);
    } catch (error) {
      log.error('Login error:', error);
      display(t, error);
    } finally {
      setBusy(false);
    }
  };

  const handleYandexCode = async (authCode: string) => {
    setYandexOpen(false);
    setBusy(true);
    try {
      const result = await loginWithYandex(authCode);
      if (!result.success && result.error) showToast({ type: 'error', text1: refusalText(result) });
    } catch (error) {
      log.error('Yandex login error:', error);
      display(t, error);
    } finally {
      setBusy(false);
    }
  };

  const editCredentials = (apply: () => void) => {
    apply();
    setCodeStep(false);
    setCode('');
  };

  const handleApplyHost = async () => {
    const address = selectedPreset ?? customAddress;
    const invalid = serverAddressError(address);
    if (invalid) {
      showToast({ type: 'error', text1: invalid });
      return;
    }
    try {
      await saveBaseUrl(address);
      setShownAddress(address);
      appliedNotice.current = `Сервер: ${address}`;
      setServerOpen(false);
    } catch (error) {
      log.error('Error saving host:', error);
      showToast({ type: 'error', text1: 'Ошибка сохранения' });
    }
  };

  const handleResetHost = async () => {
    try {
      await resetBaseUrl();
      const address = getBaseUrl();
      setShownAddress(address);
      setSelectedPreset(presetOf(address));
      setCustomAddress('');
      showToast({ type: 'success', text1: 'Настройки сброшены' });
    } catch (error) {
      log.error('Error resetting host:', error);
    }
  };

  return (
    <KeyboardAvoidingView
      style={styles.container}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      testID="login-screen"
    >
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Pressable
          testID="login-logo"
          delayLongPress={LOGO_LONG_PRESS_MS}
          onLongPress={() => {
            setCustomAddress(shownAddress);
            setServerOpen(true);
          }}
          style={styles.logo}
        >
          <AppLogo width={286} height={90} />
        </Pressable>
        <Text style={styles.subtitle}>{t('auth.enterCredentials')}</Text>
        {sessionExpired ? <Text style={styles.expired}>{t('auth.sessionExpired')}</Text> : null}
        {shownAddress !== DEFAULT_BASE_URL ? (
          <Text style={styles.indicator} testID="login-server-indicator">{`🔧 ${shownAddress}`}</Text>
        ) : null}

        <Text style={styles.label}>{t('auth.login')}</Text>
        <TextInput
          testID="login-input"
          style={styles.input}
          value={login}
          onChangeText={(text) => editCredentials(() => setLogin(text))}
          placeholder={t('auth.login')}
          placeholderTextColor={colors.textDisabled}
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
          editable={!busy}
        />
        <Text style={styles.label}>{t('auth.password')}</Text>
        <TextInput
          testID="password-input"
          style={styles.input}
          value={password}
          onChangeText={(text) => editCredentials(() => setPassword(text))}
          placeholder={t('auth.password')}
          placeholderTextColor={colors.textDisabled}
          secureTextEntry
          editable={!busy}
          onSubmitEditing={() => void handleLogin()}
        />
        {codeStep ? (
          <>
            <Text style={styles.label}>{t('auth.twoFactorCode')}</Text>
            <TextInput
              testID="code-input"
              style={styles.input}
              value={code}
              onChangeText={(text) => setCode(keepDigits(text))}
              placeholder={t('auth.twoFactorCode')}
              placeholderTextColor={colors.textDisabled}
              keyboardType="number-pad"
              maxLength={6}
              autoFocus
              editable={!busy}
              onSubmitEditing={() => void handleLogin()}
            />
            <Text style={styles.hint}>{t('auth.twoFactorHint')}</Text>
          </>
        ) : null}

        <Pressable
          testID="login-button"
          accessibilityRole="button"
          accessibilityState={{ disabled: busy }}
          disabled={busy}
          onPress={() => void handleLogin()}
          style={[styles.loginButton, busy && styles.busy]}
        >
          {busy ? (
            <ActivityIndicator size="small" color={appTheme.colors.white} />
          ) : (
            <Text style={styles.loginButtonText}>{t('auth.loginButton')}</Text>
          )}
        </Pressable>

        {yandexAvailable ? (
          <>
            <View style={styles.divider}>
              <View style={styles.line} />
              <Text style={styles.dividerText}>{t('auth.loginAlternative').toUpperCase()}</Text>
              <View style={styles.line} />
            </View>
            <Pressable
              testID="yandex-button"
              accessibilityRole="button"
              disabled={busy}
              onPress={() => setYandexOpen(true)}
              style={[styles.yandexButton, busy && styles.busy]}
            >
              <Text style={styles.yandexText}>{t('auth.loginWithYandex')}</Text>
            </Pressable>
          </>
        ) : null}
      </ScrollView>

      {yandexAvailable ? (
        <YandexLoginModal
          visible={yandexOpen}
          onClose={() => setYandexOpen(false)}
          onCode={(authCode) => void handleYandexCode(authCode)}
        />
      ) : null}
      <ErrorDialog
        code={dialogCode}
        onClose={() => setDialogCode(null)}
        onRetry={() => {
          setDialogCode(null);
          setTimeout(() => void handleLogin(), RETRY_DELAY_MS);
        }}
      />
      <ServerSettingsDialog
        visible={serverOpen}
        selectedPreset={selectedPreset}
        customAddress={customAddress}
        onSelectPreset={(url) => {
          setSelectedPreset(url);
          setCustomAddress('');
        }}
        onChangeCustom={(text) => {
          setCustomAddress(text);
          setSelectedPreset(null);
        }}
        onReset={() => void handleResetHost()}
        onCancel={() => setServerOpen(false)}
        onApply={() => void handleApplyHost()}
      />
    </KeyboardAvoidingView>
  );
}

const { colors, spacing } = appTheme;

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.background },
  content: {
    flexGrow: 1,
    justifyContent: 'center',
    padding: spacing.lg,
    maxWidth: 480,
    width: '100%',
    alignSelf: 'center',
  },
  logo: { alignSelf: 'center', marginBottom: spacing.md },
  subtitle: { fontSize: 14, color: colors.textSecondary, textAlign: 'center', marginBottom: spacing.md },
  expired: { fontSize: 14, color: colors.error, textAlign: 'center', marginBottom: spacing.sm },
  indicator: { fontSize: 13, color: colors.warning, textAlign: 'center', marginBottom: spacing.md },
  label: { fontSize: 14, color: colors.text, marginBottom: spacing.xs, marginTop: spacing.sm },
  input: {
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 8,
    backgroundColor: colors.surface,
    paddingHorizontal: spacing.md,
    paddingVertical: 12,
    fontSize: 16,
    color: colors.text,
  },
  hint: { fontSize: 12, color: colors.textSecondary, marginTop: spacing.xs },
  loginButton: {
    marginTop: spacing.lg,
    backgroundColor: colors.primary,
    borderRadius: 8,
    paddingVertical: 14,
    alignItems: 'center',
  },
  loginButtonText: { color: colors.white, fontSize: 16, fontWeight: '600' },
  busy: { opacity: 0.7 },
  divider: { flexDirection: 'row', alignItems: 'center', marginVertical: spacing.lg },
  line: { flex: 1, height: 1, backgroundColor: colors.border },
  dividerText: { marginHorizontal: spacing.sm, color: colors.textSecondary, fontSize: 12 },
  yandexButton: { backgroundColor: colors.black, borderRadius: 8, paddingVertical: 14, alignItems: 'center' },
  yandexText: { color: colors.white, fontSize: 16, fontWeight: '600' },
});
