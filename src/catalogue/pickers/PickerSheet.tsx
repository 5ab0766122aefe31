/** The one layout of the picker sheets: title, close, search field, the working selection, rows and apply. */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '@/i18n';
import { AppModal } from '@/ui/AppModal';
import { Input } from '@/ui/Input';
import { Loading } from '@/ui/Loading';
import { useTheme } from '@/ui/theme';
import { sheetStyles } from '../sheetStyles';
import { applyText, selectionChips, tint } from './pickerRules';
import { pressedState } from '@/ui/pressedState';

/**
 * The working choice of a multiple sheet. The sheet stores none of it: taps are reported through
 * the callbacks and the owner hands back new entries. Passing this object, even with no entries,
 * turns the rows into check boxes and shows the apply footer, while the chip block also needs at
 * least one entry.
 */
export interface PickerSelection<R> {
  entries: readonly R[];
  /**
   * The chip's text, and part of its React key together with its position.
   */
  label(entry: R): string;
  /** The colour of an entry's chip (a tag's own colour). */
  colour(entry: R): string;
  /**
   * Receives the entry itself, not its position among the chips.
   */
  onRemove(entry: R): void;
  /**
   * Can be reached only while there are entries, as the button sits inside the chip block.
   */
  onClear(): void;
  /**
   * Carries no entries, so the owner applies the selection it holds. The button stays enabled at
   * zero entries, which lets an empty choice be applied.
   */
  onApply(): void;
}

/**
 * A fully controlled sheet: the text, the rows, the loading flag and the marks all come from the
 * owner, and a tap changes nothing on screen until new props arrive.
 */
export interface PickerSheetProps<R> {
  visible: boolean;
  title: string;
  placeholder: string;
  /**
   * Shown in place of the rows when the list is empty and `loading` is false.
   */
  emptyText: string;
  /** The prefix of the sheet's test ids, e.g. "category-picker". */
  testID: string;
  /**
   * The field shows exactly this text. The clear icon depends on it not being '', so a text of
   * blanks alone can be cleared too.
   */
  search: string;
  /**
   * Also called with '' by the clear icon, so clearing takes the same path as typing.
   */
  onSearch(text: string): void;
  /**
   * While true the spinner replaces the list, even when `rows` still holds earlier ones; the list
   * is mounted anew afterwards and starts from its top.
   */
  loading: boolean;
  rows: readonly R[];
  /**
   * Becomes the list's key extractor, so keys must be unique among the rows; the index is there
   * for rows that cannot supply a key themselves.
   */
  rowKey(row: R, index: number): string;
  /** What a row shows left of its mark. */
  renderRow(row: R): ReactNode;
  /**
   * Decides the mark of a row in both modes. The sheet does not compare it with
   * `selection.entries`, so the owner must keep the two in agreement.
   */
  isChosen(row: R): boolean;
  /** The colour a chosen row is tinted and marked in. */
  accent(row: R): string;
  /**
   * Called for a tap in both modes; whether it picks or toggles is up to the owner.
   */
  onRowPress(row: R): void;
  /**
   * Runs for the close button and for the system back action. Applying does not call it from here,
   * so the owner closes the sheet after `onApply` if it should close.
   */
  onClose(): void;
  /** A row tap picks at once even while the keyboard is open; otherwise the first tap only hides it. */
  pickWhileTyping?: boolean;
  /** Multiple choice: the selection block, the check boxes and the apply footer. */
  selection?: PickerSelection<R>;
  /** Shown between the search field and the list (the popular countries). */
  above?: ReactNode;
}

/**
 * Lays the parts out from top to bottom: header, search field, the `above` slot, chips, then
 * spinner or list, then footer. The header, field and footer stay mounted while loading, so the
 * field keeps its focus when a search replaces the rows.
 */
export function PickerSheet<R>(props: PickerSheetProps<R>) {
  const { colors } = useTheme();
  const { selection, testID } = props;
  // A single-choice sheet passes an empty list, so the call needs no branch. The chips may be
  // fewer than the entries: `more` is drawn as "+N", while the heading and the apply button count
  // all of `selection.entries`.
  const { chips, more } = selectionChips(selection?.entries ?? []);
  return (
    <AppModal visible={props.visible} transparent animationType="slide" onRequestClose={props.onClose}>
      {/* The dimmed layer takes no taps: only the close button and the back action close the sheet. */}
      <View style={sheetStyles.overlay}>
        <View testID={testID} style={[sheetStyles.sheet, styles.sheet, { backgroundColor: colors.surface }]}>
          <View style={[sheetStyles.header, { borderBottomColor: colors.border }]}>
            <Text style={[sheetStyles.title, { color: colors.text }]}>{props.title}</Text>
            <Pressable
              testID={`${testID}-close`}
              accessibilityRole="button"
              accessibilityLabel={t('close')}
              onPress={props.onClose}
              hitSlop={10}
            >
              <Ionicons name="close" size={24} color={colors.text} />
            </Pressable>
          </View>
          <Input
            testID={`${testID}-search`}
            containerStyle={styles.search}
            value={props.search}
            onChangeText={props.onSearch}
            placeholder={props.placeholder}
            autoFocus
            autoCorrect={false}
            leftIcon={<Ionicons name="search" size={18} color={colors.textSecondary} />}
            rightIcon={
              props.search !== '' ? (
                <Ionicons
                  testID={`${testID}-search-clear`}
                  name="close-circle"
                  size={18}
                  color={colors.textSecondary}
                />
              ) : undefined
            }
            onRightIconPress={() => props.onSearch('')}
          />
          {props.above}
          {selection && selection.entries.length > 0 ? (
            <View testID={`${testID}-selection`} style={[styles.block, { borderBottomColor: colors.border }]}>
              <View style={styles.blockLine}>
                <Text style={{ color: colors.textSecondary }}>
                  {`${t('filters.selected')}: ${selection.entries.length}`}
                </Text>
                <Pressable testID={`${testID}-clear`} accessibilityRole="button" onPress={selection.onClear}>
                  <Text style={{ color: colors.primary }}>{t('clear')}</Text>
                </Pressable>
              </View>
              <View style={styles.chips}>
                {chips.map((entry, index) => {
                  // One colour serves the dot, the text and the remove icon, and its tinted form
                  // fills the chip.
                  const colour = selection.colour(entry);
                  // The position in the key keeps equal labels apart: two entries labelled "A" at
                  // 0 and 2 get "0-A" and "2-A".
                  return (
                    <View
                      key={`${index}-${selection.label(entry)}`}
                      testID={`${testID}-chip`}
                      style={[styles.chip, { backgroundColor: tint(colour, '20') }]}
                    >
                      <View style={[styles.dot, { backgroundColor: colour }]} />
                      <Text numberOfLines={1} style={[styles.chipText, { color: colour }]}>
                        {selection.label(entry)}
                      </Text>
                      <Pressable
                        testID={`${testID}-chip-remove`}
                        accessibilityRole="button"
                        accessibilityLabel={t('delete')}
                        onPress={() => selection.onRemove(entry)}
                        hitSlop={6}
                      >
                        <Ionicons name="close" size={14} color={colour} />
                      </Pressable>
                    </View>
                  );
                })}
                {more > 0 ? (
                  <Text testID={`${testID}-more`} style={{ color: colors.textSecondary }}>{`+${more}`}</Text>
                ) : null}
              </View>
            </View>
          ) : null}
          {props.loading ? (
            <Loading />
          ) : (
            <FlatList
              data={props.rows}
              keyExtractor={props.rowKey}
              keyboardShouldPersistTaps={props.pickWhileTyping ? 'handled' : 'never'}
              style={styles.list}
              ListEmptyComponent={
                <Text testID={`${testID}-empty`} style={[styles.empty, { color: colors.textSecondary }]}>
                  {props.emptyText}
                </Text>
              }
              renderItem={({ item }) => {
                // With a selection the row is announced as a check box with `aria-checked`;
                // without one it is a button and the choice goes through `pressedState`, so only
                // one of the two states is set.
                const chosen = props.isChosen(item);
                // Needed for rows that are not chosen as well, since the check box border is drawn
                // in it.
                const accent = props.accent(item);
                // The mark has three forms: a box that is filled when chosen for multiple choice,
                // a bare tick for a chosen single row, and nothing for other single rows.
                return (
                  <Pressable
                    testID={`${testID}-row`}
                    accessibilityRole={selection ? 'checkbox' : 'button'}
                    aria-checked={selection ? chosen : undefined}
                    {...pressedState(selection ? undefined : chosen)}
                    onPress={() => props.onRowPress(item)}
                    style={[
                      styles.row,
                      { borderBottomColor: colors.border },
                      chosen ? { backgroundColor: tint(accent, '10') } : null,
                    ]}
                  >
                    <View style={styles.rowBody}>{props.renderRow(item)}</View>
                    {selection ? (
                      <View
                        style={[
                          styles.checkbox,
                          { borderColor: accent },
                          chosen ? { backgroundColor: accent } : null,
                        ]}
                      >
                        {chosen ? <Ionicons name="checkmark" size={16} color="#FFFFFF" /> : null}
                      </View>
                    ) : chosen ? (
                      <Ionicons name="checkmark" size={22} color={accent} />
                    ) : null}
                  </Pressable>
                );
              }}
            />
          )}
          {selection ? (
            <View style={[styles.footer, { borderTopColor: colors.border }]}>
              <Pressable
                testID={`${testID}-apply`}
                accessibilityRole="button"
                onPress={selection.onApply}
                style={[styles.apply, { backgroundColor: colors.primary }]}
              >
                <Text style={styles.applyText}>{applyText(t('apply'), selection.entries.length)}</Text>
              </Pressable>
            </View>
          ) : null}
        </View>
      </View>
    </AppModal>
  );
}

/** The line of a row: its name and an optional second line. */
export function PickerRowText({ name, detail }: { name: string; detail?: string | null }) {
  // A null, missing or empty `detail` draws no second Text, so the name stands alone without a
  // blank line under it.
  const { colors } = useTheme();
  return (
    <View style={styles.rowText}>
      <Text style={[styles.name, { color: colors.text }]}>{name}</Text>
      {detail ? <Text style={{ color: colors.textSecondary }}>{detail}</Text> : null}
    </View>
  );
}

/**
 * Shared by the row renderers. The avatar and the logo are both 36 by 36, so names line up whether
 * or not a row has a picture; the radius of 18 is half of that and makes the avatar round.
 */
export const pickerStyles = StyleSheet.create({
  avatar: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  badge: { borderRadius: 4, paddingHorizontal: 6, paddingVertical: 2 },
  badgeText: { color: '#FFFFFF', fontSize: 11, fontWeight: '600' },
  logo: { width: 36, height: 36, borderRadius: 6 },
});

/**
 * `flexGrow: 0` keeps the list from taking spare height, and the sheet stops at 80%. A chip is at
 * most 150 wide, and `flexShrink` on its text lets a long label be cut while the dot and the
 * remove icon keep their room. `flex: 1` on the row body pushes the mark to the right edge.
 */
const styles = StyleSheet.create({
  sheet: { maxHeight: '80%' },
  search: { marginHorizontal: 12, marginTop: 12, marginBottom: 0 },
  block: { paddingHorizontal: 16, paddingVertical: 8, borderBottomWidth: 1 },
  blockLine: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 6 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 6 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    maxWidth: 150,
    borderRadius: 12,
    paddingHorizontal: 8,
    paddingVertical: 3,
    gap: 4,
  },
  dot: { width: 8, height: 8, borderRadius: 4 },
  chipText: { fontSize: 12, flexShrink: 1 },
  list: { flexGrow: 0 },
  empty: { textAlign: 'center', padding: 32 },
  row: { flexDirection: 'row', alignItems: 'center', padding: 12, borderBottomWidth: 1, gap: 12 },
  rowBody: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 12 },
  rowText: { flex: 1 },
  name: { fontSize: 15, fontWeight: '500' },
  checkbox: {
    width: 22,
    height: 22,
    borderRadius: 4,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  footer: { padding: 12, borderTopWidth: 1 },
  apply: { borderRadius: 8, paddingVertical: 12, alignItems: 'center' },
  applyText: { color: '#FFFFFF', fontSize: 16, fontWeight: '600' },
});
