import { Pressable, StyleSheet, Text, View } from 'react-native';

import { appTheme } from './theme';
import { choiceButton } from './pressedState';
import { spokenName } from './spokenName';

const { colors, spacing, borderRadius } = appTheme;

export interface ChipProps {
  label: string;
  selected: boolean;
  disabled?: boolean;
  /** Left out, the chip only shows a state (a record's flag): no control, a tap goes to what holds it. */
  onPress?: () => void;
  testID?: string;
  /** What a reader hears where the label is a sign (an operation's emoji). */
  accessibilityLabel?: string;
}

/** One choice of a small set, shown as a rounded tag; the chosen one is filled. */
export function Chip({ label, selected, disabled, onPress, testID, accessibilityLabel }: ChipProps) {
  if (!onPress)
    return (
      <View testID={testID} style={[styles.chip, selected && styles.selected, disabled && styles.dimmed]}>
        <Text style={selected ? styles.selectedText : styles.text}>{label}</Text>
      </View>
    );
  return (
    <Pressable
      {...choiceButton({ selected, disabled, onPress, testID })}
      accessibilityLabel={accessibilityLabel ?? spokenName(label)}
      style={[styles.chip, selected && styles.selected, disabled && styles.dimmed]}
    >
      <Text style={selected ? styles.selectedText : styles.text}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: {
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
    borderRadius: borderRadius.full,
    borderWidth: 1,
    borderColor: colors.primary,
  },
  selected: { backgroundColor: colors.primary },
  text: { color: colors.primary },
  selectedText: { color: colors.white },
  dimmed: { opacity: 0.5 },
});
