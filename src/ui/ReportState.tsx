import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { t } from '@/i18n';

import { Button } from './Button';
import { EmptyState } from './EmptyState';
import { LoadFailure } from './form';
import { colors, fontSize } from './theme';
import { centredMessage } from './theme/presets';
import { Spinner } from './Spinner';

export interface ReportStateProps {
  /** A load is under way. */
  loading: boolean;
  /** The report has nothing of its own to draw (no answer yet, or an empty one). */
  empty: boolean;
  /** The last load failed; a text is its reason as the server gave it, else the kit's own words. */
  failed?: boolean | string;
  /** The retry of a failed load: the report's refresh. */
  onRetry?(): void;
  /** Said under the spinner. */
  loadingText?: string;
  /** Said when there is nothing to draw; "Нет данных" unless the report says otherwise. */
  emptyText?: string;
  emptyIcon?: keyof typeof Ionicons.glyphMap;
  /** Prefix of the states' ids: `-loading`, `-failure`, `-empty`. */
  testID: string;
}

/**
 * Where a report's figures go while it has none to show: the spinner of the first load, a failure with its
 * retry, or "no data". Draws nothing once the report has figures (a failure of a reload is said above them).
 */
export function ReportState({
  loading,
  empty,
  failed,
  onRetry = () => {},
  loadingText,
  emptyText,
  emptyIcon,
  testID,
}: ReportStateProps) {
  if (loading && empty) {
    return (
      <View style={styles.centre} testID={`${testID}-loading`}>
        <Spinner size="large" color={colors.primary} />
        {loadingText ? <Text style={styles.hint}>{loadingText}</Text> : null}
      </View>
    );
  }
  if (loading) return null;
  if (typeof failed === 'string') {
    return (
      <View style={styles.centre} testID={`${testID}-failure`}>
        <Ionicons name="alert-circle-outline" size={40} color={colors.error} />
        <Text style={styles.error}>{failed}</Text>
        <Button title={t('retry')} onPress={onRetry} testID={`${testID}-failure-retry`} />
      </View>
    );
  }
  if (failed) return <LoadFailure onRetry={onRetry} testID={`${testID}-failure`} />;
  if (!empty) return null;
  return (
    <EmptyState title={emptyText ?? t('analytics.noData')} icon={emptyIcon} testID={`${testID}-empty`} />
  );
}

const styles = StyleSheet.create({
  centre: centredMessage,
  hint: { fontSize: fontSize.sm, color: colors.textSecondary },
  error: { color: colors.error, textAlign: 'center' },
});
