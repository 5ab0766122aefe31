/**
 * The one sheet of the search picker (`src/core/searchPicker.ts`): title and close, the search field, the
 * working choice of a multiple-choice picker, the rows, the empty, loading and failure states, and the done
 * button. Escape and the back action close it; the focus goes back to the opener (or the scan field).
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, type ComponentProps, type ReactNode } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { PickerId, SearchPicker, SearchPickerState } from '@/core/searchPicker';
import type { Store } from '@/core/store';
import { t } from '@/i18n';
import { AppModal } from './AppModal';
import { Button } from './Button';
import { Input } from './Input';
import { Loading } from './Loading';
import { pressedState } from './pressedState';
import { appTheme, borderRadius, colors, fontSize, fontWeight, spacing } from './theme';
import { bottomSheetPanel } from './theme/presets';
import { useController, type StateOf } from './useController';
import { Spinner } from './Spinner';

/**
 * Binds a picker store to its sheet: kept while the owner holds the sheet, told each showing and choice. The
 * answer is spread into `SearchPickerSheet`.
 */
export function useSearchPicker<R>(
  create: () => SearchPicker<R>,
  visible: boolean,
  choice?: readonly R[],
): PickerBinding<R> {
  const [state, picker] = useController(create);
  useEffect(() => {
    if (visible) picker.show(choice);
    else picker.hide();
  }, [picker, visible, choice]);
  return { picker, state, visible };
}

/** The sheet over a store of its own, made once by `create` and told each showing and the owner's choice. */
export function OwnPickerSheet<R>({
  create,
  choice,
  ...props
}: Omit<SearchPickerSheetProps<R>, 'picker' | 'state'> & {
  create(): SearchPicker<R>;
  /** Multiple choice: the owner's choice the working choice starts from at each showing. */
  choice?: readonly R[];
}) {
  const binding = useSearchPicker(create, props.visible, choice);
  return <SearchPickerSheet {...props} {...binding} />;
}

/**
 * Binds a picker's own controller (its search beside a form inside the sheet) to the sheet: opened with the
 * owner, told each showing and hiding.
 */
export function useShownPicker<C extends Store<object> & { shown(): void; hidden(): void }>(
  create: () => C,
  visible: boolean,
): [StateOf<C>, C] {
  const [state, controller] = useController(create);
  useEffect(() => {
    if (visible) controller.shown();
    else controller.hidden();
  }, [visible, controller]);
  return [state, controller];
}

/** What the sheet takes of its store. */
export interface PickerBinding<R> {
  picker: SearchPicker<R>;
  state: SearchPickerState<R>;
  visible: boolean;
}

/** The chips of a working choice: the first `limit`, and how many more there are. */
export function selectionChips<R>(
  selection: readonly R[],
  limit: number,
): { chips: readonly R[]; more: number } {
  return { chips: selection.slice(0, limit), more: Math.max(0, selection.length - limit) };
}

/** The done button of multiple choice: its text and, while something is chosen, the count in parentheses. */
export const applyText = (apply: string, count: number) => (count > 0 ? `${apply} (${count})` : apply);

/** A colour with two hexadecimal alpha digits appended ("10" for a chosen row, "20" for circles and chips). */
export const tint = (color: string, alpha: '10' | '20') => `${color}${alpha}`;

/** What every picker's owner hands it: whether it is shown, and how it asks to hide it. */
export interface PickerOwnerProps {
  visible: boolean;
  /** Asked to hide the sheet: the close button, Escape, the back action (and after a choice handed back). */
  onClose(): void;
}

export interface SearchPickerSheetProps<R> extends PickerOwnerProps {
  picker: SearchPicker<R>;
  state: SearchPickerState<R>;
  title: string;
  /** The prefix of the sheet's test ids, e.g. "category-picker". */
  testID: string;
  /** Single choice: the tapped record (the caller decides whether the sheet closes). */
  onPick?(item: R): void;
  /**
   * The choice as a list, `onClose` following at once: the working choice at the done button (multiple
   * choice), or the one tapped record.
   */
  onChoose?(items: R[]): void;
  /** `sheet` slides a bottom sheet over a dimmed screen; `screen` covers the screen. */
  layout?: 'sheet' | 'screen';
  /** None: no search field (a short list). */
  placeholder?: string;
  /** The search field takes the focus as the sheet opens (true unless a scan field should have it). */
  autoFocus?: boolean;
  emptyText: string | ((text: string) => ReactNode);
  /** What a row shows left of its mark. */
  renderRow(item: R): ReactNode;
  /** Single choice: the id of the caller's current choice, whose row is marked. */
  currentId?: PickerId | null;
  /** Single choice: the row carries the caller's current choice (by default: it is in the choice handed in). */
  isCurrent?(item: R): boolean;
  /** The colour a chosen row is tinted and marked in (a tag's own colour). */
  accent?(item: R): string;
  /** Drawn at a row's end (an edit button). */
  rowEnd?(item: R): ReactNode;
  /** A row's test id suffix (the record's id by default). */
  rowKey?(item: R, index: number): string;
  /** A row that ignores taps. */
  isDisabled?(item: R): boolean;
  /** A row tap picks at once even while the keyboard is open; otherwise the first tap only hides it. */
  pickWhileTyping?: boolean;
  /** Between the title bar and the search field (a scan field, a quantity). */
  header?: ReactNode;
  /** Between the search field and the list (popular entries, a "none" entry, a create link). */
  above?: ReactNode;
  /** How many chips of the working choice are drawn. */
  chipLimit?: number;
  chipColour?(item: R): string;
  /** The header's left button goes back (a form inside the picker) instead of closing. */
  onBack?(): void;
  /** Shown instead of the search and the list (a form inside the picker). */
  children?: ReactNode;
  /** The done button's text for a count of chosen records. */
  applyTitle?(count: number): string;
}

/** A failed search in place of the rows (or after them, for a failed next page), with its retry. */
export function PickerFailure({ text, onRetry, testID }: { text: string; onRetry(): void; testID: string }) {
  return (
    <View testID={`${testID}-error`} style={styles.failure} accessibilityRole="alert">
      <Text style={styles.failureText}>{text}</Text>
      <Button title={t('retry')} variant="outlined" onPress={onRetry} testID={`${testID}-retry`} />
    </View>
  );
}

export function SearchPickerSheet<R>(props: SearchPickerSheetProps<R>) {
  const { picker, state, testID, visible } = props;
  const layout = props.layout ?? 'sheet';
  const multiple = picker.multiple;

  const rowId = (item: R, index: number) =>
    props.rowKey?.(item, index) ?? String(picker.id(item) ?? `i${index}`);
  const accentOf = (item: R) => props.accent?.(item) ?? colors.primary;
  const hand = (items: R[]) => {
    props.onChoose?.(items);
    props.onClose();
  };
  const press = (item: R) => {
    if (multiple) picker.toggle(item);
    else if (props.onChoose) hand([item]);
    else props.onPick?.(item);
  };

  const paging = picker.paging;
  const failureView = state.error ? (
    <PickerFailure text={state.error} onRetry={picker.retry} testID={testID} />
  ) : null;
  // A paging list keeps its rows over a failed next page: the failure and its retry close the list.
  const failedPage = paging && state.items.length > 0;
  const listEnd =
    failedPage && failureView ? (
      failureView
    ) : paging && state.hasMore && state.items.length > 0 ? (
      <Spinner
        testID={`${testID}-loading-more`}
        accessibilityLabel={t('loading')}
        color={colors.primary}
        style={styles.more}
      />
    ) : null;

  const body = props.children ?? (
    <>
      {props.placeholder !== undefined ? (
        <Input
          testID={`${testID}-search`}
          containerStyle={styles.search}
          value={state.text}
          onChangeText={picker.setText}
          placeholder={props.placeholder}
          accessibilityLabel={props.placeholder}
          autoFocus={props.autoFocus ?? true}
          autoCorrect={false}
          leftIcon={<Ionicons name="search" size={18} color={colors.textSecondary} />}
          rightIcon={
            state.text !== '' ? (
              <View testID={`${testID}-search-clear`} accessibilityLabel={t('clear')}>
                <Ionicons name="close-circle" size={18} color={colors.textSecondary} />
              </View>
            ) : undefined
          }
          onRightIconPress={picker.clearText}
        />
      ) : null}
      {multiple && state.selection.length > 0 ? <Selection {...props} /> : null}
      {props.above}
      {failureView && !failedPage ? (
        failureView
      ) : state.loading && (layout === 'sheet' || state.items.length === 0) ? (
        <Loading />
      ) : (
        <FlatList
          data={state.items}
          keyExtractor={rowId}
          keyboardShouldPersistTaps={props.pickWhileTyping ? 'handled' : 'never'}
          style={layout === 'sheet' ? styles.sheetList : styles.screenList}
          onEndReachedThreshold={0.3}
          onEndReached={paging ? () => void picker.loadMore() : undefined}
          ListFooterComponent={listEnd}
          ListEmptyComponent={
            <View testID={`${testID}-empty`} style={styles.empty}>
              {typeof props.emptyText === 'string' ? (
                <Text style={styles.emptyText}>{props.emptyText}</Text>
              ) : (
                props.emptyText(state.text)
              )}
            </View>
          }
          renderItem={({ item, index }) => {
            const chosen = multiple
              ? picker.isChosen(item)
              : props.currentId !== undefined
                ? props.currentId !== null && picker.id(item) === props.currentId
                : (props.isCurrent ?? picker.isChosen)(item);
            const accent = accentOf(item);
            const disabled = !!props.isDisabled?.(item);
            return (
              <View style={[styles.row, chosen ? { backgroundColor: tint(accent, '10') } : null]}>
                <Pressable
                  testID={`${testID}-row-${rowId(item, index)}`}
                  // Named by what the row shows.
                  accessibilityRole={multiple ? 'checkbox' : 'button'}
                  aria-checked={multiple ? chosen : undefined}
                  aria-disabled={disabled || undefined}
                  {...pressedState(multiple ? undefined : chosen)}
                  disabled={disabled}
                  onPress={() => press(item)}
                  style={[styles.rowPress, disabled ? styles.disabled : null]}
                >
                  <View style={styles.rowBody}>{props.renderRow(item)}</View>
                  {multiple ? (
                    <View
                      style={[
                        styles.checkbox,
                        { borderColor: accent },
                        chosen ? { backgroundColor: accent } : null,
                      ]}
                    >
                      {chosen ? <Ionicons name="checkmark" size={16} color={colors.white} /> : null}
                    </View>
                  ) : chosen ? (
                    <Ionicons name="checkmark" size={22} color={accent} />
                  ) : null}
                </Pressable>
                {props.rowEnd?.(item)}
              </View>
            );
          }}
        />
      )}
    </>
  );

  const done =
    multiple && !props.children ? (
      <View style={styles.footer}>
        <Button
          testID={`${testID}-apply`}
          title={props.applyTitle?.(state.selection.length) ?? applyText(t('apply'), state.selection.length)}
          onPress={() => hand([...state.selection])}
        />
      </View>
    ) : null;

  return (
    <PickerFrame
      visible={visible}
      title={props.title}
      testID={testID}
      layout={layout}
      onClose={props.onClose}
      onBack={props.onBack}
      header={props.header}
      footer={done}
    >
      {body}
    </PickerFrame>
  );
}

export interface PickerFrameProps extends PickerOwnerProps {
  title: string;
  testID: string;
  /** `sheet` slides a bottom sheet over a dimmed screen; `screen` covers the screen. */
  layout?: 'sheet' | 'screen';
  /** The header's left button goes back (a form inside the picker) instead of closing. */
  onBack?(): void;
  /** Between the title bar and the body. */
  header?: ReactNode;
  /** Under the body (the done button). */
  footer?: ReactNode;
  children: ReactNode;
}

/**
 * The frame of a picker: the modal, the title bar with its close (or back) button, and the body. Escape and
 * the back action close it; in the browser the focus goes back to the control that opened it.
 */
export function PickerFrame({
  visible,
  title,
  testID,
  layout = 'sheet',
  onClose,
  onBack,
  ...props
}: PickerFrameProps) {
  const closeButton = (
    <Pressable
      testID={`${testID}-${onBack ? 'back' : 'close'}`}
      accessibilityRole="button"
      accessibilityLabel={t(onBack ? 'back' : 'close')}
      onPress={onBack ?? onClose}
      hitSlop={10}
    >
      <Ionicons name={onBack ? 'arrow-back' : 'close'} size={24} color={colors.textPrimary} />
    </Pressable>
  );
  const titleBar = (
    <View style={styles.header}>
      {layout === 'screen' ? closeButton : null}
      <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
        {title}
      </Text>
      {layout === 'sheet' ? closeButton : null}
    </View>
  );
  if (layout === 'screen') {
    return (
      <AppModal visible={visible} animationType="slide" onRequestClose={onClose}>
        <SafeAreaView style={styles.screen} testID={testID}>
          {titleBar}
          {props.header}
          <View style={styles.screenBody}>{props.children}</View>
          {props.footer}
        </SafeAreaView>
      </AppModal>
    );
  }
  return (
    <AppModal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      {/* The dimmed layer takes no taps: only the close button, Escape and the back action close the sheet. */}
      <View style={styles.overlay}>
        <View testID={testID} style={styles.sheet}>
          {titleBar}
          {props.header}
          {props.children}
          {props.footer}
        </View>
      </View>
    </AppModal>
  );
}

function Selection<R>({ picker, state, testID, chipLimit = 5, chipColour }: SearchPickerSheetProps<R>) {
  const { chips, more } = selectionChips(state.selection, chipLimit);
  return (
    <View testID={`${testID}-selection`} style={styles.block}>
      <View style={styles.blockLine}>
        <Text style={styles.secondary}>{`${t('filters.selected')}: ${state.selection.length}`}</Text>
        <Pressable testID={`${testID}-clear`} accessibilityRole="button" onPress={picker.clearSelection}>
          <Text style={styles.link}>{t('clear')}</Text>
        </Pressable>
      </View>
      <View style={styles.chips}>
        {chips.map((entry, index) => {
          const colour = chipColour?.(entry) ?? colors.primary;
          const label = picker.label(entry);
          return (
            <View
              key={`${index}-${String(picker.id(entry))}`}
              testID={`${testID}-chip`}
              style={[styles.chip, { backgroundColor: tint(colour, '20') }]}
            >
              <View style={[styles.dot, { backgroundColor: colour }]} />
              <Text numberOfLines={1} style={[styles.chipText, { color: colour }]}>
                {label}
              </Text>
              <Pressable
                testID={`${testID}-chip-remove-${String(picker.id(entry))}`}
                accessibilityRole="button"
                accessibilityLabel={`${t('delete')} ${label}`}
                onPress={() => picker.toggle(entry)}
                hitSlop={6}
              >
                <Ionicons name="close" size={14} color={colour} />
              </Pressable>
            </View>
          );
        })}
        {more > 0 ? <Text testID={`${testID}-more`} style={styles.secondary}>{`+${more}`}</Text> : null}
      </View>
    </View>
  );
}

/** The text of a row: its name and optional further lines (an error line in the error colour). */
export function PickerRowText({
  name,
  lines = [],
}: {
  name: string;
  lines?: readonly ({ text: string; error?: boolean } | string | null | undefined | false)[];
}) {
  return (
    <View style={styles.rowText}>
      <Text style={styles.name} numberOfLines={2}>
        {name}
      </Text>
      {lines.map((line) => {
        if (!line) return null;
        const { text, error } = typeof line === 'string' ? { text: line, error: false } : line;
        return (
          <Text key={text} numberOfLines={1} style={error ? styles.errorLine : styles.secondary}>
            {text}
          </Text>
        );
      })}
    </View>
  );
}

/** The round icon at a row's start, on a tint of its colour (the theme's primary colour by default). */
export function PickerAvatar({
  icon,
  colour = colors.primary,
  solid = false,
}: {
  icon: ComponentProps<typeof Ionicons>['name'];
  colour?: string;
  /** Filled with the colour itself, the icon white. */
  solid?: boolean;
}) {
  return (
    <View style={[pickerStyles.avatar, { backgroundColor: solid ? colour : tint(colour, '20') }]}>
      <Ionicons name={icon} size={18} color={solid ? colors.white : colour} />
    </View>
  );
}

/** A plain entry above the list ("no cell", "create new"). */
export function PickerEntry({ title, onPress, testID }: { title: string; onPress(): void; testID: string }) {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.entry}>
      <Text style={styles.link}>{title}</Text>
    </Pressable>
  );
}

/** Shared pieces of picker rows. */
export const pickerStyles = StyleSheet.create({
  avatar: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  badge: { borderRadius: borderRadius.sm, paddingHorizontal: 6, paddingVertical: 2 },
  badgeText: { color: colors.white, fontSize: 11, fontWeight: fontWeight.semibold },
  logo: { width: 36, height: 36, borderRadius: 6 },
  warning: { color: colors.error, fontSize: fontSize.md, paddingHorizontal: spacing.md },
  secondary: { color: colors.textSecondary },
});

const styles = StyleSheet.create({
  overlay: { flex: 1, justifyContent: 'flex-end', backgroundColor: appTheme.colors.overlay },
  sheet: { ...bottomSheetPanel, maxHeight: '80%', overflow: 'hidden' },
  screen: { flex: 1, backgroundColor: colors.surface },
  screenBody: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing.md,
    padding: spacing.md,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
  },
  title: { flex: 1, fontSize: fontSize.xl, fontWeight: fontWeight.semibold, color: colors.textPrimary },
  search: { marginHorizontal: 12, marginTop: 12, marginBottom: 0 },
  block: {
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
  },
  blockLine: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 6 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 6 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    maxWidth: 150,
    borderRadius: 12,
    paddingHorizontal: spacing.sm,
    paddingVertical: 3,
    gap: spacing.xs,
  },
  dot: { width: 8, height: 8, borderRadius: 4 },
  chipText: { fontSize: fontSize.sm, flexShrink: 1 },
  sheetList: { flexGrow: 0 },
  screenList: { flex: 1 },
  empty: { alignItems: 'center', padding: spacing.xl, gap: spacing.sm },
  emptyText: { textAlign: 'center', color: colors.textSecondary },
  failure: { alignItems: 'center', padding: spacing.lg, gap: spacing.sm },
  failureText: { textAlign: 'center', color: colors.error },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: colors.borderLight,
  },
  rowPress: { flex: 1, flexDirection: 'row', alignItems: 'center', padding: 12, gap: 12 },
  rowBody: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 12 },
  rowText: { flex: 1 },
  name: { fontSize: fontSize.md, fontWeight: fontWeight.medium, color: colors.textPrimary },
  secondary: { color: colors.textSecondary },
  errorLine: { color: colors.error },
  link: { color: colors.primary, fontWeight: fontWeight.semibold },
  entry: { paddingVertical: spacing.sm + 2, paddingHorizontal: spacing.md },
  disabled: { opacity: 0.5 },
  checkbox: {
    width: 22,
    height: 22,
    borderRadius: 4,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  footer: { padding: 12, borderTopWidth: 1, borderTopColor: colors.border },
  more: { padding: spacing.md },
});
