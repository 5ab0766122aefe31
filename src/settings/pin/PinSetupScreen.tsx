/*
 * Draws the PIN keypad and turns key presses into controller calls; the rules of the two entries
 * live in the controller. The controller's state comes back through `useController` and decides
 * the title, the hint, the progress bars, the dots and the error text. The screen holds no copy of
 * the typed digits, so what is drawn follows `state.entry`. Leaving after a successful save is
 * also the controller's decision, made through the `goBack` callback handed to it.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useMemo } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '@/i18n';
import { useAuth } from '@/session/AuthProvider';
import { registerScreens, type ScreenProps } from '@/ui/routes';
import { useShake } from '@/ui/useShake';
import { appTheme, type ThemeColors, useTheme } from '@/ui/theme';
import { useController } from '@/ui/useController';
import { createPinSetupController } from './createPinSetupController';
import { PIN_LENGTH, pinTitle } from './pinSetupController';

const { spacing, fontSize } = appTheme;

/**
 * Has no entry for 1 and 0, so the lookup gives `undefined` there and the letter line is left out.
 * The `Record` type does not show this, which is why the render tests the value first.
 */
const LETTERS: Record<string, string> = {
  '2': 'ABC',
  '3': 'DEF',
  '4': 'GHI',
  '5': 'JKL',
  '6': 'MNO',
  '7': 'PQRS',
  '8': 'TUV',
  '9': 'WXYZ',
};
/**
 * Twelve cells in reading order, laid out three to a row by the 33.33% key width. The empty string
 * is a blank cell that keeps 0 in the middle column, and `⌫` is drawn as the delete key; neither
 * may reach `pressDigit` as a digit. Adding or removing a cell shifts all those after it.
 */
const KEYS = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '', '0', '⌫'];

export function PinSetupScreen({ navigation, route }: ScreenProps<'PinSetup'>) {
  const { setupPinCode } = useAuth();
  // The controller receives the session's `setupPinCode` to store the PIN and a callback to leave
  // the screen, so it needs to know nothing of navigation or auth.
  const [state, controller] = useController(() =>
    createPinSetupController(setupPinCode, () => navigation.goBack()),
  );
  // Opened without params, the screen counts as creating a PIN. The flag affects only the title of
  // the first step.
  const isChanging = route.params?.isChanging === true;
  const { colors } = useTheme();
  // The styles depend on the theme's colours, so they are rebuilt when `colors` changes and reused
  // between key presses.
  const styles = useMemo(() => themedStyles(colors), [colors]);
  // Driven by the mismatch counter and not by `state.error`: a failed save also sets an error but
  // keeps the counter, so it colours the dots without shaking them.
  const offset = useShake(state.shakes);
  // Stays in the error colour until the next digit or a start over clears `state.error`.
  const outline = state.error ? colors.error : colors.primary;
  // A dot is filled when its index is below the entry's length: with two digits typed, dots 0 and
  // 1 are filled. The fourth digit of the first step empties the entry, so the row clears for the
  // confirmation. While a save runs the entry keeps its four digits, so the delete key is still
  // enabled and it is the controller that ignores the press.
  return (
    <View style={styles.screen} testID="pin-setup">
      <View style={styles.top}>
        <View style={styles.badge}>
          <Ionicons name="keypad" size={36} color={colors.primary} />
        </View>
        <Text style={styles.title}>{t(pinTitle(state, isChanging))}</Text>
        <Text style={styles.hint}>
          {t(state.step === 'confirm' ? 'pinSetup.confirmHint' : 'pinSetup.enterHint')}
        </Text>
        <View style={styles.steps}>
          <View style={[styles.step, { backgroundColor: colors.primary }]} />
          <View
            style={[
              styles.step,
              { backgroundColor: state.step === 'confirm' ? colors.primary : colors.border },
            ]}
          />
        </View>
        <Animated.View style={[styles.dots, { transform: [{ translateX: offset }] }]}>
          {Array.from({ length: PIN_LENGTH }, (_, index) => (
            <View
              key={index}
              testID={`pin-dot-${index}`}
              style={[
                styles.dot,
                { borderColor: outline },
                index < state.entry.length && { backgroundColor: colors.primary },
              ]}
            />
          ))}
        </Animated.View>
        {state.error ? <Text style={styles.error}>{state.error}</Text> : null}
        {state.step === 'confirm' ? (
          <Pressable testID="pin-start-over" onPress={() => controller.resetSetup()}>
            <Text style={styles.link}>{t('pinSetup.startOver')}</Text>
          </Pressable>
        ) : null}
      </View>
      <View style={styles.pad}>
        {KEYS.map((key, index) =>
          key === '' ? (
            <View key={index} style={styles.key} />
          ) : key === '⌫' ? (
            <Pressable
              key={index}
              testID="pin-backspace"
              accessibilityRole="button"
              accessibilityLabel={t('delete')}
              style={styles.key}
              disabled={state.entry === ''}
              onPress={() => controller.backspace()}
            >
              <Ionicons
                name="backspace-outline"
                size={28}
                color={state.entry === '' ? colors.textSecondary : colors.text}
              />
            </Pressable>
          ) : (
            <Pressable
              key={index}
              testID={`pin-key-${key}`}
              accessibilityRole="button"
              style={styles.key}
              onPress={() => controller.pressDigit(key)}
            >
              <Text style={styles.digit}>{key}</Text>
              {LETTERS[key] ? (
                <Text style={styles.letters} aria-hidden>
                  {LETTERS[key]}
                </Text>
              ) : null}
            </Pressable>
          ),
        )}
      </View>
    </View>
  );
}

/**
 * A function of the colours, because `StyleSheet.create` alone would fix one theme's palette at
 * import. Sizes come from `appTheme` and do not change with the theme.
 */
const themedStyles = (colors: ThemeColors) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.background, justifyContent: 'space-between' },
    top: { alignItems: 'center', paddingTop: spacing.xl, gap: spacing.sm },
    badge: {
      width: 72,
      height: 72,
      borderRadius: 36,
      backgroundColor: colors.surface,
      alignItems: 'center',
      justifyContent: 'center',
    },
    title: { fontSize: fontSize.xl, fontWeight: '600', color: colors.text },
    hint: { fontSize: fontSize.md, color: colors.textSecondary },
    steps: { flexDirection: 'row', gap: spacing.xs },
    step: { width: 24, height: 4, borderRadius: 2 },
    dots: { flexDirection: 'row', gap: spacing.md, marginVertical: spacing.md },
    dot: { width: 16, height: 16, borderRadius: 8, borderWidth: 2 },
    error: { color: colors.error, fontSize: fontSize.sm },
    link: { color: colors.primary, fontSize: fontSize.md },
    pad: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: spacing.lg, paddingBottom: spacing.xl },
    key: { width: '33.33%', height: 72, alignItems: 'center', justifyContent: 'center' },
    digit: { fontSize: fontSize.xxl, color: colors.text },
    letters: { fontSize: fontSize.xs, color: colors.textSecondary },
  });

// Runs as a side effect of importing this module; the route name must match the `ScreenProps` key
// used above.
registerScreens({ PinSetup: PinSetupScreen });
