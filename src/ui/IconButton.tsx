import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

export interface IconButtonProps {
  /** The icon drawn, in its own colour. */
  icon: ReactNode;
  /** What a screen reader says for the button: an icon alone tells it nothing. */
  accessibilityLabel: string;
  /** A button that shows or hides a section: whether it is shown. */
  'aria-expanded'?: boolean;
  onPress: () => void;
  disabled?: boolean;
  /** Draws a spinner in `spinnerColor` in place of the icon, and takes no taps. */
  loading?: boolean;
  spinnerColor?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A button that is only an icon (close, menu, run): a generous touch area around it. */
export function IconButton({
  icon,
  accessibilityLabel,
  onPress,
  disabled = false,
  loading = false,
  spinnerColor,
  style,
  testID,
  'aria-expanded': expanded,
}: IconButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      aria-expanded={expanded}
      aria-disabled={disabled || loading}
      aria-busy={loading}
      disabled={disabled || loading}
      onPress={onPress}
      hitSlop={6}
      style={({ pressed }) => [styles.box, pressed && styles.pressed, style]}
    >
      {loading ? <ActivityIndicator size="small" color={spinnerColor} /> : icon}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', minWidth: 32, minHeight: 32 },
  pressed: { opacity: 0.6 },
});
