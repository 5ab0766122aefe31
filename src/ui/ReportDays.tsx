import { StyleSheet, Text, View } from 'react-native';

import { formatDateShort } from '@/core/dates';
import { formatNumber } from '@/core/format';
import { parseReportDate } from '@/vocabulary/reportPeriods';
import { ReportState } from './ReportState';
import { appTheme } from './theme';

const { colors, spacing } = appTheme;

export interface ReportDaysProps<R extends { day: string }> {
  /** Prefix of the rows' ids (`-day-<day>`) and of the states' (`-loading`, `-failure`, `-empty`). */
  testID: string;
  /** The report's read as the screen mirrors it: its days, none before the first answer. */
  state: { data?: readonly R[]; loading: boolean; error?: unknown };
  /** The retry of a failed load: the report's refresh. */
  onRetry(): void;
  /** A day's figures after its date, in their columns; numbers are written as the app writes them. */
  figures(row: R): readonly (number | string)[];
}

/**
 * A report's figures by day, one row a day: the day as the server named it (read as that calendar day, not as
 * midnight UTC), then its figures. Until there are days, where they go: the first load, a failure, "Нет данных".
 */
export function ReportDays<R extends { day: string }>({
  testID,
  state,
  onRetry,
  figures,
}: ReportDaysProps<R>) {
  const days = state.data ?? [];
  if (days.length === 0)
    return (
      <ReportState
        loading={state.loading}
        failed={state.error !== undefined}
        onRetry={onRetry}
        empty
        testID={testID}
      />
    );
  return days.map((row) => (
    <View key={row.day} style={styles.row} testID={`${testID}-day-${row.day}`}>
      <Text style={styles.text}>{formatDateShort(parseReportDate(row.day))}</Text>
      {figures(row).map((figure, column) => (
        <Text key={column} style={styles.text}>
          {typeof figure === 'number' ? formatNumber(figure) : figure}
        </Text>
      ))}
    </View>
  ));
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: spacing.sm },
  text: { color: colors.text },
});
