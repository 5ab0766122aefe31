/*
 * Lays out the sign-in: logo, notices, fields, buttons and, when one is needed, the dialogs. State
 * and actions come from `useLogin`; the screen shows `state` and sends every input to
 * `controller`, which changes that state and so redraws it. The dialogs come separately from
 * `useSignInDialogs`, so a dialog's flag may already be set while its component is not there yet.
 * Yandex sign-in is drawn only if a private web view was found at mount.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type GestureResponderEvent } from 'react-native';

import { DEFAULT_BASE_URL } from '@/core/config';
import { t } from '@/i18n';
import { getPrivateWebView } from '@/platform/webView';
import { AppLogo } from '@/ui/AppLogo';
import { Button } from '@/ui/Button';
import { Input, type InputHandle } from '@/ui/Input';
import { SUBMIT_KEEPS_FOCUS } from '@/ui/submitKeepsFocus';
import { appTheme } from '@/ui/theme';
import { shellScreenFill } from '@/ui/theme/presets';
import { rememberAskedAddress } from '../navigation/signInAddress';
import { KeyboardFrame } from './KeyboardFrame';
import { SignInScroll } from './SignInScroll';
import { SignInForm } from './SignInForm';
import { useLogin } from './useLogin';
import { useSignInDialogs } from './useSignInDialogs';

/**
 * Held this long so that an ordinary tap on the logo does not open the server settings.
 */
const LOGO_LONG_PRESS_MS = 2000;

/**
 * A press that came from a key, not from a touch or a click: in the browser Enter or Space on a button
 * arrives as a click that counts no mouse clicks.
 */
const isKeyPress = (event: GestureResponderEvent) => {
  // React Native's event type names neither field, and a touch event may lack them, hence the cast
  // and the optional members.
  const native = event.nativeEvent as unknown as { type?: string; detail?: number };
  // Enter on a browser button gives type "click" with detail 0, which passes. A mouse click has
  // detail 1 and fails, and so does an event without a type. A "keydown" or "keyup" passes by its
  // prefix.
  return native.type?.startsWith('key') === true || (native.type === 'click' && native.detail === 0);
};

/**
 * The flags `serverOpen`, `dialogCode` and `yandexOpen` all live in the state from `useLogin`.
 * Each dialog gets its flag together with the controller method that clears it, so nothing here
 * closes a dialog by itself.
 */
export function LoginScreen() {
  const { state, controller, sessionExpired } = useLogin();
  // `busy` marks a running attempt. `shownAddress` is the server address as the user entered it,
  // and the indicator appears only when it differs from the default.
  const { busy, shownAddress } = state;
  // Asked once, at mount, and kept: installing a web view later does not bring the Yandex button
  // to a screen already drawn. The result is a plain boolean; the window fetches the component
  // itself.
  const [yandexAvailable] = useState(() => getPrivateWebView() !== null);
  // Lets Enter in the login field move the focus on to the password. It is empty until that field
  // mounts, hence the optional call.
  const passwordField = useRef<InputHandle>(null);
  // Says whether any dialog is wanted now. The result must be checked before drawing, since it can
  // be empty. An open Yandex flag counts only where the window can be drawn; without a web view it
  // would ask for dialogs that show nothing.
  const dialogs = useSignInDialogs(
    state.serverOpen || state.dialogCode !== null || (yandexAvailable && state.yandexOpen),
  );
  // The address the page was opened on opens after the sign-in.
  useEffect(() => rememberAskedAddress(), []);

  // While `busy` is set, the fields are read-only, the main button shows its progress and the
  // Yandex button is disabled, so the values cannot be edited under a running attempt. Enter in
  // the password or the code field calls the same `submit` as the button, and `submit` itself
  // tells the two steps apart. The dialogs stand beside the scrolling body, not in it, so they do
  // not take part in its layout.
  return (
    <KeyboardFrame style={styles.container} testID="login-screen">
      <SignInScroll contentStyle={styles.content}>
        <Pressable
          testID="login-logo"
          accessibilityRole="button"
          accessibilityLabel={t('auth.serverSettings')}
          delayLongPress={LOGO_LONG_PRESS_MS}
          onLongPress={controller.openServerSettings}
          // A finger holds the logo; a keyboard has no long press, so Enter or Space opens the settings.
          onPress={(event) => {
            // A short touch is ignored here, because touch users open the settings by holding.
            // Without the key check every tap on the logo would open them.
            if (isKeyPress(event)) controller.openServerSettings();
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

        <SignInForm>
          <Input
            label={t('auth.login')}
            testID="login-input"
            value={state.login}
            onChangeText={controller.setLogin}
            placeholder={t('auth.login')}
            keyboardType="email-address"
            autoComplete="username"
            autoCapitalize="none"
            autoCorrect={false}
            editable={!busy}
            returnKeyType="next"
            {...SUBMIT_KEEPS_FOCUS}
            onSubmitEditing={() => passwordField.current?.focus()}
          />
          <Input
            label={t('auth.password')}
            testID="password-input"
            ref={passwordField}
            value={state.password}
            onChangeText={controller.setPassword}
            placeholder={t('auth.password')}
            secureTextEntry
            autoComplete="current-password"
            editable={!busy}
            returnKeyType="go"
            {...SUBMIT_KEEPS_FOCUS}
            onSubmitEditing={() => void controller.submit()}
          />
          {state.codeStep ? (
            <>
              <Input
                label={t('auth.twoFactorCode')}
                testID="code-input"
                value={state.code}
                onChangeText={controller.setCode}
                placeholder={t('auth.twoFactorCode')}
                keyboardType="number-pad"
                autoComplete="one-time-code"
                autoFocus
                editable={!busy}
                returnKeyType="go"
                {...SUBMIT_KEEPS_FOCUS}
                onSubmitEditing={() => void controller.submit()}
              />
              <Text style={styles.hint}>{t('auth.twoFactorHint')}</Text>
            </>
          ) : null}
        </SignInForm>

        <Button
          testID="login-button"
          title={t('auth.loginButton')}
          loading={busy}
          style={styles.loginButton}
          onPress={() => void controller.submit()}
        />

        {yandexAvailable ? (
          <>
            <View style={styles.divider}>
              <View style={styles.line} />
              <Text style={styles.dividerText}>{t('auth.loginAlternative').toUpperCase()}</Text>
              <View style={styles.line} />
            </View>
            <Button
              testID="yandex-button"
              title={t('auth.loginWithYandex')}
              color="black"
              disabled={busy}
              onPress={controller.openYandex}
            />
          </>
        ) : null}
      </SignInScroll>

      {dialogs ? (
        <>
          {yandexAvailable ? (
            <dialogs.YandexLoginModal
              visible={state.yandexOpen}
              onClose={controller.closeYandex}
              onCode={(authCode) => void controller.submitYandex(authCode)}
            />
          ) : null}
          <dialogs.ErrorDialog
            code={state.dialogCode}
            onClose={controller.closeDialog}
            onRetry={controller.retry}
          />
          <dialogs.ServerSettingsDialog
            visible={state.serverOpen}
            selectedPreset={state.selectedPreset}
            customAddress={state.customAddress}
            onSelectPreset={controller.selectPreset}
            onChangeCustom={controller.changeCustomAddress}
            onReset={() => void controller.resetServer()}
            onCancel={controller.cancelServerSettings}
            onApply={() => void controller.applyServer()}
          />
        </>
      ) : null}
    </KeyboardFrame>
  );
}

/**
 * Declared after the component, which is fine because it reads them only while rendering. The
 * style sheet below uses them as the module loads, so this order has to stay.
 */
const { colors, spacing } = appTheme;

/**
 * `content` grows to fill the screen so that a short form is centred, yet can become taller and
 * scroll. Its width follows the screen up to 480.
 */
const styles = StyleSheet.create({
  container: shellScreenFill,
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
  loginButton: { marginTop: spacing.lg },
  divider: { flexDirection: 'row', alignItems: 'center', marginVertical: spacing.lg },
  line: { flex: 1, height: 1, backgroundColor: colors.border },
  dividerText: { marginHorizontal: spacing.sm, color: colors.textSecondary, fontSize: 12 },
});
