import { withinBounds } from './common';
import type { DatePickerFacility } from './types';

/** The facility the app imports, over the implementation installed (the platform's own, or a test's fake). */
export function installable(initial: DatePickerFacility) {
  let current = initial;
  const datePicker: DatePickerFacility = {
    async pick(request) {
      const picked = await current.pick(request);
      return picked && !Number.isNaN(picked.getTime()) ? withinBounds(picked, request) : null;
    },
    get NativeInput() {
      return current.NativeInput;
    },
  };
  const installDatePicker = (facility: DatePickerFacility): void => {
    current = facility;
  };
  return { datePicker, installDatePicker };
}
