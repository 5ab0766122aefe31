import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet } from 'react-native';

import { colors, spacing } from './theme';

const SIZE = 56;
const MARGIN = spacing.lg;

/** The room a list leaves under its last row so the floating button covers none of its controls. */
export const FLOATING_BUTTON_ROOM = SIZE + 2 * MARGIN;

export interface FloatingButtonProps {
  /** What the button does, for screen readers: it shows only an icon. */
  accessibilityLabel: string;
  onPress(): void;
  icon?: keyof typeof Ionicons.glyphMap;
  /** The fill; the kit's primary unless the screen's palette has its own. */
  color?: string;
  testID?: string;
}

/** The round action button at the screen's lower right; its list leaves `FLOATING_BUTTON_ROOM` below. */
export function FloatingButton({
  accessibilityLabel,
  onPress,
  icon = 'add',
  color = colors.primary,
  testID,
}: FloatingButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      style={[styles.fab, { backgroundColor: color }]}
    >
      <Ionicons name={icon} size={28} color={colors.white} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fab: {
    position: 'absolute',
    right: MARGIN,
    bottom: MARGIN,
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 4,
  },
});
