/*
 * Draws a sheet of filter controls, one for each field description, chosen by the field's `type`.
 * The values belong to the caller: an edit goes out through `onChange` with the field's key and
 * comes back in `values`, so a caller that does not store it sees the control keep its old value.
 * The only state held here is the text being typed into a number field. Apply hands over the
 * current `values` and then closes, while reset and close just call their callbacks.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Switch, Text, TextInput, View } from 'react-native';

import { t } from '@/i18n';

import { AppModal } from './AppModal';

import { Button } from './Button';
import {
  numberFieldDisplay,
  numberFieldPlaceholder,
  numberFromText,
  textFieldPlaceholder,
  type FilterField,
  type FilterValues,
} from './filterFields';
import { borderRadius, colors, fontSize, fontWeight, spacing } from './theme';
import { bottomSheetLayer, bottomSheetPanel } from './theme/presets';
import { pressedState } from './pressedState';

export type { FilterField, FilterOption, FilterValues } from './filterFields';

/**
 * `onChange` fires on each edit, before apply, so closing without applying does not undo what the
 * caller has already stored. A caller that needs to discard edits must keep its own copy of the
 * applied values.
 */
export interface FilterPanelProps {
  visible: boolean;
  onClose: () => void;
  filters: FilterField[];
  values: FilterValues;
  onChange: (key: string, value: unknown) => void;
  onApply: (values: FilterValues) => void;
  onReset: () => void;
}

/** A filter field's control: its value and the change it reports by the field's key. */
interface ControlProps {
  field: FilterField;
  value: unknown;
  onChange: (key: string, value: unknown) => void;
}

/**
 * A component of its own because it holds state: a hook inside one branch of `FieldControl`'s
 * switch would break React's rule that hooks run in the same order on each render.
 */
function NumberInput({ field, value, onChange }: ControlProps) {
  // The raw text last typed, `null` until the first keystroke. It is not cleared when the value
  // changes from outside; `numberFieldDisplay` shows it only while it still means the value, so a
  // draft of '5' against a new value of 6 shows '6'.
  const [draft, setDraft] = useState<string | null>(null);
  return (
    <TextInput
      testID={`filter-${field.key}`}
      accessibilityLabel={field.label}
      style={styles.input}
      keyboardType="numeric"
      value={numberFieldDisplay(draft, value)}
      placeholder={numberFieldPlaceholder(field)}
      placeholderTextColor={colors.textHint}
      onChangeText={(text) => {
        // The draft is stored even when the text is no number, so the display always compares the
        // latest text with the value.
        setDraft(text);
        const number = numberFromText(text);
        // Only `null`, unreadable text such as 'abc', is held back, and the caller's value stays
        // as it was. `undefined` does go out: it is how an emptied field clears its filter. For
        // example, '1,5' reports 1.5 and '' reports `undefined`.
        if (number !== null) onChange(field.key, number);
      }}
    />
  );
}

function FieldControl({ field, value, onChange }: ControlProps) {
  switch (field.type) {
    // A value that is not a string is still shown: 0 as '0', `null` and `undefined` as an empty
    // field. Emptying this field reports '', not `undefined` as the number field does.
    case 'text':
      return (
        <TextInput
          testID={`filter-${field.key}`}
          accessibilityLabel={field.label}
          style={styles.input}
          value={typeof value === 'string' ? value : value == null ? '' : String(value)}
          placeholder={textFieldPlaceholder(field)}
          placeholderTextColor={colors.textHint}
          onChangeText={(text) => onChange(field.key, text)}
        />
      );
    case 'number':
      return <NumberInput field={field} value={value} onChange={onChange} />;
    // An unset value looks the same as `false`, off with 'Нет'; once touched, the switch reports a
    // plain `true` or `false`.
    case 'boolean':
      return (
        <View style={styles.switchRow}>
          <Switch
            testID={`filter-${field.key}`}
            accessibilityLabel={field.label}
            value={Boolean(value)}
            onValueChange={(on) => onChange(field.key, on)}
            trackColor={{ true: colors.primaryLight, false: colors.border }}
            thumbColor={value ? colors.primary : colors.surface}
          />
          <Text style={styles.switchText}>{value ? 'Да' : 'Нет'}</Text>
        </View>
      );
    case 'select':
      return (
        <View style={styles.chips}>
          {(field.options ?? []).map((option) => {
            // Strict comparison, so the number 1 does not match an option '1'. Tapping the active
            // chip reports the same value again; going back to no choice takes a reset or an
            // option that stands for it.
            const active = option.value === value;
            return (
              <Pressable
                key={`${field.key}:${String(option.value)}`}
                testID={`filter-${field.key}-${String(option.value)}`}
                accessibilityRole="button"
                {...pressedState(active)}
                onPress={() => onChange(field.key, option.value)}
                style={[styles.chip, active ? styles.chipActive : null]}
              >
                <Text style={[styles.chipText, active ? styles.chipTextActive : null]}>{option.label}</Text>
              </Pressable>
            );
          })}
        </View>
      );
    // A type without a control draws nothing here, yet the panel still shows the field's label.
    default:
      return null;
  }
}

/** A bottom sheet that edits the caller's filter values and hands them back on apply. */
export function FilterPanel({
  visible,
  onClose,
  filters,
  values,
  onChange,
  onApply,
  onReset,
}: FilterPanelProps) {
  return (
    <AppModal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.overlay}>
        <View style={styles.sheet} testID="filter-panel">
          <View style={styles.header}>
            <Text accessibilityRole="header" style={styles.title}>
              Фильтры
            </Text>
            <Pressable
              testID="filter-panel-close"
              accessibilityRole="button"
              accessibilityLabel={t('close')}
              onPress={onClose}
              hitSlop={10}
            >
              <Text style={styles.close}>✕</Text>
            </Pressable>
          </View>
          <ScrollView style={styles.body} keyboardShouldPersistTaps="handled">
            {filters.map((field) => (
              <View key={field.key} style={styles.field}>
                <Text style={styles.label}>{field.label}</Text>
                <FieldControl field={field} value={values[field.key]} onChange={onChange} />
              </View>
            ))}
          </ScrollView>
          <View style={styles.footer}>
            <Button title="Сбросить" variant="outlined" onPress={onReset} style={styles.footerButton} />
            <Button
              title="Применить"
              onPress={() => {
                // `values` are those of the latest render, passed on unchecked and uncopied. Apply
                // runs before close so the caller has them before it hides the sheet; if `onApply`
                // throws, `onClose` is not reached and the sheet stays open.
                onApply(values);
                onClose();
              }}
              style={styles.footerButton}
            />
          </View>
        </View>
      </View>
    </AppModal>
  );
}

/**
 * `maxHeight` follows the spread preset so that it wins over any height limit there. Long filter
 * lists scroll in the body, between the header and the footer.
 */
const styles = StyleSheet.create({
  overlay: bottomSheetLayer,
  sheet: { ...bottomSheetPanel, maxHeight: '80%' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: spacing.md,
    borderBottomWidth: 1,
    borderBottomColor: colors.divider,
  },
  title: { fontSize: fontSize.xl, fontWeight: fontWeight.semibold, color: colors.textPrimary },
  close: { fontSize: fontSize.xl, color: colors.textSecondary },
  body: { paddingHorizontal: spacing.md },
  field: { marginTop: spacing.md },
  label: { fontSize: fontSize.sm, color: colors.textSecondary, marginBottom: spacing.xs },
  input: {
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: borderRadius.md,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    fontSize: fontSize.md,
    color: colors.textPrimary,
  },
  switchRow: { flexDirection: 'row', alignItems: 'center' },
  switchText: { marginLeft: spacing.sm, fontSize: fontSize.md, color: colors.textPrimary },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  chip: {
    borderWidth: 1,
    borderColor: colors.primary,
    borderRadius: borderRadius.round,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
  },
  chipActive: { backgroundColor: colors.primary },
  chipText: { fontSize: fontSize.sm, color: colors.primary },
  chipTextActive: { color: colors.white },
  footer: { flexDirection: 'row', gap: spacing.md, padding: spacing.md },
  footerButton: { flex: 1 },
});

export default FilterPanel;
