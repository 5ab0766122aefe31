import type { ReactNode } from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { pressedState } from './pressedState';
import { Spinner } from './Spinner';

export interface IconButtonProps {
  /** The icon drawn, in its own colour. */
  icon: ReactNode;
  /** What a screen reader says for the button: an icon alone tells it nothing. */
  accessibilityLabel: string;
  /** A button that shows or hides a section: whether it is shown. */
  'aria-expanded'?: boolean;
  /** A toggle (a favourite's star): whether it is on. */
  pressed?: boolean;
  onPress: () => void;
  disabled?: boolean;
  /** Draws a spinner in `spinnerColor` in place of the icon, and takes no taps. */
  loading?: boolean;
  spinnerColor?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * A button that is only an icon (close, menu, run): a box well over the least target size, as the browser's
 * pointer hits only the box, and a touch slop around it on the device.
 */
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
  pressed: on,
}: IconButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      aria-expanded={expanded}
      {...(on === undefined ? {} : pressedState(on))}
      aria-disabled={disabled || loading}
      aria-busy={loading}
      disabled={disabled || loading}
      onPress={onPress}
      hitSlop={6}
      style={({ pressed }) => [styles.box, pressed && styles.pressed, style]}
    >
      {loading ? <Spinner size="small" color={spinnerColor} /> : icon}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', minWidth: 32, minHeight: 32 },
  pressed: { opacity: 0.6 },
});
