/*
 * Wraps a report's content in a padded scroll view that can be pulled down to reload; it holds no
 * state, and the caller owns the refresh.
 */
import type { ReactNode } from 'react';
import { RefreshControl, ScrollView, StyleSheet } from 'react-native';

import { appTheme } from './theme';
import { shellScreenFill } from './theme/presets';

const { spacing } = appTheme;

/** The scrolling page of a report screen, refreshed by pulling it down. */
export function ReportScroll({
  testID,
  refreshing,
  onRefresh,
  children,
}: {
  testID: string;
  /**
   * Drives the pull indicator: the caller has to set it true while loading and false afterwards.
   */
  refreshing: boolean;
  onRefresh: () => void;
  children: ReactNode;
}) {
  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={styles.content}
      testID={testID}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
    >
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: shellScreenFill,
  content: { padding: spacing.md, paddingBottom: spacing.xl },
});
