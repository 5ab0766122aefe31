/*
 * Draws a form field that shows the label of the current choice and opens a modal list to change
 * it. The chosen value belongs to the parent: the component keeps just two pieces of state,
 * whether the list is open and the search text. A tap on an option passes its value to `onChange`,
 * and the new label and highlight appear once the parent hands the value back through `value`. The
 * filter runs during render, so the list follows the search text without a stored copy.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { t } from '@/i18n';
import { AppModal } from '../AppModal';
import { ModalLayer } from '../ModalLayer';
import { Input } from '../Input';
import { borderRadius, fontSize, fontWeight, lightColors as colors, spacing } from '../theme';
// The light palette, as the kit's Input draws: the rows sit on the light screens of the kit.
import { overlayStyles } from './overlayStyles';
import { pressedState } from '../pressedState';

/**
 * Limited to text and numbers because each value is also turned into text for the row's React key
 * and test id, and is compared with `===`.
 */
export type SelectValue = string | number;

/**
 * Values should be distinct within one list, also as text: the field shows the first option that
 * matches, and the number 1 and the text '1' would produce the same row key and test id.
 */
export interface SelectOption<V extends SelectValue = SelectValue> {
  value: V;
  label: string;
}

export interface SelectFieldProps<V extends SelectValue = SelectValue> {
  /**
   * Drawn above the field and used as the list's title. Without it the title falls back to
   * `t('select')`, and the button gets no accessibility label of its own.
   */
  label?: string;
  /**
   * Null and undefined mean that nothing is chosen. 0 and an empty string are ordinary values,
   * chosen when an option carries exactly that value.
   */
  value: V | null | undefined;
  options: readonly SelectOption<V>[];
  /**
   * Called with the value of the option the user taps, and only then; answering `false` refuses the choice
   * and keeps the list open.
   */
  onChange: (value: V) => void | boolean;
  /** Shown while no option matches the value; "Выберите..." when not given. */
  placeholder?: string;
  /**
   * A non-empty text is drawn under the field and turns its border to the error colour.
   */
  error?: string;
  /**
   * Adds the star after the label and nothing else: no check for a missing choice is made here,
   * and without a label there is no star.
   */
  required?: boolean;
  /**
   * Blocks the press that opens the list and draws the whole field at half opacity.
   */
  disabled?: boolean;
  /** Offers a search field over the option labels. */
  searchable?: boolean;
  /**
   * Applied last, so it wins over the field's own bottom margin and disabled opacity.
   */
  containerStyle?: StyleProp<ViewStyle>;
  /**
   * Also the prefix for the inner parts: `-layer`, `-close`, `-search` and `-option-<value>`. Two
   * fields on one screen need different ids, or both answer to 'select-field'.
   */
  testID?: string;
}

/** The options whose label holds the search text, both lower-cased; every option while the text is empty. */
export function filterOptions<V extends SelectValue>(
  options: readonly SelectOption<V>[],
  search: string,
): readonly SelectOption<V>[] {
  // Returns the same array, not a copy. The text is not trimmed, so a single space counts as a
  // search and keeps just the labels that contain a space.
  if (search === '') return options;
  const needle = search.toLowerCase();
  // A match may start anywhere in the label, and the order of the options is kept. For example,
  // 'ндс 2' finds 'НДС 20%' but not 'Без НДС', which has no ' 2' after the match.
  return options.filter((option) => option.label.toLowerCase().includes(needle));
}

/** A field showing the chosen option's label that opens a centred list of the options. */
export function SelectField<V extends SelectValue>({
  label,
  value,
  options,
  onChange,
  placeholder,
  error,
  required,
  disabled = false,
  searchable = false,
  containerStyle,
  testID = 'select-field',
}: SelectFieldProps<V>) {
  const [open, setOpen] = useState(false);
  // Held by the field rather than by the modal's content, so the text outlives a closed list.
  const [search, setSearch] = useState('');
  // Exact equality: a text value never matches a number option.
  const chosen = options.find((option) => option.value === value);
  // The test is on the option and not on its value, so a chosen 0 or empty string still shows its
  // label. With `??`, an empty placeholder stays empty instead of falling back to the default
  // text.
  const shownText = chosen ? chosen.label : (placeholder ?? t('form.choose'));
  // The search text is ignored unless the field is searchable; otherwise text left from earlier
  // could hide options with no search field there to clear it.
  const shown = filterOptions(options, searchable ? search : '');
  // Shared by the close button, the veil and the modal's own close request. It leaves both the
  // value and the search text alone, so reopening shows the same filtered list.
  const close = () => setOpen(false);
  // Runs for the option already chosen too, so `onChange` can receive the value it already has.
  const pick = (option: SelectOption<V>) => {
    // Strict comparison matters: a handler that returns nothing gives undefined, which must count
    // as accepted. On a refusal the search text stays as well, so the user can pick another row
    // from the same results.
    if (onChange(option.value) === false) return;
    setOpen(false);
    setSearch('');
  };

  // The modal sits inside the field's container but is drawn over the screen.
  // `keyboardShouldPersistTaps="always"` on the list lets a tap on an option work at once while
  // the search keyboard is up, instead of the first tap being spent on closing the keyboard.
  return (
    <View style={[styles.container, disabled && styles.disabled, containerStyle]}>
      {label ? (
        <Text style={[styles.label, { color: colors.textSecondary }]}>
          {label}
          {required ? <Text style={{ color: colors.error }}> *</Text> : null}
        </Text>
      ) : null}
      <Pressable
        testID={testID}
        accessibilityRole="button"
        // The label and what is chosen: a screen reader reads the value, not only the field's name.
        accessibilityLabel={label ? `${label}: ${shownText}` : undefined}
        aria-disabled={disabled}
        disabled={disabled}
        onPress={() => setOpen(true)}
        style={[
          styles.field,
          { borderColor: error ? colors.error : colors.border, backgroundColor: colors.surface },
        ]}
      >
        <Text style={[styles.value, { color: chosen ? colors.text : colors.textSecondary }]}>
          {shownText}
        </Text>
        <Ionicons name="chevron-down" size={18} color={colors.textSecondary} />
      </Pressable>
      {error ? <Text style={[styles.error, { color: colors.error }]}>{error}</Text> : null}
      <AppModal transparent animationType="fade" visible={open} onRequestClose={close}>
        <ModalLayer style={overlayStyles.layer} onVeilPress={close} veilTestID={`${testID}-layer`}>
          <View style={[overlayStyles.card, styles.card, { backgroundColor: colors.surface }]}>
            <View style={styles.header}>
              <Text accessibilityRole="header" style={[styles.title, { color: colors.text }]}>
                {label ?? t('select')}
              </Text>
              <Pressable
                testID={`${testID}-close`}
                accessibilityRole="button"
                accessibilityLabel={t('close')}
                hitSlop={8}
                onPress={close}
              >
                <Ionicons name="close" size={22} color={colors.textSecondary} />
              </Pressable>
            </View>
            {searchable ? (
              <Input
                testID={`${testID}-search`}
                placeholder={t('search')}
                autoFocus
                value={search}
                onChangeText={setSearch}
                rightIcon={search ? <Ionicons name="close-circle" size={18} /> : undefined}
                onRightIconPress={() => setSearch('')}
              />
            ) : null}
            <ScrollView keyboardShouldPersistTaps="always">
              {shown.length === 0 ? (
                <Text style={[styles.empty, { color: colors.textSecondary }]}>{t('form.noOptions')}</Text>
              ) : (
                shown.map((option) => {
                  // The same exact comparison as for the field's text, made against the parent's
                  // value. If the parent keeps the old value after a pick, the old row stays
                  // highlighted.
                  const selected = option.value === value;
                  return (
                    <Pressable
                      key={String(option.value)}
                      testID={`${testID}-option-${option.value}`}
                      accessibilityRole="button"
                      {...pressedState(selected)}
                      onPress={() => pick(option)}
                      style={[styles.option, selected && { backgroundColor: colors.primaryLight }]}
                    >
                      <Text
                        style={[
                          styles.optionText,
                          { color: selected ? colors.primary : colors.text },
                          selected && styles.bold,
                        ]}
                      >
                        {option.label}
                      </Text>
                      {selected ? <Ionicons name="checkmark" size={20} color={colors.primary} /> : null}
                    </Pressable>
                  );
                })
              )}
            </ScrollView>
          </View>
        </ModalLayer>
      </AppModal>
    </View>
  );
}

/**
 * `card` is merged over the shared overlay card and adds the height cap, so a long list scrolls
 * inside it. The `flex: 1` on the texts pushes the chevron, the close button and the checkmark to
 * the right edge.
 */
const styles = StyleSheet.create({
  container: { marginBottom: spacing.md },
  disabled: { opacity: 0.5 },
  label: { fontSize: fontSize.sm, fontWeight: fontWeight.medium, marginBottom: spacing.xs },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    borderWidth: 1,
    borderRadius: borderRadius.md,
    paddingHorizontal: spacing.sm,
    gap: spacing.xs,
  },
  value: { flex: 1, fontSize: fontSize.md },
  error: { marginTop: spacing.xs, fontSize: fontSize.sm },
  card: { maxHeight: '70%' },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: spacing.sm },
  title: { flex: 1, fontSize: fontSize.lg, fontWeight: fontWeight.semibold },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: spacing.sm + 2,
    paddingHorizontal: spacing.sm,
    borderRadius: borderRadius.md,
  },
  optionText: { flex: 1, fontSize: fontSize.md },
  bold: { fontWeight: fontWeight.bold },
  empty: { textAlign: 'center', paddingVertical: spacing.md },
});
