/*
 * Draws the quick login settings: a main switch, then the PIN and biometry rows that appear only
 * while it is on. Two sources feed the view. The controller's state gives the busy flag, the
 * switch position and whether biometry is available, while the session from `useAuth` gives
 * whether a PIN is set, whether biometry is on and which sensor there is. Taps go to the
 * controller, which works through that same session, so its changes can come back through both
 * sources.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import { useMemo, type ComponentProps } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { t } from '@/i18n';
import { useAuth } from '@/session/AuthProvider';
import { BiometryType } from '@/session/types';
import { SwitchRow } from '@/ui/form';
import { appTheme, type ThemeColors, useTheme } from '@/ui/theme';
import { useController } from '@/ui/useController';
import { createSecuritySettingsController } from './createSecuritySettingsController';
import { biometryTitle } from './securitySettingsController';
import { registerScreens } from '@/ui/routes';
import { Spinner } from '@/ui/Spinner';

const { spacing, fontSize, borderRadius } = appTheme;
/**
 * Taken from the icon component's own props, so a misspelled glyph name fails at compile time
 * instead of drawing a missing icon.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];
type Styles = ReturnType<typeof themedStyles>;

/**
 * One row in two shapes, chosen by the presence of `onToggle`: with it the row is a switch,
 * without it a pressable line with a chevron. When both handlers are given, `onToggle` wins and
 * `onPress` is ignored.
 */
function Row({
  styles,
  colors,
  icon,
  title,
  subtitle,
  disabled,
  onPress,
  value,
  onToggle,
  testID,
}: {
  styles: Styles;
  colors: ThemeColors;
  icon: IconName;
  title: string;
  subtitle: string;
  disabled: boolean;
  onPress?: () => void;
  value?: boolean;
  onToggle?: (on: boolean) => void;
  /**
   * The switch shape adds "-switch" to this id, so the biometry row is found as
   * "security-biometry-switch" while the PIN row keeps plain "security-pin".
   */
  testID: string;
}) {
  const leading = <Ionicons name={icon} size={24} color={colors.primary} />;
  // `value` is optional, so the comparison with true below turns a missing value into a switch
  // that is off.
  if (onToggle) {
    return (
      <SwitchRow
        testID={`${testID}-switch`}
        style={styles.row}
        icon={leading}
        title={title}
        description={subtitle}
        value={value === true}
        disabled={disabled}
        onChange={onToggle}
        textColor={colors.text}
        secondaryColor={colors.textSecondary}
      />
    );
  }
  // A row without `onPress` is disabled as well, so it does not react to touches that would do
  // nothing.
  return (
    <Pressable
      testID={testID}
      style={styles.row}
      disabled={disabled || !onPress}
      onPress={onPress}
      accessibilityRole="button"
    >
      {leading}
      <View style={styles.texts}>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.subtitle}>{subtitle}</Text>
      </View>
      <Ionicons name="chevron-forward" size={20} color={colors.textSecondary} />
    </Pressable>
  );
}

/**
 * What shows depends on nested conditions: with quick login on and no biometry available, the PIN
 * row appears alone; with quick login off, both method rows and their heading go. The "ready" box
 * follows the session's `quickLoginAvailable`, not the switch, so the switch can be on while the
 * box is absent.
 */
export function SecuritySettingsScreen() {
  const auth = useAuth();
  // Typed for the single route this screen opens, which makes the compiler check the route name
  // and its `isChanging` parameter.
  const navigation = useNavigation<{ navigate(route: 'PinSetup', params: { isChanging: boolean }): void }>();
  // The controller receives navigation as a plain callback, so it can ask for the PIN screen
  // without depending on the navigation library.
  const [state, controller] = useController(() =>
    createSecuritySettingsController(auth, (isChanging) => navigation.navigate('PinSetup', { isChanging })),
  );
  // Busy acts twice: it disables the rows and lays a veil with a spinner over the screen. The veil
  // is rendered after the scroll view so that it sits on top of it.
  const { busy } = state;
  const { colors } = useTheme();
  // The style sheet is rebuilt only when the theme's colours change, not on each change of state.
  const styles = useMemo(() => themedStyles(colors), [colors]);
  const themed = { styles, colors };
  return (
    <View style={styles.screen} testID="security-screen">
      <ScrollView testID="security-settings">
        <Text style={styles.heading}>{t('security.quickLogin')}</Text>
        <Row
          {...themed}
          testID="security-quick-login"
          icon="flash-outline"
          title={t('security.enableQuickLogin')}
          subtitle={t('security.enableQuickLoginDesc')}
          disabled={busy}
          value={state.quickLoginEnabled}
          onToggle={(on) => controller.handleQuickLoginToggle(on)}
        />
        {state.quickLoginEnabled ? (
          <>
            <Text style={styles.heading}>{t('security.loginMethods')}</Text>
            <Row
              {...themed}
              testID="security-pin"
              icon="keypad-outline"
              title={t('security.pinCode')}
              subtitle={t(auth.hasPinCode ? 'security.pinCodeEnabled' : 'security.pinCodeDisabled')}
              disabled={busy}
              onPress={() => controller.handlePinSetup(auth.hasPinCode)}
            />
            {state.biometryAvailable ? (
              <Row
                {...themed}
                testID="security-biometry"
                icon={auth.biometryType === BiometryType.FACE_ID ? 'scan-outline' : 'finger-print-outline'}
                title={biometryTitle(auth.biometryType)}
                subtitle={t(
                  auth.biometryEnabled ? 'security.biometryEnabledDesc' : 'security.biometryDisabledDesc',
                )}
                disabled={busy}
                value={auth.biometryEnabled}
                onToggle={(on) => void controller.handleBiometryToggle(on)}
              />
            ) : null}
          </>
        ) : null}
        <View style={styles.box}>
          <Ionicons name="information-circle-outline" size={20} color={colors.primary} />
          <Text style={styles.boxText}>{t('security.infoText')}</Text>
        </View>
        {auth.quickLoginAvailable ? (
          <View style={styles.box} testID="security-ready">
            <Ionicons name="checkmark-circle" size={20} color={colors.success} />
            <Text style={[styles.boxText, { color: colors.success }]}>{t('security.quickLoginReady')}</Text>
          </View>
        ) : null}
      </ScrollView>
      {busy ? (
        <View style={styles.veil}>
          <Spinner size="large" color={colors.primary} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * Takes the colours as an argument because a sheet created once at module level would keep the
 * scheme it started with. The constant stands below the component that uses it, which works
 * because it is read only at render time, after the module has finished loading. The veil fills
 * its parent through absolute positioning with all four edges at 0, and its overlay colour comes
 * from `appTheme`, so it does not vary with the colours passed in.
 */
const themedStyles = (colors: ThemeColors) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.background },
    heading: {
      fontSize: fontSize.sm,
      color: colors.textSecondary,
      marginTop: spacing.lg,
      marginHorizontal: spacing.md,
      marginBottom: spacing.xs,
      textTransform: 'uppercase',
    },
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: spacing.md,
      padding: spacing.md,
      backgroundColor: colors.surface,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: colors.border,
    },
    texts: { flex: 1, gap: 2 },
    title: { fontSize: fontSize.md, color: colors.text },
    subtitle: { fontSize: fontSize.sm, color: colors.textSecondary },
    box: {
      flexDirection: 'row',
      gap: spacing.sm,
      margin: spacing.md,
      padding: spacing.md,
      backgroundColor: colors.surface,
      borderRadius: borderRadius.md,
    },
    boxText: { flex: 1, fontSize: fontSize.sm, color: colors.textSecondary },
    veil: {
      position: 'absolute',
      top: 0,
      left: 0,
      right: 0,
      bottom: 0,
      backgroundColor: appTheme.colors.overlay,
      alignItems: 'center',
      justifyContent: 'center',
    },
  });

// Importing this module is what makes the route known.
registerScreens({ SecuritySettings: SecuritySettingsScreen });
