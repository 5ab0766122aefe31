import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import type { ComponentProps } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';

import { t } from '../../i18n';
import { useAuth } from '../../session/AuthProvider';
import { BiometryType } from '../../session/types';
import { appTheme } from '../../ui/theme/appTheme';
import { useController } from '../../ui/useController';
import { createSecuritySettingsController } from './createSecuritySettingsController';
import { biometryTitle } from './securitySettingsController';

const { colors, spacing, fontSize, borderRadius } = appTheme;
type IconName = ComponentProps<typeof Ionicons>['name'];

function Row({
  icon,
  title,
  subtitle,
  disabled,
  onPress,
  value,
  onToggle,
  testID,
}: {
  icon: IconName;
  title: string;
  subtitle: string;
  disabled: boolean;
  onPress?: () => void;
  value?: boolean;
  onToggle?: (on: boolean) => void;
  testID: string;
}) {
  return (
    <Pressable
      testID={testID}
      style={styles.row}
      disabled={disabled || !onPress}
      onPress={onPress}
      accessibilityRole={onPress ? 'button' : undefined}
    >
      <Ionicons name={icon} size={24} color={colors.primary} />
      <View style={styles.texts}>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.subtitle}>{subtitle}</Text>
      </View>
      {onToggle ? (
        <Switch
          testID={`${testID}-switch`}
          value={value}
          disabled={disabled}
          onValueChange={onToggle}
          accessibilityLabel={title}
        />
      ) : (
        <Ionicons name="chevron-forward" size={20} color={colors.textSecondary} />
      )}
    </Pressable>
  );
}

export function SecuritySettingsScreen() {
  const auth = useAuth();
  const navigation = useNavigation<{ navigate(route: 'PinSetup', params: { isChanging: boolean }): void }>();
  const [state, controller] = useController(() =>
    createSecuritySettingsController(auth, (isChanging) => navigation.navigate('PinSetup', { isChanging })),
  );
  const { busy } = state;
  return (
    <View style={styles.screen}>
      <ScrollView testID="security-settings">
        <Text style={styles.heading}>{t('security.quickLogin')}</Text>
        <Row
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
              testID="security-pin"
              icon="keypad-outline"
              title={t('security.pinCode')}
              subtitle={t(auth.hasPinCode ? 'security.pinCodeEnabled' : 'security.pinCodeDisabled')}
              disabled={busy}
              onPress={() => controller.handlePinSetup(auth.hasPinCode)}
            />
            {state.biometryAvailable ? (
              <Row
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
          <Ionicons name="information-circle-outline" size={20} color={colors.info} />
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
          <ActivityIndicator size="large" color={colors.primary} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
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
    backgroundColor: colors.overlay,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
