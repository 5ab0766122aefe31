/*
 * Edits the numbers of one parameter, in a single field with an optional unit or in a list of rows
 * when several values are allowed. Two states work side by side: `held` keeps the values and the
 * unit, `typed` the raw texts by row, and `shownText` decides which of them a field displays. An
 * accepted edit stores its text, turns it into a value and sends the resulting list to the parent
 * through `report`.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Input } from '@/ui/kit';

import { MeasureWidget } from './MeasureWidget';
import { ValueRows } from './RowControls';
import { useHeldValues } from './useHeldValues';
import type { ParamWidgetProps } from './widgetProps';
import {
  firstUnitOf,
  isNoNumberText,
  newValue,
  numberOf,
  numberText,
  readParamNumber,
  renewedRow,
  unitsOf,
  withNumber,
  withUnit,
} from './widgetRules';
import type { ParamUnit, ParamValue } from '@/records/product';

export interface NumberParamWidgetProps extends ParamWidgetProps {
  /** True for an integer parameter ("LONG"), false for a decimal one ("DOUBLE"). */
  isLong: boolean;
}

/**
 * The unit is kept beside the list because the list can be empty: clearing the number reports no
 * values, yet the chosen unit must be there for the next number typed.
 */
interface Held {
  list: ParamValue[];
  unit: ParamUnit | undefined;
}

/**
 * The text a field shows: what the user typed while it still gives the stored number (a lone "-", "12,"),
 * else the stored number itself.
 */
function shownText(typed: string | undefined, value: ParamValue | undefined, isLong: boolean): string {
  // Without this test a decimal "12," would be redrawn as "12" before the user could type the
  // fraction. If the stored number then becomes 7 from elsewhere, the text no longer gives it and
  // 7 is shown.
  if (typed !== undefined && readParamNumber(typed, isLong) === numberOf(value, isLong)) return typed;
  return numberText(value, isLong);
}

/** An integer or decimal value, or several; the single field may carry a unit. */
export function NumberParamWidget({ param, values, isLong, onChange }: NumberParamWidgetProps) {
  const [held, setHeld] = useHeldValues<Held>(values, (given) => ({
    list: [...given],
    unit: firstUnitOf(given),
  }));
  const [typed, setTyped] = useState<(string | undefined)[]>([]);
  const keyboard = isLong ? 'number-pad' : 'decimal-pad';
  const testID = `param-${param.id}-number`;
  // The unit defaults to the held one. A unit change must pass the new unit itself, since
  // `held.unit` is still the old one during that call.
  const report = (list: ParamValue[], unit = held.unit) => {
    setHeld({ list, unit });
    onChange(param, list);
  };

  if (!param.multiValueAllowed) {
    const changeText = (text: string) => {
      const number = readParamNumber(text, isLong);
      // Text that gives no number and that `isNoNumberText` does not accept either is ignored: no
      // state changes, so the field keeps its former content.
      if (number === undefined && !isNoNumberText(text)) return;
      setTyped([text]);
      // The fallback is the same first unit that the chooser shows as current, so the reported
      // value carries the unit the user sees.
      const unit = param.measure ? (held.unit ?? unitsOf(param)[0]) : undefined;
      const value = withNumber({ ...newValue(param), ...(unit ? { unit } : {}) }, number, isLong);
      report(number === undefined ? [] : [value]);
    };
    return (
      <View style={styles.row}>
        <Input
          testID={testID}
          containerStyle={styles.field}
          value={shownText(typed[0], held.list[0], isLong)}
          placeholder="0"
          keyboardType={keyboard}
          onChangeText={changeText}
        />
        <MeasureWidget
          param={param}
          value={held.unit}
          onChange={(unit) => report(withUnit(held.list, unit), unit)}
        />
      </View>
    );
  }

  // An empty list still shows one blank row to type in. That row enters the held list only with an
  // edit.
  const rows = held.list.length > 0 ? held.list : [newValue(param)];
  // Starts from `rows` and not from `held.list`, so typing in the blank row makes it the first
  // held value. Unlike in the single field, a row whose text gives no number stays in the reported
  // list.
  const editRow = (index: number, text: string) => {
    const next = [...rows];
    next[index] = withNumber(renewedRow(param, rows[index]), readParamNumber(text, isLong), isLong);
    const texts = [...typed];
    texts[index] = text;
    setTyped(texts);
    report(next);
  };
  const removeRow = (index: number) => {
    setTyped(typed.filter((_, i) => i !== index));
    report(rows.filter((_, i) => i !== index));
  };
  // Adding a row sets the held list without calling `onChange`; the parent learns of the new row
  // with the next edit or removal, which reports the whole list.
  return (
    <ValueRows
      testID={testID}
      rows={rows}
      field={(row, index) => ({
        value: shownText(typed[index], row, isLong),
        placeholder: '0',
        keyboardType: keyboard,
        onChangeText: (text) => editRow(index, text),
      })}
      onRemove={removeRow}
      // Shown whatever the most values: the marketplace checks the count.
      onAdd={() => setHeld({ ...held, list: [...held.list, newValue(param)] })}
    />
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  field: { flex: 1, marginBottom: 8 },
});
