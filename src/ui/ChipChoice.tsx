/*
 * Maps the options to chips in a wrapping row; the owner holds the choice, and a tap only reports
 * the tapped option.
 */
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Chip } from './Chip';
import { spacing } from './theme';

export interface ChipChoiceProps<T extends string | number> {
  /**
   * Also used as React keys, so duplicates must not occur.
   */
  options: readonly T[];
  label(option: T): string;
  /**
   * Compared strictly: null or undefined fills no chip, and 2 doesn't match '2'.
   */
  selected: T | null | undefined;
  onSelect(option: T): void;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** One choice of a small set as a wrapping row of chips, the chosen one filled. */
export function ChipChoice<T extends string | number>({
  options,
  label,
  selected,
  onSelect,
  disabled,
  style,
}: ChipChoiceProps<T>) {
  return (
    <View style={[styles.row, style]}>
      {options.map((option) => (
        <Chip
          key={option}
          label={label(option)}
          selected={selected === option}
          disabled={disabled}
          onPress={() => onSelect(option)}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
});
