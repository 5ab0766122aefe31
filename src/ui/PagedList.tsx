import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useRef, type ReactElement, type ReactNode } from 'react';
import { FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';

import type { PagedListState } from '@/core/pagedList';
import type { Store } from '@/core/store';
import { t } from '@/i18n';
import { announce } from './announcer';
import { Button } from './Button';
import { FloatingButton, FLOATING_BUTTON_ROOM, type FloatingButtonProps } from './FloatingButton';
import { Loading } from './Loading';
import { colors, fontSize, spacing } from './theme';
import { useController, type StateOf } from './useController';
import { useShortWindow } from './useShortWindow';
import { Spinner } from './Spinner';

/**
 * Binds a list screen's controller: opened on mount and closed on unmount (`useController`), told when its
 * screen comes back into view and goes out of it. Outside a navigator (a list inside a sheet) there is no focus.
 */
export function useListScreen<C extends Store<object> & { focused(): void; blurred(): void }>(
  create: () => C,
): [StateOf<C>, C] {
  const [state, controller] = useController(create);
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    if (!navigation) return undefined;
    const stopFocus = navigation.addListener('focus', () => controller.focused());
    const stopBlur = navigation.addListener('blur', () => controller.blurred());
    return () => {
      stopFocus();
      stopBlur();
    };
  }, [navigation, controller]);
  return [state, controller];
}

/** What the view calls back on the list's controller. */
export interface PagedListActions {
  refresh(): unknown;
  loadMore(): unknown;
  /** Repeats the load that failed. */
  retry(): unknown;
}

export interface PagedListProps<T> {
  /** The snapshot the screen's `useController` returned. */
  state: PagedListState<T, object>;
  list: PagedListActions;
  renderRow(row: T, index: number): ReactElement | null;
  rowKey(row: T, index: number): string;
  /** Shown above the rows, e.g. the filter bar; scrolls with them. */
  header?: ReactElement;
  /**
   * The screen's bars over the list (its title, search, tabs): they stay put above the rows, and scroll
   * with them in a short window (a zoomed page, a large font, a phone on its side), where they would leave
   * the rows too little of the screen.
   */
  bars?: ReactElement;
  /**
   * A panel fixed below the rows (bulk actions): in a short window it scrolls with them too, under the
   * bars, since the end of a paged list may be pages away.
   */
  bottomBars?: ReactElement;
  /** The text of an empty list; "Нет данных" unless the screen says otherwise. */
  emptyText?: string;
  /** A smaller line under the empty text. */
  emptyHint?: string;
  /** Drawn in place of the list once a load finished with no rows and no failure (an empty state with its action). */
  empty?: ReactElement;
  /** How near the end (in visible lengths) the next page is asked for. */
  endReachedThreshold?: number;
  /**
   * The round add button floating over the list's lower right, with its room under the last row; drawn
   * beside the list in the screen's view, over the empty state too.
   */
  add?: FloatingButtonProps;
  /** Room under the last row, for a floating button the screen draws itself (`FLOATING_BUTTON_ROOM`). */
  footerRoom?: number;
  /**
   * For a list whose rows hold no control (a log to read): the list itself is then a Tab stop under this
   * name, so the keyboard reaches it and scrolls it.
   */
  readingLabel?: string;

  testID?: string;
}

/**
 * Says how many records match once a changed filter (a search, the filter sheet applied) has loaded: the
 * rows change under a reader silently otherwise. The filter the list opened on says nothing.
 */
function useFilterCount(state: PagedListState<unknown, unknown>): void {
  const said = useRef<unknown>(state.filter);
  useEffect(() => {
    if (said.current === state.filter || state.loading || state.page < 1) return;
    said.current = state.filter;
    if (!state.error) announce(t('foundRecords', { count: state.count }));
  }, [state.filter, state.loading, state.page, state.error, state.count]);
}

/** The one list view of list screens: rows, pull-to-refresh, the next page at the end, and the failure shown. */
export function PagedList<T>({
  state,
  list,
  renderRow,
  rowKey,
  header,
  bars,
  bottomBars,
  emptyText,
  emptyHint,
  empty,
  endReachedThreshold = 0.5,
  add,
  footerRoom = add ? FLOATING_BUTTON_ROOM : 0,
  readingLabel,
  testID,
}: PagedListProps<T>) {
  const renderItem = useCallback(
    ({ item, index }: { item: T; index: number }) => renderRow(item, index),
    [renderRow],
  );
  useFilterCount(state);
  const short = useShortWindow();
  const button = add ? <FloatingButton {...add} /> : null;
  if (empty && !state.loading && !state.error && state.rows.length === 0)
    return (
      <>
        {bars}
        {empty}
        {bottomBars}
        {button}
      </>
    );
  const scrolled = short && (bars || bottomBars);
  const failure: ReactNode = state.error ? (
    <View style={styles.failure} testID="paged-list-error">
      <Text style={styles.failureText}>{state.error}</Text>
      <Button title={t('retry')} onPress={() => list.retry()} />
    </View>
  ) : null;

  return (
    <>
      {scrolled ? null : bars}
      <FlatList
        testID={testID}
        {...(readingLabel ? { role: 'region' as const, 'aria-label': readingLabel, focusable: true } : {})}
        data={state.rows}
        keyExtractor={rowKey}
        // A new `renderRow` (the screen's selection or busy marks changed) redraws the mounted rows; a
        // memoised row component then draws again only when its own props changed.
        renderItem={renderItem}
        ListHeaderComponent={
          scrolled ? (
            <>
              {bars}
              {bottomBars}
              {header}
            </>
          ) : (
            header
          )
        }
        ListEmptyComponent={
          state.loading ? (
            <Loading />
          ) : state.error ? null : (
            <View style={styles.emptyBox}>
              <Text style={styles.empty}>{emptyText ?? t('noData')}</Text>
              {emptyHint ? <Text style={styles.emptyHint}>{emptyHint}</Text> : null}
            </View>
          )
        }
        ListFooterComponent={
          <>
            {state.loadingMore ? <Spinner style={styles.more} color={colors.primary} /> : null}
            {failure}
            {footerRoom > 0 ? <View style={{ height: footerRoom }} /> : null}
          </>
        }
        refreshControl={
          <RefreshControl refreshing={state.refreshing} onRefresh={() => void list.refresh()} />
        }
        // Only after a page landed and while nothing else loads: a failed page is retried by its button.
        onEndReached={() => {
          if (state.hasMore && !state.error && !state.loading && !state.loadingMore) void list.loadMore();
        }}
        onEndReachedThreshold={endReachedThreshold}
      />
      {scrolled ? null : bottomBars}
      {button}
    </>
  );
}

const styles = StyleSheet.create({
  emptyBox: { padding: spacing.lg, gap: spacing.xs },
  empty: { textAlign: 'center', color: colors.textSecondary, fontSize: fontSize.md },
  emptyHint: { textAlign: 'center', color: colors.textSecondary, fontSize: fontSize.sm },
  more: { padding: spacing.md },
  failure: { padding: spacing.md, alignItems: 'center', gap: spacing.sm },
  failureText: { color: colors.error, fontSize: fontSize.md, textAlign: 'center' },
});
