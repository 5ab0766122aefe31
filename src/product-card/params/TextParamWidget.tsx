/*
 * Renders the editor of a textual parameter in one of four layouts picked by textModeOf: several
 * rows with units, a field with suggestions, a long multiline field, or a single line with a unit.
 * The screen is drawn from a held copy of the values, taken again when the caller passes a new
 * list. Edits go through report, which updates that copy and hands the complete list to onChange;
 * single-value text first passes store, which refuses text over the limit. In suggest mode an
 * accepted keystroke also drives the dictionary search, whose answer comes back through the search
 * state.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '@/i18n';
import { IconButton, Input } from '@/ui/kit';
import { useController } from '@/ui/useController';
import { useTheme } from '@/ui/theme';

import type { ParamUnit, ParamValue } from '@/records/product';
import { MeasureWidget } from './MeasureWidget';
import { createSuggestionSearch } from './optionSearch';
import { ValueRows } from './RowControls';
import { useHeldValues } from './useHeldValues';
import type { SearchingParamWidgetProps } from './widgetProps';
import {
  firstUnitOf,
  newValue,
  renewedRow,
  showsSymbolCounter,
  singleTextValues,
  suggestionText,
  textLengthLimit,
  textModeOf,
  unitsOf,
  withUnit,
} from './widgetRules';
import { Spinner } from '@/ui/Spinner';

export type TextParamWidgetProps = SearchingParamWidgetProps;

/**
 * The unit is held beside the list, so a chosen unit is still known while the list has no value to
 * carry it.
 */
interface Held {
  list: ParamValue[];
  unit: ParamUnit | undefined;
}

/** Suggestions need this many characters before the dictionary is asked. */
const SUGGESTION_MIN_LENGTH = 2;

/** A text value: one line, a long text, one with suggestions, or several values with a unit each. */
export function TextParamWidget({ param, values, onChange, marketplaceIds }: TextParamWidgetProps) {
  const { colors } = useTheme();
  // The spread keeps the held array separate from the caller's. A caller that passes a reported
  // list back as a new array triggers this again, and the unit is then read from that list.
  const [held, setHeld] = useHeldValues<Held>(values, (given) => ({
    list: [...given],
    unit: firstUnitOf(given),
  }));
  const [search, searcher] = useController(createSuggestionSearch);
  // Open is a wish, not a fact: the list is drawn only when there are entries too.
  const [listOpen, setListOpen] = useState(false);
  // Only whether this is set matters: it is undefined until something is typed and again after a
  // suggestion is picked.
  const [lastQuery, setLastQuery] = useState<string | undefined>(undefined);

  const limit = textLengthLimit(param);
  // Text exactly at the limit passes: with a limit of 60, 60 characters are stored and 61 are
  // refused.
  const tooLong = (text: string) => limit !== undefined && text.length > limit;
  const mode = textModeOf(param);
  const testID = `param-${param.id}-text`;
  // The held state is replaced whole, so the unit has to be passed along; callers that omit it
  // keep the current one.
  const report = (list: ParamValue[], unit = held.unit) => {
    setHeld({ list, unit });
    onChange(param, list);
  };
  /** Stores a single-value text; false when the text is refused. */
  const store = (text: string): boolean => {
    // A refusal changes no state, so the controlled field keeps its previous text, and the false
    // result lets suggest mode skip the search.
    if (tooLong(text)) return false;
    report(singleTextValues(param, text, held.list, held.unit));
    return true;
  };

  // The hooks all run above this point, because the returns below depend on the mode and would
  // otherwise change the hook order.
  if (mode === 'multi') {
    const units = unitsOf(param);
    // With nothing held, one blank row is drawn without being stored or reported; the first edit
    // turns it into a real value.
    const rows = held.list.length > 0 ? held.list : [{ ...newValue(param), stringValue: '' }];
    // Zero or less means no cap. With 3, the add button disappears once three rows are held.
    const most = param.maxValuesCount ?? 0;
    const replaceRow = (index: number, row: ParamValue) => {
      // Copies the drawn rows rather than the held list, so index 0 also exists for the blank row.
      const next = [...rows];
      next[index] = row;
      report(next);
    };
    // An added row goes into the held list alone; the caller learns of it with the next edit, and
    // a new list from the caller before that drops it.
    return (
      <ValueRows
        testID={testID}
        rows={rows}
        field={(row, index) => ({
          value: row.stringValue ?? '',
          placeholder: t('products.params.enterText'),
          onChangeText: (text) => {
            if (tooLong(text)) return;
            // The row's own unit wins over the parameter's first one; without either, the unit key
            // is left out below.
            const unit = row.unit ?? units[0];
            replaceRow(index, {
              ...renewedRow(param, row),
              stringValue: text,
              ...(unit ? { unit } : {}),
            });
          },
          after: (
            <MeasureWidget
              testID={`${testID}-${index}-unit`}
              param={param}
              value={row.unit}
              onChange={(unit) => replaceRow(index, { ...row, unit })}
            />
          ),
        })}
        onRemove={(index) => report(rows.filter((_, i) => i !== index))}
        onAdd={
          most <= 0 || held.list.length < most
            ? () =>
                setHeld({
                  ...held,
                  list: [
                    ...held.list,
                    { ...newValue(param), stringValue: '', ...(units[0] ? { unit: units[0] } : {}) },
                  ],
                })
            : undefined
        }
      />
    );
  }

  const text = held.list[0]?.stringValue ?? '';
  // Uses || so that an empty description falls through to the name, and an empty name to no
  // placeholder.
  const placeholder = param.description || param.name || undefined;
  // The unit is given twice: written into the values, and held by itself, since the default of
  // report would put the old one back.
  const chooseUnit = (unit: ParamUnit) => report(withUnit(held.list, unit), unit);

  if (mode === 'suggest') {
    const changeText = (typed: string) => {
      // Refused text stops here: no search starts and the list does not open.
      if (!store(typed)) return;
      setLastQuery(typed);
      setListOpen(true);
      // Clearing also outdates a running search. Going from "ab" to "a" empties the list, and a
      // late answer for "ab" cannot refill it. Longer text is searched at once, without the wait
      // of schedule.
      if (typed.length < SUGGESTION_MIN_LENGTH) searcher.clear();
      else void searcher.search(searcher.suggestionsFor(param, marketplaceIds), typed);
    };
    const entries = search.options;
    return (
      <View>
        <Input
          testID={testID}
          value={text}
          placeholder={placeholder}
          onChangeText={changeText}
          onFocus={() => {
            // Focus brings back a list closed by its button, but not after a pick, which resets
            // the query.
            if (lastQuery !== undefined) setListOpen(true);
          }}
          rightIcon={search.loading ? <Spinner size="small" color={colors.primary} /> : undefined}
        />
        {listOpen && entries.length > 0 ? (
          <View
            testID={`${testID}-suggestions`}
            style={[styles.list, { borderColor: colors.border, backgroundColor: colors.surface }]}
          >
            <View style={styles.listClose}>
              <IconButton
                testID={`${testID}-suggestions-close`}
                accessibilityLabel={t('close')}
                icon={<Ionicons name="close" size={18} color={colors.textSecondary} />}
                onPress={() => setListOpen(false)}
              />
            </View>
            {entries.map((entry, index) => {
              const entryText = suggestionText(entry);
              return (
                <Pressable
                  key={`${index}-${entryText}`}
                  testID={`${testID}-suggestion-${index}`}
                  accessibilityRole="button"
                  onPress={() => {
                    // Goes through store, not changeText, so a pick obeys the length limit yet
                    // starts no new search.
                    store(entryText);
                    setListOpen(false);
                    setLastQuery(undefined);
                  }}
                  style={styles.entry}
                >
                  <Text style={{ color: colors.text }}>{entryText}</Text>
                </Pressable>
              );
            })}
          </View>
        ) : null}
        <MeasureWidget param={param} value={held.unit} onChange={chooseUnit} />
      </View>
    );
  }

  // Counts the held text and adds the limit when there is one, as in "12 / 60". Suggest and multi
  // modes have returned by now and show no counter.
  const counter = showsSymbolCounter(param) ? (
    <Text testID={`${testID}-counter`} style={[styles.counter, { color: colors.textSecondary }]}>
      {`${t('products.params.symbolsCount')}: ${text.length}${limit !== undefined ? ` / ${limit}` : ''}`}
    </Text>
  ) : null;

  if (mode === 'long') {
    // The native maxLength stops typing at the limit; store checks the length again before
    // reporting.
    return (
      <View>
        <Input
          testID={testID}
          value={text}
          placeholder={placeholder}
          multiline
          numberOfLines={6}
          maxLength={limit}
          textAlignVertical="top"
          style={styles.long}
          onChangeText={store}
        />
        {counter}
      </View>
    );
  }

  return (
    <View>
      <View style={styles.row}>
        <Input
          testID={testID}
          containerStyle={styles.field}
          value={text}
          placeholder={placeholder}
          maxLength={limit}
          onChangeText={store}
        />
        <MeasureWidget param={param} value={held.unit} onChange={chooseUnit} />
      </View>
      {counter}
    </View>
  );
}

/**
 * The long field comes to 136 high. The right padding of an entry keeps its text clear of the
 * close button, which floats over the list's top right corner.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  field: { flex: 1, marginBottom: 8 },
  long: { height: 6 * 20 + 16, paddingTop: 8 },
  counter: { fontSize: 12, marginTop: -4, marginBottom: 8 },
  list: { borderWidth: 1, borderRadius: 8, marginTop: -8, marginBottom: 8, paddingVertical: 4 },
  listClose: { position: 'absolute', right: 0, top: 0, zIndex: 1 },
  entry: { paddingVertical: 8, paddingHorizontal: 12, paddingRight: 36 },
});
