import { Platform } from 'react-native';

type SelectedState = { 'aria-selected'?: boolean };

/**
 * The on/off state of a toggle button or a chosen chip. A browser knows it as "pressed" (a selected
 * state is not valid on a button there, and screen readers skip it); a device reads it as selected.
 */
export function pressedState(on: boolean | undefined): SelectedState {
  return Platform.OS === 'web' ? ({ 'aria-pressed': on } as SelectedState) : { 'aria-selected': on };
}

/** What a choice (a chip, an option row) hands its pressable: a button, its state, taps unless disabled. */
export function choiceButton({
  selected,
  disabled,
  onPress,
  testID,
}: {
  selected: boolean | undefined;
  disabled?: boolean;
  onPress?: () => void;
  testID?: string;
}) {
  return {
    testID,
    accessibilityRole: 'button' as const,
    ...pressedState(selected),
    'aria-disabled': disabled,
    disabled,
    onPress,
  };
}
