import { useEffect, useRef, useState, type ChangeEvent } from 'react';

import { INPUT_TYPE, fromInputValue, toInputValue, withinBounds } from './common';
import { installable } from './installable';
import type { DateFieldInputProps, DatePickRequest, DatePickerFacility } from './types';

export type { DateFieldInputProps, DatePickRequest, DatePickerFacility, DatePickerMode } from './types';

/** How long a typed date stands still before it is handed over (each digit of a segment changes it). */
export const TYPED_DATE_SETTLE_MS = 600;

/**
 * The browser's own date, time or date-time input, in local time. While it has focus it shows what the user
 * typed: writing the owner's value back into it after each digit would reset the browser's segment editing, so
 * a date could never be typed whole. The owner's value returns when the field is left or changes from outside.
 * A typed date is handed over once it is whole and valid and has stood still a moment (or the field is left),
 * so a filter asks its server once per date, not at each digit.
 */
function BrowserDateInput({
  value,
  mode,
  minimumDate,
  maximumDate,
  onChange,
  disabled,
  testID,
  label,
}: DateFieldInputProps) {
  const bounds = { minimumDate, maximumDate };
  const shown = toInputValue(value, mode);
  const [text, setText] = useState(shown);
  const focused = useRef(false);
  const pending = useRef<{ timer: ReturnType<typeof setTimeout>; hand: () => void } | null>(null);
  const drop = () => {
    if (pending.current) clearTimeout(pending.current.timer);
    pending.current = null;
  };
  const flush = () => {
    const hand = pending.current?.hand;
    drop();
    hand?.();
  };
  useEffect(() => {
    if (!focused.current) setText(shown);
  }, [shown]);
  useEffect(() => drop, []);
  return (
    <input
      type={INPUT_TYPE[mode]}
      value={text}
      onFocus={() => {
        focused.current = true;
      }}
      onBlur={() => {
        focused.current = false;
        const handing = pending.current !== null;
        flush();
        // A typed day just handed over stays as typed (the value drawn this moment is still the one before
        // it); a half-typed text goes back to the field's value.
        if (!handing) setText(shown);
      }}
      min={toInputValue(minimumDate, mode) || undefined}
      max={toInputValue(maximumDate, mode) || undefined}
      disabled={disabled}
      data-testid={testID}
      aria-label={label}
      style={{ font: 'inherit', padding: 8, border: '1px solid #ccc', borderRadius: 8, minHeight: 40 }}
      onChange={(event: ChangeEvent<HTMLInputElement>) => {
        setText(event.target.value);
        drop();
        if (event.target.value === '') return onChange(null);
        // A half-typed or impossible text is no change: the field keeps its last moment.
        const picked = fromInputValue(event.target.value, mode, value ?? new Date());
        if (!picked) return;
        const hand = () => onChange(withinBounds(picked, bounds));
        // A picker's choice (the field not being typed in) is whole at once.
        if (!focused.current) return hand();
        pending.current = { timer: setTimeout(flush, TYPED_DATE_SETTLE_MS), hand };
      }}
    />
  );
}

/** Opens the browser's picker of a transient input, where the browser can show one on request. */
function pickInBrowser(request: DatePickRequest): Promise<Date | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = INPUT_TYPE[request.mode];
    input.value = toInputValue(request.value, request.mode);
    if (request.minimumDate) input.min = toInputValue(request.minimumDate, request.mode);
    if (request.maximumDate) input.max = toInputValue(request.maximumDate, request.mode);
    Object.assign(input.style, {
      position: 'fixed',
      opacity: '0',
      pointerEvents: 'none',
      top: '0',
      left: '0',
    });
    const finish = (picked: Date | null) => {
      input.remove();
      resolve(picked);
    };
    input.addEventListener('change', () => finish(fromInputValue(input.value, request.mode, request.value)));
    input.addEventListener('cancel', () => finish(null));
    document.body.append(input);
    try {
      input.showPicker();
    } catch {
      finish(null);
    }
  });
}

const browserPicker: DatePickerFacility = { pick: pickInBrowser, NativeInput: BrowserDateInput };

export const { datePicker, installDatePicker } = installable(browserPicker);
