import type { ReactElement, ReactNode } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';

import type { PagedListState } from '../core/pagedList';
import { t } from '../i18n';
import { Button } from './Button';
import { Loading } from './Loading';
import { colors, fontSize, spacing } from './theme/configTheme';

/** What the view calls back on the list's controller. */
export interface PagedListActions {
  refresh(): unknown;
  loadMore(): unknown;
}

export interface PagedListProps<T> {
  /** The snapshot the screen's `useController` returned. */
  state: PagedListState<T, object>;
  list: PagedListActions;
  renderRow(row: T, index: number): ReactElement | null;
  rowKey(row: T, index: number): string;
  /** Shown above the rows, e.g. the filter bar; scrolls with them. */
  header?: ReactElement;
  /** The text of an empty list; "Нет данных" unless the screen says otherwise. */
  emptyText?: string;
  testID?: string;
}

/** The one list view of list screens: rows, pull-to-refresh, the next page at the end, and the failure shown. */
export function PagedList<T>({
  state,
  list,
  renderRow,
  rowKey,
  header,
  emptyText,
  testID,
}: PagedListProps<T>) {
  const failure: ReactNode = state.error ? (
    <View style={styles.failure} testID="paged-list-error">
      <Text style={styles.failureText}>{state.error}</Text>
      <Button
        title={t('retry')}
        onPress={() => (state.rows.length === 0 ? list.refresh() : list.loadMore())}
      />
    </View>
  ) : null;

  return (
    <FlatList
      testID={testID}
      data={state.rows}
      keyExtractor={rowKey}
      renderItem={({ item, index }) => renderRow(item, index)}
      ListHeaderComponent={header}
      ListEmptyComponent={
        state.loading ? (
          <Loading />
        ) : state.error ? null : (
          <Text style={styles.empty}>{emptyText ?? t('noData')}</Text>
        )
      }
      ListFooterComponent={
        <>
          {state.loadingMore ? <ActivityIndicator style={styles.more} color={colors.primary} /> : null}
          {failure}
        </>
      }
      refreshControl={<RefreshControl refreshing={state.refreshing} onRefresh={() => void list.refresh()} />}
      // Only after a page landed and while nothing else loads: a failed page is retried by its button.
      onEndReached={() => {
        if (state.hasMore && !state.error && !state.loading && !state.loadingMore) void list.loadMore();
      }}
      onEndReachedThreshold={0.5}
    />
  );
}

const styles = StyleSheet.create({
  empty: { padding: spacing.lg, textAlign: 'center', color: colors.textSecondary, fontSize: fontSize.md },
  more: { padding: spacing.md },
  failure: { padding: spacing.md, alignItems: 'center', gap: spacing.sm },
  failureText: { color: colors.error, fontSize: fontSize.md, textAlign: 'center' },
});
