/*
 * Shows three customer counts for a date range, which a controller loads and keeps in its state.
 * The effect tells the controller what to show, and the card redraws from the state that comes
 * back.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { formatNumber } from '@/core/format';
import { t } from '@/i18n';
import { useAuth } from '@/session/providers';
import { appTheme, tokens } from '@/ui/theme';
import { useController } from '@/ui/useController';

import { reportCard } from '../reportCard';
import { createRepeatSalesController } from './createRepeatSalesController';
import { Spinner } from '@/ui/Spinner';

const OZON_BLUE = tokens.views.ozonBlue;

/** Distinct, new and returning Ozon customers of the range. */
export function RepeatSalesWidget({ dateFrom, dateTo }: { dateFrom: Date; dateTo: Date }) {
  const { applicationData } = useAuth();
  // False as well while the session has no user or no service list, so the card then shows the
  // hint about the missing integration.
  const connected = !!applicationData?.user?.client?.services?.includes('OZON');
  const [state, controller] = useController(createRepeatSalesController);
  // The arrow hands back whatever `show` returns, and React takes a returned function as the
  // effect's cleanup; braces without a return would lose it. It runs again when either Date object
  // is replaced or the connection changes.
  useEffect(() => controller.show(dateFrom, dateTo, connected), [controller, dateFrom, dateTo, connected]);
  // Label key, count and icon for each tile. Counts of 0 still get their tiles, because only a
  // missing result leaves the list empty.
  const tiles = state.result
    ? ([
        ['dashboard.repeat.unique', state.result.unique, 'people-outline'],
        ['dashboard.repeat.new', state.result.fresh, 'person-add-outline'],
        ['dashboard.repeat.repeat', state.result.repeat, 'repeat-outline'],
      ] as const)
    : [];
  // The order of the checks matters: a missing connection outranks loading, and loading hides an
  // earlier result.
  return (
    <View style={reportCard.card} testID="dashboard-repeat-sales">
      <Text style={reportCard.title}>
        {t('dashboard.repeat.title_prefix')} <Text style={{ color: OZON_BLUE }}>Ozon</Text>
      </Text>
      {!connected ? (
        <Text style={styles.hint}>{t('dashboard.repeat.no_ozon_integration')}</Text>
      ) : state.loading ? (
        <Spinner size="small" color={OZON_BLUE} />
      ) : state.result ? (
        <View style={styles.tiles}>
          {tiles.map(([label, value, icon]) => (
            <View key={label} style={styles.tile}>
              <View style={styles.tileText}>
                <Text style={styles.value}>{formatNumber(value)}</Text>
                <Text style={styles.hint} numberOfLines={1}>
                  {t(label)}
                </Text>
              </View>
              <Ionicons name={icon} size={20} color={OZON_BLUE} />
            </View>
          ))}
        </View>
      ) : (
        <Text style={styles.hint}>{t('analytics.noData')}</Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  hint: { fontSize: 12, color: appTheme.colors.textSecondary },
  tiles: { flexDirection: 'row', gap: 8 },
  tile: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: tokens.views.repeatTile,
    borderRadius: 8,
    padding: 8,
  },
  tileText: { flex: 1 },
  value: { fontSize: 18, fontWeight: '700', color: appTheme.colors.text },
});
