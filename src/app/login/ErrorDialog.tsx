import { Ionicons } from '@expo/vector-icons';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '../../i18n';
import { appTheme, withAlpha } from '../../ui/theme/appTheme';
import { getErrorConfig, type DialogCode } from './loginFlow';

export interface ErrorDialogProps {
  code: DialogCode | null;
  onClose(): void;
  onRetry(): void;
}

/** Explains a device-verification refusal of the sign-in. */
export function ErrorDialog({ code, onClose, onRetry }: ErrorDialogProps) {
  if (!code) return null;
  const config = getErrorConfig(code);
  const color = appTheme.colors[config.iconColor];
  return (
    <Modal transparent visible animationType="fade" onRequestClose={onClose}>
      <View style={styles.veil}>
        <View style={styles.card} testID={`login-error-${code}`}>
          <View style={[styles.circle, { backgroundColor: withAlpha(color, '15') }]}>
            <Ionicons name={config.icon} size={48} color={color} />
          </View>
          <Text style={styles.title}>{t(config.title)}</Text>
          <Text style={styles.message}>{t(config.message)}</Text>
          {config.showRetry ? (
            <View style={styles.buttons}>
              <Pressable
                accessibilityRole="button"
                onPress={onClose}
                style={[styles.button, styles.secondary]}
              >
                <Text style={styles.secondaryText}>{t('cancel')}</Text>
              </Pressable>
              <Pressable accessibilityRole="button" onPress={onRetry} style={[styles.button, styles.primary]}>
                <Ionicons name="refresh-outline" size={18} color={appTheme.colors.white} />
                <Text style={styles.primaryText}>{t('retry')}</Text>
              </Pressable>
            </View>
          ) : (
            <Pressable accessibilityRole="button" onPress={onClose} style={[styles.button, styles.primary]}>
              <Text style={styles.primaryText}>{t('ok')}</Text>
            </Pressable>
          )}
        </View>
      </View>
    </Modal>
  );
}

const { colors, spacing } = appTheme;

const styles = StyleSheet.create({
  veil: {
    flex: 1,
    backgroundColor: colors.overlay,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.lg,
  },
  card: {
    width: '100%',
    maxWidth: 400,
    backgroundColor: colors.surface,
    borderRadius: 16,
    padding: spacing.lg,
    alignItems: 'center',
  },
  circle: {
    width: 80,
    height: 80,
    borderRadius: 40,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: spacing.md,
  },
  title: {
    fontSize: 18,
    fontWeight: '700',
    color: colors.text,
    marginBottom: spacing.sm,
    textAlign: 'center',
  },
  message: { fontSize: 14, color: colors.textSecondary, textAlign: 'center', marginBottom: spacing.lg },
  buttons: { flexDirection: 'row', alignSelf: 'stretch' },
  button: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 12,
    borderRadius: 8,
    marginHorizontal: spacing.xs,
    alignSelf: 'stretch',
  },
  primary: { backgroundColor: colors.primary },
  secondary: { borderWidth: 1, borderColor: colors.border },
  primaryText: { color: colors.white, fontWeight: '600', marginLeft: 6 },
  secondaryText: { color: colors.text, fontWeight: '600' },
});
