/** What the picker asks for: a calendar day, a time of day, or both. */
export type DatePickerMode = 'date' | 'time' | 'datetime';

export interface DatePickRequest {
  /** The moment the picker opens on. */
  value: Date;
  mode: DatePickerMode;
  minimumDate?: Date;
  maximumDate?: Date;
}

export interface DateFieldInputProps {
  value: Date | null;
  mode: DatePickerMode;
  minimumDate?: Date;
  maximumDate?: Date;
  /** The chosen moment, or null once the field was emptied. */
  onChange(value: Date | null): void;
  disabled?: boolean;
  testID?: string;
  /** What a screen reader calls the field (its label). */
  label?: string;
}

export interface DatePickerFacility {
  /** Shows the system's picker; the moment chosen (kept within the bounds), or null when cancelled. */
  pick(request: DatePickRequest): Promise<Date | null>;
  /**
   * Where the platform has a date field of its own (a browser's date input), the field to draw in place of
   * a button that opens `pick`.
   */
  readonly NativeInput?: React.ComponentType<DateFieldInputProps>;
}
