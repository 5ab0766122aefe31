import { useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { formatDate } from '@/core/dates';
import { t } from '@/i18n';
import { datePicker, type DatePickerMode } from '@/platform/datePicker';
import { showToast } from '@/platform/toast';
import { REQUIRED_MARK_COLOR } from './form/FormField';
import { fieldStyles, Input } from './Input';
import { colors, fontSize, spacing } from './theme';

export interface DateFieldProps {
  value: Date | null;
  onChange(value: Date | null): void;
  mode?: DatePickerMode;
  label?: string;
  /** Marks the label as a required form row does. */
  required?: boolean;
  placeholder?: string;
  minimumDate?: Date;
  maximumDate?: Date;
  /** Offers a button that empties the field. */
  clearable?: boolean;
  disabled?: boolean;
  error?: string;
  testID?: string;
  /** The field's name for a screen reader where no label is drawn above it. */
  accessibilityLabel?: string;
}

const pad = (value: number) => String(value).padStart(2, '0');

function shown(value: Date, mode: DatePickerMode): string {
  if (mode === 'time') return `${pad(value.getHours())}:${pad(value.getMinutes())}`;
  return formatDate(value, mode === 'datetime');
}

// The field under the press target only draws the date. In the browser a read-only input is still a
// focusable control inside the button, so it is disabled and hidden there; a device groups it already.
const DRAWN_ONLY_HIDDEN = Platform.OS === 'web';
const DRAWN_ONLY = (Platform.OS === 'web' ? { disabled: true } : {}) as object;

/** A labelled date, time or date-and-time field: the system's picker on the device, the browser's input on web. */
export function DateField({
  value,
  onChange,
  mode = 'date',
  label,
  required,
  placeholder,
  minimumDate,
  maximumDate,
  clearable,
  disabled,
  error,
  testID = 'date-field',
  accessibilityLabel,
}: DateFieldProps) {
  const name = label ?? accessibilityLabel;
  const [picking, setPicking] = useState(false);
  const NativeInput = datePicker.NativeInput;

  const open = async () => {
    if (picking) return;
    setPicking(true);
    try {
      const picked = await datePicker.pick({ value: value ?? new Date(), mode, minimumDate, maximumDate });
      if (picked) onChange(picked);
    } catch {
      showToast({ type: 'error', text1: t('errors.unknown') });
    } finally {
      setPicking(false);
    }
  };

  if (NativeInput) {
    return (
      <View style={styles.container}>
        {label ? (
          <Text style={styles.label}>
            {label}
            {required ? <Text style={{ color: REQUIRED_MARK_COLOR }}> *</Text> : null}
          </Text>
        ) : null}
        <NativeInput
          value={value}
          mode={mode}
          minimumDate={minimumDate}
          maximumDate={maximumDate}
          onChange={onChange}
          disabled={disabled}
          label={name}
          testID={testID}
        />
        {error ? <Text style={styles.error}>{error}</Text> : null}
      </View>
    );
  }
  // The kit's text field drawn read-only under one press target: a press opens the picker, never the keyboard.
  return (
    <View style={styles.row}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={[name, value ? shown(value, mode) : placeholder].filter(Boolean).join(': ')}
        disabled={disabled || picking}
        onPress={() => void open()}
        style={styles.field}
      >
        {/* Drawing only: the press target above is the one control, named by the label and the date. */}
        <View pointerEvents="none" aria-hidden={DRAWN_ONLY_HIDDEN}>
          <Input
            label={label}
            required={required}
            error={error}
            value={value ? shown(value, mode) : ''}
            placeholder={placeholder}
            editable={false}
            {...DRAWN_ONLY}
          />
        </View>
      </Pressable>
      {clearable && value && !disabled ? (
        <Pressable
          testID={`${testID}-clear`}
          accessibilityRole="button"
          accessibilityLabel={t('clear')}
          onPress={() => onChange(null)}
          style={styles.clear}
        >
          <Text style={styles.clearMark}>×</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // The kit's field frame, label and error line.
  ...fieldStyles,
  row: { flexDirection: 'row' },
  field: { flex: 1 },
  // Level with the field's frame, above the field's own bottom margin.
  clear: {
    alignSelf: 'flex-end',
    height: 48,
    justifyContent: 'center',
    paddingHorizontal: spacing.sm,
    marginBottom: spacing.md,
  },
  clearMark: { fontSize: fontSize.lg, color: colors.textSecondary },
});
