import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '../../i18n';
import { appTheme, withAlpha } from '../../ui/theme/appTheme';
import { DialogFrame, dialogButtons } from './DialogFrame';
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
    <DialogFrame
      visible
      animationType="fade"
      onRequestClose={onClose}
      padding={spacing.lg}
      cardStyle={styles.card}
      testID={`login-error-${code}`}
    >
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
            style={[dialogButtons.button, styles.wide, dialogButtons.outlined]}
          >
            <Text style={dialogButtons.outlinedText}>{t('cancel')}</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            onPress={onRetry}
            style={[dialogButtons.button, styles.wide, dialogButtons.filled]}
          >
            <Ionicons name="refresh-outline" size={18} color={appTheme.colors.white} />
            <Text style={dialogButtons.filledText}>{t('retry')}</Text>
          </Pressable>
        </View>
      ) : (
        <Pressable
          accessibilityRole="button"
          onPress={onClose}
          style={[dialogButtons.button, styles.wide, dialogButtons.filled]}
        >
          <Text style={dialogButtons.filledText}>{t('ok')}</Text>
        </Pressable>
      )}
    </DialogFrame>
  );
}

const { colors, spacing } = appTheme;

const styles = StyleSheet.create({
  card: { maxWidth: 400, alignItems: 'center' },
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
  wide: { flex: 1, alignSelf: 'stretch' },
});
