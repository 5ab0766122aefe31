/*
 * Lays out a table with one line per organisation: a fixed column of names on the left and the
 * figures beside it, scrolling sideways. It is built column by column, so a line of the table
 * exists only because every column walks the same `rows` in the same order.
 */
import { useMemo } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { t } from '@/i18n';
import { useAuth } from '@/session/providers';
import { appTheme } from '@/ui/theme';

import type { FinanceReportRow } from '@/records/report';
import { formatOrgCell, ORG_COLUMNS, organizationLabel, organizationNames } from './orgBreakdown';
import { reportCard } from '../reportCard';
import { scrollStop } from '@/ui/scrollStop';

/** The main figures per organisation, shown when the report covers more than one. */
export function OrgBreakdownBlock({ rows }: { rows?: readonly FinanceReportRow[] | null }) {
  const { applicationData } = useAuth();
  const client = applicationData?.user?.client;
  // Keyed on the client, so the map is rebuilt when the session's client changes. A row whose id
  // is not in it is labelled with "#" and the id.
  const names = useMemo(() => organizationNames(client?.clientOrganizations), [client]);
  // Stays below the hooks, which have to run on every render.
  if (!rows || rows.length <= 1) return null;
  return (
    <View style={reportCard.card} testID="dashboard-org-breakdown">
      <Text style={reportCard.title}>{t('dashboard.org_breakdown.title')}</Text>
      <View style={styles.table}>
        <View style={styles.nameColumn}>
          <Text style={[styles.header, styles.cell]} numberOfLines={2}>
            {t('dashboard.org_breakdown.organization')}
          </Text>
          {rows.map((row, index) => (
            <Text key={index} style={[styles.row, styles.cell]} numberOfLines={2}>
              {organizationLabel(row, index, names)}
            </Text>
          ))}
        </View>
        {/* A Tab stop, so the arrow keys scroll what does not fit. */}
        <ScrollView horizontal {...scrollStop(t('dashboard.org_breakdown.title'))}>
          {ORG_COLUMNS.map((column) => (
            <View key={column.key} style={styles.valueColumn}>
              <Text style={[styles.header, styles.cell, styles.right]} numberOfLines={2}>
                {t(column.label)}
              </Text>
              {rows.map((row, index) => (
                <Text key={index} style={[styles.row, styles.cell, styles.right]} numberOfLines={1}>
                  {formatOrgCell(column.value(row), column.format, client?.currency)}
                </Text>
              ))}
            </View>
          ))}
        </ScrollView>
      </View>
    </View>
  );
}

/**
 * Names and figures sit in separate columns, so the fixed heights of 44 and 40 are what keep them
 * level. Nine value columns of 110 make 990, which is why they scroll.
 */
const styles = StyleSheet.create({
  table: { flexDirection: 'row' },
  nameColumn: { width: 150 },
  valueColumn: { width: 110 },
  header: { height: 44, fontWeight: '600', color: appTheme.colors.textSecondary },
  row: { height: 40, color: appTheme.colors.text },
  cell: { paddingHorizontal: 6, textAlignVertical: 'center', fontSize: 12 },
  right: { textAlign: 'right' },
});
