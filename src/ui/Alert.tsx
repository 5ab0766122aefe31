import { Pressable, StyleSheet, Text, View } from 'react-native';

import { borderRadius, colors, fontSize, spacing } from './theme';

export type AlertSeverity = 'info' | 'success' | 'warning' | 'error';

export interface AlertProps {
  message: string;
  severity?: AlertSeverity | (string & {});
  onClose?: () => void;
  visible?: boolean;
}

const PALETTES: Record<AlertSeverity, { background: string; text: string; border: string }> = {
  success: { background: '#e8f5e9', text: '#2e7d32', border: colors.success },
  warning: { background: '#fff3e0', text: '#e65100', border: colors.warning },
  error: { background: '#ffebee', text: '#c62828', border: colors.error },
  info: { background: '#e3f2fd', text: '#1565c0', border: colors.info },
};

/** Colours of a severity; an unknown one is shown as information. */
export function alertPalette(severity: string | undefined) {
  return severity === 'success' || severity === 'warning' || severity === 'error'
    ? PALETTES[severity]
    : PALETTES.info;
}

/** A coloured message banner by severity. */
export function Alert({ message, severity = 'info', onClose, visible = true }: AlertProps) {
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
        <Pressable testID="alert-close" accessibilityRole="button" onPress={onClose} hitSlop={8}>
          <Text style={[styles.close, { color: palette.text }]}>✕</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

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
