/*
 * Draws a message banner whose tint, text and left edge take their colours from the severity. It
 * keeps no state of its own: pressing the cross only calls `onClose`, and the banner stays until
 * the caller clears `visible` or the message.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '@/i18n';
import { borderRadius, colors, fontSize, spacing, tokens } from './theme';

export type AlertSeverity = 'info' | 'success' | 'warning' | 'error';

export interface AlertProps {
  message: string;
  /**
   * `string & {}` accepts any string while editors still suggest the four known names.
   */
  severity?: AlertSeverity | (string & {});
  onClose?: () => void;
  visible?: boolean;
}

/**
 * The `Record` type makes a new severity without colours a compile error, but `alertPalette` must
 * name it too, or it is drawn as info.
 */
const PALETTES: Record<AlertSeverity, { background: string; text: string; border: string }> = {
  success: { background: tokens.views.successTint, text: tokens.views.successText, border: colors.success },
  warning: { background: tokens.views.warningTint, text: tokens.views.warningText, border: colors.warning },
  error: { background: tokens.views.errorTint, text: tokens.views.errorText, border: colors.error },
  info: { background: tokens.views.infoTint, text: colors.primaryDark, border: colors.info },
};

/** Colours of a severity; an unknown one is shown as information. */
export function alertPalette(severity: string | undefined) {
  // Only the listed names index the table. A value such as "fatal" would otherwise give undefined,
  // and reading its `background` would throw during render.
  return severity === 'success' || severity === 'warning' || severity === 'error'
    ? PALETTES[severity]
    : PALETTES.info;
}

/** A coloured message banner by severity. */
export function Alert({ message, severity = 'info', onClose, visible = true }: AlertProps) {
  // An empty message draws nothing even when `visible` is true, so callers can pass '' for no
  // alert.
  if (!visible || !message) return null;
  const palette = alertPalette(severity);
  return (
    <View
      testID="alert"
      accessibilityRole="alert"
      style={[styles.banner, { backgroundColor: palette.background, borderLeftColor: palette.border }]}
    >
      <Text style={[styles.message, { color: palette.text }]}>{message}</Text>
      {onClose ? (
        <Pressable
          testID="alert-close"
          accessibilityRole="button"
          accessibilityLabel={t('close')}
          onPress={onClose}
          hitSlop={8}
        >
          <Text style={[styles.close, { color: palette.text }]}>✕</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * `flex: 1` on the message lets long text wrap and keeps the cross at the right edge.
 */
const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: spacing.md,
    borderRadius: borderRadius.sm,
    borderLeftWidth: 4,
    marginVertical: spacing.sm,
  },
  message: { flex: 1, fontSize: fontSize.md },
  close: { marginLeft: spacing.sm, fontSize: fontSize.lg },
});

export default Alert;
