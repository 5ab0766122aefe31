/*
 * Lets the user choose one or several options in a bottom sheet and shows the choice in a
 * selector, as chips when several are allowed. The options come from the parameter itself or, for
 * the `SUGGEST` display type, from a search controller fed by the sheet's text field. Picking,
 * toggling and removing a chip all end in `report`, which holds the new list and passes the same
 * list to `onChange`. Closing the sheet changes no values, since each choice has been reported by
 * then.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { t } from '@/i18n';
import { AppModal } from '@/ui/AppModal';
import { Button, IconButton, Input } from '@/ui/kit';
import { useController } from '@/ui/useController';
import { tokens, useTheme } from '@/ui/theme';

import type { ParamOption, ParamValue } from '@/records/product';
import { createOptionSearch, type SearchedOption } from './optionSearch';
import { ChooserHeader } from './RowControls';
import { useHeldValues } from './useHeldValues';
import type { SearchingParamWidgetProps } from './widgetProps';
import { heldOptionValues, isOptionChosen, newValue, optionDisplayText, toggleOption } from './widgetRules';
import { pressedState } from '@/ui/pressedState';
import { Spinner } from '@/ui/Spinner';

export type EnumParamWidgetProps = SearchingParamWidgetProps;

/** A search answer entry as an option: bare texts become names. */
const asOption = (entry: SearchedOption): ParamOption =>
  typeof entry === 'string' ? { name: entry } : entry;

/** One option or several, from the parameter's own list or, for a searched parameter, from a search. */
export function EnumParamWidget({ param, values, onChange, marketplaceIds }: EnumParamWidgetProps) {
  const { colors } = useTheme();
  // `held` drives the selector's chips, the marks in the sheet and the number on the done button,
  // so one `setHeld` updates them together.
  const [held, setHeld] = useHeldValues(values, heldOptionValues);
  const [search, searcher] = useController(createOptionSearch);
  const [open, setOpen] = useState(false);
  const [text, setText] = useState('');
  // A missing or null flag becomes false, so a parameter that says nothing about it takes a single
  // option.
  const multi = !!param.multiValueAllowed;
  const suggest = param.displayType === 'SUGGEST';
  const testID = `param-${param.id}-enum`;
  // Both sources are brought to `ParamOption[]`, so the list below need not know where an entry
  // came from: the search text "red" becomes `{ name: 'red' }`, an option without an id. A
  // parameter without a list of its own gives an empty one and the sheet shows its empty text.
  const options: ParamOption[] = suggest ? search.options.map(asOption) : (param.options ?? []);

  // Takes the whole new list, not a difference. Changes must go through here, or the selector and
  // the parent would disagree about what is chosen.
  const report = (list: ParamValue[]) => {
    setHeld(list);
    onChange(param, list);
  };
  // The search text is reset on each opening, and a searched parameter asks at once with that
  // cleared text, so the user gets suggestions before typing. `void` marks that the handler does
  // not wait for the answer; the controller's `loading` flag shows the wait instead.
  const openSheet = () => {
    setText('');
    setOpen(true);
    if (suggest) void searcher.search(searcher.optionsFor(param, marketplaceIds), '');
  };
  const close = () => setOpen(false);
  // The field follows each keystroke at once, while the query goes through `schedule` and not
  // through `search` as on opening. `typed` is passed on directly because `text` still holds the
  // previous input during this render.
  const changeText = (typed: string) => {
    setText(typed);
    searcher.schedule(searcher.optionsFor(param, marketplaceIds), typed);
  };
  // Replaces the whole list, so after a pick a single-valued parameter holds one option at most,
  // and closes the sheet. The "not selected" row calls it with undefined, which reports an empty
  // list.
  const pick = (option: ParamOption | undefined) => {
    report(option ? [{ ...newValue(param), option }] : []);
    close();
  };
  // Leaves the sheet open so that more options can follow. When `toggleOption` gives no list,
  // neither the held values nor the parent are touched.
  const toggle = (option: ParamOption) => {
    const next = toggleOption(param, held, option);
    if (next) report(next);
  };

  // A chip's remove button drops the value at its position, so of two values with the same text
  // only the tapped one goes. In the sheet, `keyboardShouldPersistTaps="always"` lets a tap reach
  // an option while the search keyboard is up; by default the first tap would only close the
  // keyboard. The "not selected" row is for single choice; with several allowed, options are taken
  // off one by one.
  return (
    <View>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        onPress={openSheet}
        style={[styles.selector, { borderColor: colors.border, backgroundColor: colors.surface }]}
      >
        <View style={styles.selected}>
          {held.length === 0 ? (
            <Text style={{ color: colors.textSecondary }}>{t('select')}</Text>
          ) : multi ? (
            held.map((value, index) => (
              <View
                key={index}
                testID={`${testID}-chip-${index}`}
                style={[styles.chip, { backgroundColor: colors.primaryLight }]}
              >
                <Text numberOfLines={1} style={[styles.chipText, { color: colors.primary }]}>
                  {optionDisplayText(value)}
                </Text>
                <IconButton
                  testID={`${testID}-chip-${index}-remove`}
                  accessibilityLabel={t('remove')}
                  style={styles.chipRemove}
                  icon={<Ionicons name="close" size={14} color={colors.primary} />}
                  onPress={() => report(held.filter((_, i) => i !== index))}
                />
              </View>
            ))
          ) : (
            <Text numberOfLines={1} style={{ color: colors.text }}>
              {optionDisplayText(held[0])}
            </Text>
          )}
        </View>
        <Ionicons name="chevron-down" size={18} color={colors.textSecondary} />
      </Pressable>
      <AppModal transparent animationType="slide" visible={open} onRequestClose={close}>
        <View style={styles.veil}>
          <View testID={`${testID}-sheet`} style={[styles.sheet, { backgroundColor: colors.surface }]}>
            <ChooserHeader
              title={param.title || param.name || ''}
              onClose={close}
              testID={`${testID}-close`}
            />
            {suggest ? (
              <Input
                testID={`${testID}-search`}
                placeholder={t('search')}
                autoFocus
                value={text}
                onChangeText={changeText}
                rightIcon={search.loading ? <Spinner size="small" color={colors.primary} /> : undefined}
              />
            ) : null}
            <ScrollView keyboardShouldPersistTaps="always" style={styles.list}>
              {!multi ? (
                <Pressable
                  testID={`${testID}-none`}
                  accessibilityRole="button"
                  onPress={() => pick(undefined)}
                  style={styles.option}
                >
                  <Text style={[styles.optionText, { color: colors.textSecondary }]}>
                    {'— '}
                    {t('notSelected')}
                  </Text>
                </Pressable>
              ) : null}
              {options.length === 0 ? (
                <Text testID={`${testID}-empty`} style={[styles.empty, { color: colors.textSecondary }]}>
                  {search.loading ? t('loading') : t('noResults')}
                </Text>
              ) : (
                options.map((option, index) => {
                  // Worked out from `held` on each render and not stored per row, so the marks
                  // follow a removed chip or a new search answer without any state of their own.
                  const chosen = isOptionChosen(option, held);
                  // The index keeps the keys unique where options have no id: two bare search
                  // texts get the keys "-0" and "-1".
                  return (
                    <Pressable
                      key={`${String(option.id ?? '')}-${index}`}
                      testID={`${testID}-option-${index}`}
                      accessibilityRole="button"
                      {...pressedState(chosen)}
                      onPress={() => (multi ? toggle(option) : pick(option))}
                      style={[styles.option, chosen && { backgroundColor: colors.primaryLight }]}
                    >
                      {multi ? (
                        <Ionicons
                          name={chosen ? 'checkbox' : 'square-outline'}
                          size={20}
                          color={chosen ? colors.primary : colors.textSecondary}
                        />
                      ) : null}
                      <Text
                        numberOfLines={2}
                        style={[styles.optionText, { color: chosen ? colors.primary : colors.text }]}
                      >
                        {option.name ?? ''}
                      </Text>
                      {!multi && chosen ? (
                        <Ionicons name="checkmark" size={20} color={colors.primary} />
                      ) : null}
                    </Pressable>
                  );
                })
              )}
            </ScrollView>
            {multi ? (
              <Button
                testID={`${testID}-done`}
                title={held.length > 0 ? `${t('done')} (${held.length})` : t('done')}
                onPress={close}
                fullWidth
              />
            ) : null}
          </View>
        </View>
      </AppModal>
    </View>
  );
}

/**
 * `veil` fills the screen and pushes the sheet to its bottom edge. The sheet grows with its
 * content up to 80% of the height, after which the option list scrolls. `flexShrink` on the chip
 * text lets a long name be cut short and keeps the remove button inside the chip.
 */
const styles = StyleSheet.create({
  selector: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 4,
    gap: 4,
    marginBottom: 8,
  },
  selected: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', gap: 4 },
  chip: { flexDirection: 'row', alignItems: 'center', borderRadius: 12, paddingLeft: 8, maxWidth: '100%' },
  chipText: { flexShrink: 1, fontSize: 13 },
  chipRemove: { minWidth: 24, minHeight: 24 },
  veil: { flex: 1, justifyContent: 'flex-end', backgroundColor: tokens.shell.overlay },
  sheet: { maxHeight: '80%', borderTopLeftRadius: 16, borderTopRightRadius: 16, padding: 16 },
  list: { marginBottom: 8 },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingVertical: 10,
    paddingHorizontal: 8,
    borderRadius: 8,
  },
  optionText: { flex: 1, fontSize: 15 },
  empty: { textAlign: 'center', paddingVertical: 16 },
});
