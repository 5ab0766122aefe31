/*
 * Draws a small choice button whose look follows its props: it keeps no state, so the parent must
 * pass a new selected value after a press. Selected and disabled are also reported to screen
 * readers.
 */
import { Pressable, Text } from 'react-native';

import { printerStyles as s } from './printerViewStyles';

export function Chip(props: { label: string; selected: boolean; disabled?: boolean; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected: props.selected, disabled: props.disabled }}
      disabled={props.disabled}
      onPress={props.onPress}
      style={[s.chip, props.selected && s.chipSelected, props.disabled && s.dimmed]}
    >
      <Text style={props.selected ? s.chipTextSelected : s.chipText}>{props.label}</Text>
    </Pressable>
  );
}
