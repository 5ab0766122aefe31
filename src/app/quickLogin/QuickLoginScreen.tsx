/*
 * Lets a returning user sign in with a PIN or biometry, followed by a two-factor code when one is
 * asked for. The hook supplies the state and a controller: presses and typed text go to the
 * controller, which calls the sign-in callbacks from the props, and the new state is drawn again.
 * The screen itself keeps no PIN, code or lock. One body is shown at a time (code step, PIN pad or
 * large biometric button) under a header that works in every state.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useMemo } from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { t } from '@/i18n';
import { Button } from '@/ui/Button';
import { Input } from '@/ui/Input';
import { useShake } from '@/ui/useShake';
import { type ThemeColors, tokens, useTheme } from '@/ui/theme';
import { BiometryType, type LastUserInfo, type LoginResult } from '../session';
import { CODE_LENGTH, PIN_LENGTH } from './quickLoginController';
import { useQuickLogin } from './useQuickLogin';
import { Spinner } from '@/ui/Spinner';

/**
 * The owner of the screen does the signing in and tells the outcome through the returned result;
 * switching account and logging out go straight to it, without the controller.
 */
export interface QuickLoginScreenProps {
  lastUser?: LastUserInfo | null;
  /**
   * Left out, it is read as no sensor.
   */
  biometryType?: BiometryType;
  /**
   * Chooses the PIN pad, even when there is a sensor too; the sensor then becomes a key on the
   * pad.
   */
  hasPinCode?: boolean;
  /**
   * The code is absent on the first try and present when the code step sends the PIN again.
   */
  onPinLogin(pin: string, code?: string): Promise<LoginResult>;
  onBiometryLogin(code?: string): Promise<LoginResult>;
  onSwitchAccount(): void;
  /**
   * May be asynchronous; the screen doesn't wait for it.
   */
  onLogout(): void | Promise<void>;
}

/**
 * Rows of a digit and the letters under it. Digits are strings because they go to the controller,
 * the key and the test id as they are. Zero is not listed: it shares the last row with the
 * biometric and delete keys, which the pad draws itself.
 */
const KEYS: readonly [string, string][][] = [
  [
    ['1', ''],
    ['2', 'ABC'],
    ['3', 'DEF'],
  ],
  [
    ['4', 'GHI'],
    ['5', 'JKL'],
    ['6', 'MNO'],
  ],
  [
    ['7', 'PQRS'],
    ['8', 'TUV'],
    ['9', 'WXYZ'],
  ],
];

/**
 * Only Face ID has an icon of its own; every other value gets the fingerprint.
 */
export function getBiometryIcon(type: BiometryType): keyof typeof Ionicons.glyphMap {
  return type === BiometryType.FACE_ID ? 'scan-outline' : 'finger-print-outline';
}

/**
 * The two product names are the same in every language; any other sensor gets the translated word
 * for a fingerprint.
 */
export function biometryName(type: BiometryType): string {
  if (type === BiometryType.FACE_ID) return 'Face ID';
  if (type === BiometryType.TOUCH_ID) return 'Touch ID';
  return t('quickLogin.fingerprint');
}

/**
 * Builds the three possible bodies on each render and mounts only the chosen one, so the pad and
 * the code step can use the same test id for their message.
 */
export function QuickLoginScreen(props: QuickLoginScreenProps) {
  const { colors } = useTheme();
  // A missing sensor and NONE become one case, so the checks below compare with a single value.
  const sensor = props.biometryType ?? BiometryType.NONE;
  const hasBiometry = sensor !== BiometryType.NONE;
  const [state, controller] = useQuickLogin({
    onPinLogin: props.onPinLogin,
    onBiometryLogin: props.onBiometryLogin,
    hasBiometry,
  });
  // Moves only the row of dots sideways; the keys stay where they are.
  const shake = useShake(state.shakes);

  // The scheme's colour table is one object, so its styles are built once per scheme.
  const styles = useMemo(() => makeStyles(colors), [colors]);
  // An empty display name also falls through to the login, which a nullish check would keep as a
  // blank heading.
  const name = props.lastUser?.displayName || props.lastUser?.login || t('quickLogin.welcome');
  // Stops the digit, delete and biometric keys during the lock and while a sign-in runs. The
  // delete key also needs a digit to remove. The log-out links stay usable.
  const keyDisabled = state.locked || state.busy;

  // With two digits typed, the dots at index 0 and 1 are filled and the rest empty. A message
  // turns the dot borders to the error colour, and during the lock the title gives the seconds
  // left. Without a sensor an empty place of the same size stands in for the biometric key, so
  // zero stays in the middle column. The forgotten-PIN link has no flow of its own: it logs out.
  const pinPad = (
    <View style={styles.pad}>
      <Text style={styles.padTitle}>
        {state.locked ? t('quickLogin.tryAgainIn', { seconds: state.seconds }) : t('quickLogin.enterPin')}
      </Text>
      <Animated.View style={[styles.dots, { transform: [{ translateX: shake }] }]} testID="pin-dots">
        {Array.from({ length: PIN_LENGTH }, (_, index) => (
          <View
            key={index}
            testID={index < state.pin.length ? 'pin-dot-filled' : 'pin-dot-empty'}
            style={[
              styles.dot,
              { borderColor: state.message ? colors.error : colors.primary },
              index < state.pin.length && { backgroundColor: colors.primary },
            ]}
          />
        ))}
      </Animated.View>
      {state.message ? (
        <Text style={styles.message} testID="quick-login-message">
          {state.message}
        </Text>
      ) : null}
      {state.busy ? <Spinner size="small" color={colors.primary} /> : null}
      <View style={styles.keys}>
        {KEYS.map((row, rowIndex) => (
          <View key={rowIndex} style={styles.keyRow}>
            {row.map(([digit, letters]) => (
              <Pressable
                key={digit}
                testID={`pin-key-${digit}`}
                accessibilityRole="button"
                accessibilityLabel={digit}
                disabled={keyDisabled}
                onPress={() => controller.pressDigit(digit)}
                style={styles.key}
              >
                <Text style={styles.keyDigit}>{digit}</Text>
                <Text style={styles.keyLetters}>{letters}</Text>
              </Pressable>
            ))}
          </View>
        ))}
        <View style={styles.keyRow}>
          {hasBiometry ? (
            <Pressable
              testID="pin-key-biometry"
              accessibilityRole="button"
              disabled={keyDisabled}
              onPress={() => void controller.tryBiometricAuth()}
              style={styles.key}
            >
              <Ionicons name={getBiometryIcon(sensor)} size={28} color={colors.primary} />
            </Pressable>
          ) : (
            <View style={styles.keyPlace} />
          )}
          <Pressable
            testID="pin-key-0"
            accessibilityRole="button"
            accessibilityLabel="0"
            disabled={keyDisabled}
            onPress={() => controller.pressDigit('0')}
            style={styles.key}
          >
            <Text style={styles.keyDigit}>0</Text>
            <Text style={styles.keyLetters}> </Text>
          </Pressable>
          <Pressable
            testID="pin-key-delete"
            accessibilityRole="button"
            disabled={keyDisabled || state.pin === ''}
            onPress={() => controller.deleteDigit()}
            style={styles.key}
          >
            <Ionicons
              name="backspace-outline"
              size={28}
              color={state.pin === '' ? tokens.kit.textDisabled : colors.text}
            />
          </Pressable>
        </View>
      </View>
      <Button
        title={t('quickLogin.forgotPin')}
        variant="text"
        size="small"
        style={styles.link}
        onPress={() => void props.onLogout()}
      />
    </View>
  );

  // The code must have its full length: with six digits required, five leave the button disabled.
  // It is disabled during sending too, so one code isn't sent twice by a double press.
  const codeReady = state.code.length === CODE_LENGTH && !state.busy;
  // The field shows the controller's code, not the raw typed text, so characters the controller
  // drops never stay visible. It can't be edited while a sign-in runs, which keeps the shown code
  // equal to the one being sent.
  const codeStep = (
    <View style={styles.codeStep}>
      <Text style={styles.padTitle}>{t('auth.twoFactorCode')}</Text>
      <Input
        testID="quick-login-code"
        containerStyle={styles.codeField}
        style={styles.codeInput}
        value={state.code}
        onChangeText={(text) => controller.setCode(text)}
        keyboardType="number-pad"
        maxLength={CODE_LENGTH}
        autoFocus
        editable={!state.busy}
      />
      <Text style={styles.hint}>{t('auth.twoFactorHint')}</Text>
      {state.message ? (
        <Text style={styles.message} testID="quick-login-message">
          {state.message}
        </Text>
      ) : null}
      <Button
        testID="quick-login-code-submit"
        title={t('auth.loginButton')}
        fullWidth
        loading={state.busy}
        disabled={!codeReady}
        onPress={() => void controller.submitTwoFactorCode()}
      />
    </View>
  );

  // Shown when there is a sensor but no PIN. It is held back only while a sign-in runs, and it
  // draws no message, so after a cancelled prompt the button simply becomes usable again.
  const biometricButton = (
    <View style={styles.bigWrap}>
      <Pressable
        testID="quick-login-biometry"
        accessibilityRole="button"
        disabled={state.busy}
        onPress={() => void controller.tryBiometricAuth()}
        style={styles.bigButton}
      >
        <Ionicons name={getBiometryIcon(sensor)} size={48} color={tokens.kit.white} />
      </Pressable>
      <Text style={styles.bigText}>{t('quickLogin.useWithBiometry', { type: biometryName(sensor) })}</Text>
    </View>
  );

  // Stays null for a user with neither PIN nor sensor: only the header and the user's details are
  // drawn, leaving a switch of account or a log-out.
  let body = null;
  // The code step comes first because both ways in can lead to it: with a PIN set, the pad would
  // otherwise stay on screen and the code could not be typed.
  if (state.codeStep) body = codeStep;
  else if (props.hasPinCode) body = pinPad;
  else if (hasBiometry) body = biometricButton;

  // The header sits outside the scrolled part, so it stays in reach on a short screen. The scroll
  // view lets its children handle taps while the keyboard is open, so the code's submit button
  // works on the first press.
  return (
    <SafeAreaView style={styles.container} testID="quick-login-screen">
      <View style={styles.header}>
        <Button
          title={t('quickLogin.switchAccount')}
          variant="text"
          size="small"
          onPress={props.onSwitchAccount}
        />
        <Button
          title={t('logout')}
          variant="text"
          size="small"
          color="error"
          onPress={() => void props.onLogout()}
        />
      </View>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.avatar}>
          <Ionicons name="person" size={40} color={tokens.kit.white} />
        </View>
        <Text style={styles.name}>{name}</Text>
        {props.lastUser?.login ? <Text style={styles.login}>{props.lastUser.login}</Text> : null}
        {body}
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * Depends on nothing but the colours, which lets the caller keep the result until the scheme
 * changes.
 */
function makeStyles(colors: ThemeColors) {
  // The empty place must keep the width, height and margin of a key: each takes 72 + 2 × 8 = 88,
  // so a row of three is 264 wide and the columns line up. Round shapes use half their size as
  // radius, such as 36 for a key, so the two values change together.
  return StyleSheet.create({
    container: { flex: 1, backgroundColor: colors.background },
    header: { flexDirection: 'row', justifyContent: 'space-between', padding: 16 },
    content: { alignItems: 'center', paddingHorizontal: 24, paddingBottom: 32 },
    avatar: {
      width: 80,
      height: 80,
      borderRadius: 40,
      backgroundColor: colors.primary,
      alignItems: 'center',
      justifyContent: 'center',
      marginTop: 8,
    },
    name: { fontSize: 22, fontWeight: '600', color: colors.text, marginTop: 12 },
    login: { fontSize: 14, color: colors.textSecondary, marginTop: 4 },
    pad: { alignItems: 'center', marginTop: 24, width: '100%' },
    padTitle: { fontSize: 18, color: colors.text, marginBottom: 16, textAlign: 'center' },
    dots: { flexDirection: 'row', marginBottom: 12 },
    dot: { width: 16, height: 16, borderRadius: 8, borderWidth: 2, marginHorizontal: 10 },
    message: { color: colors.error, fontSize: 14, textAlign: 'center', marginBottom: 8 },
    keys: { marginTop: 8 },
    keyRow: { flexDirection: 'row', justifyContent: 'center' },
    key: {
      width: 72,
      height: 72,
      borderRadius: 36,
      margin: 8,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: colors.surface,
      borderWidth: 1,
      borderColor: colors.border,
    },
    keyPlace: { width: 72, height: 72, margin: 8 },
    keyDigit: { fontSize: 28, color: colors.text },
    keyLetters: { fontSize: 10, color: colors.textSecondary },
    link: { marginTop: 16, padding: 8 },
    codeStep: { width: '100%', maxWidth: 360, marginTop: 24, alignItems: 'center' },
    codeField: { width: '100%', marginBottom: 0 },
    codeInput: {
      height: 56,
      fontSize: 28,
      letterSpacing: 8,
      textAlign: 'center',
      color: colors.text,
    },
    hint: { fontSize: 13, color: colors.textSecondary, marginVertical: 8, textAlign: 'center' },
    bigWrap: { alignItems: 'center', marginTop: 32 },
    bigButton: {
      width: 160,
      height: 160,
      borderRadius: 80,
      backgroundColor: colors.primary,
      alignItems: 'center',
      justifyContent: 'center',
    },
    bigText: { marginTop: 16, fontSize: 16, color: colors.text },
  });
}
