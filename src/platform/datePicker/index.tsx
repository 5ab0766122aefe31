// .tsx like its browser variant: the bundler tries every platform file of one extension before the next
// extension, so an index.ts here would win over index.web.tsx in the web build.
import { installable } from './installable';
import type { DatePickRequest, DatePickerFacility } from './types';

export type { DateFieldInputProps, DatePickRequest, DatePickerFacility, DatePickerMode } from './types';

type PickerLibrary = typeof import('@react-native-community/datetimepicker');

// Loaded on first use, so Node and tests never touch the native module.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const pickerLibrary = () => require('@react-native-community/datetimepicker') as PickerLibrary;

/** One Android dialog: the moment set, or null when dismissed. */
function openDialog(request: DatePickRequest & { mode: 'date' | 'time' }): Promise<Date | null> {
  return new Promise((resolve, reject) => {
    pickerLibrary().DateTimePickerAndroid.open({
      value: request.value,
      mode: request.mode,
      minimumDate: request.minimumDate,
      maximumDate: request.maximumDate,
      is24Hour: true,
      onChange: (event, date) => resolve(event.type === 'set' && date ? date : null),
      onError: reject,
    });
  });
}

// Android has no dialog for both at once: the day first, then the time on that day; cancelling either cancels.
const androidPicker: DatePickerFacility = {
  async pick(request) {
    if (request.mode !== 'datetime') return openDialog({ ...request, mode: request.mode });
    const day = await openDialog({ ...request, mode: 'date' });
    if (!day) return null;
    const time = await openDialog({ ...request, value: day, mode: 'time' });
    if (!time) return null;
    return new Date(day.getFullYear(), day.getMonth(), day.getDate(), time.getHours(), time.getMinutes());
  },
};

export const { datePicker, installDatePicker } = installable(androidPicker);
