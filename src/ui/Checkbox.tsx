import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { colors, TARGET_SIZE } from './theme';

export interface CheckboxProps {
  checked: boolean;
  /** What a screen reader says: what the box ticks, by the record's own name where rows repeat it. */
  accessibilityLabel: string;
  onPress(): void;
  disabled?: boolean;
  /** The mark drawn in place of the kit's box (a marketplace's icon, a star); it shows the state itself. */
  children?: ReactNode;
  /** The kit's box: its size and colour. */
  size?: number;
  color?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * A check box without a text of its own beside it: its state for readers, and a box of at least the least
 * target size however small its mark is drawn.
 */
export function Checkbox({
  checked,
  accessibilityLabel,
  onPress,
  disabled = false,
  children,
  size = 22,
  color = colors.primary,
  style,
  testID,
}: CheckboxProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="checkbox"
      accessibilityLabel={accessibilityLabel}
      aria-checked={checked}
      aria-disabled={disabled || undefined}
      disabled={disabled}
      onPress={onPress}
      hitSlop={8}
      style={[styles.box, style]}
    >
      {children ?? (
        <Ionicons
          name={checked ? 'checkbox' : 'square-outline'}
          size={size}
          color={disabled ? colors.textDisabled : color}
        />
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { minWidth: TARGET_SIZE, minHeight: TARGET_SIZE, alignItems: 'center', justifyContent: 'center' },
});
