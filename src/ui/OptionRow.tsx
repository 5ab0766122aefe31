import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { appTheme } from './theme';
import { choiceButton } from './pressedState';

const { colors, spacing, borderRadius } = appTheme;

export interface OptionRowProps {
  label: string;
  /** A second line under the label, or any content drawn there. */
  detail?: ReactNode;
  /** Drawn at the left of the texts (an icon). */
  icon?: ReactNode;
  /** Drawn at the right instead of the check mark (a value and a chevron). */
  trailing?: ReactNode;
  /** A chosen row is framed and checked. */
  selected?: boolean;
  disabled?: boolean;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A tappable row of a list of choices or settings. */
export function OptionRow({
  label,
  detail,
  icon,
  trailing,
  selected = false,
  disabled,
  onPress,
  style,
  testID,
}: OptionRowProps) {
  return (
    <Pressable
      {...choiceButton({ selected, disabled, onPress, testID })}
      style={[styles.row, selected && styles.selected, disabled && styles.dimmed, style]}
    >
      {icon ? <View style={styles.icon}>{icon}</View> : null}
      <View style={styles.texts}>
        <Text style={styles.label}>{label}</Text>
        {typeof detail === 'string' ? <Text style={styles.detail}>{detail}</Text> : detail}
      </View>
      {trailing ?? (selected ? <Ionicons name="checkmark" size={20} color={colors.primary} /> : null)}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.sm,
    borderRadius: borderRadius.md,
    borderWidth: 1,
    borderColor: 'transparent',
    gap: spacing.sm,
  },
  selected: { borderColor: colors.primary },
  dimmed: { opacity: 0.5 },
  icon: { alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1 },
  label: { fontSize: 14, color: colors.text },
  detail: { fontSize: 12, color: colors.textSecondary, marginTop: 2 },
});
