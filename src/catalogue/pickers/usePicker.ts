import { useEffect } from 'react';

import { useController } from '@/ui/useController';
import type { CountryPickerController, CountryPickerState } from './countryPickerController';
import type { PickerController, PickerState } from './pickerController';
import type { PickerSelection } from './PickerSheet';

/** Binds a searching picker to its sheet: kept while the owner holds the sheet, told each visibility and choice. */
export function usePicker<R extends { id?: number | null }>(
  create: () => PickerController<R>,
  visible: boolean,
  choice?: readonly R[],
): [PickerState<R>, PickerController<R>] {
  const [state, controller] = useController(create);
  useEffect(() => controller.show(visible, choice), [controller, visible, choice]);
  return [state, controller];
}

export function useCountryPicker(
  create: () => CountryPickerController,
  visible: boolean,
): [CountryPickerState, CountryPickerController] {
  const [state, controller] = useController(create);
  useEffect(() => controller.show(visible), [controller, visible]);
  return [state, controller];
}

/**
 * The choice of a supplier or tag sheet: in multiple choice a tap toggles and apply hands the working selection
 * back; in single choice a tap hands a list of that one record. Either way `onClose` follows the answer.
 */
export function choiceOf<R extends { id?: number | null; name?: string | null }>(
  state: PickerState<R>,
  picker: PickerController<R>,
  options: { multiple: boolean; onSelect(list: R[]): void; onClose(): void; colour(entry: R): string },
): { onRowPress(row: R): void; selection?: PickerSelection<R> } {
  const hand = (list: R[]) => {
    options.onSelect(list);
    options.onClose();
  };
  if (!options.multiple) return { onRowPress: (row) => hand([row]) };
  return {
    onRowPress: picker.toggle,
    selection: {
      entries: state.selection,
      label: (entry) => entry.name ?? '',
      colour: options.colour,
      onRemove: picker.toggle,
      onClear: picker.clearSelection,
      onApply: () => hand([...state.selection]),
    },
  };
}
