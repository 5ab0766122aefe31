/*
 * Shows the log of stock sends as a paged list of cards under a header with result tabs,
 * marketplace chips and the total. Tabs and chips call the controller, and their selection is read
 * back from the list's filter, so the screen keeps no copy of the choice. The same component
 * serves two route names and takes an optional product id from the route.
 */
import { memo } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { SEND_STATUS_TABS } from './stockSendHistoryController';
import { useStockSendHistory } from './useStockSendHistory';
import { formatDate } from '@/core/dates';
import { t } from '@/i18n';
import { useAuth } from '@/session/providers';
import { Chip } from '@/ui/Chip';
import { formatBackendMessage } from '@/ui/formatBackendMessage';
import { registerScreens, type ScreenProps } from '@/ui/routes';
import { ServiceIcon } from '@/ui/ServiceIcon';
import { colors, fontSize, spacing, tokens } from '@/ui/theme';
import { FigureLine } from '../StockRowCard';
import { StockTabs } from '../StockTabs';
import { sendStatusBadge, stockRuleText } from '../stockRules';
import { stockStyles as s } from '../stockViewStyles';
import type { StockHistoryRow } from '../types';
import { WarehousePagedList } from '../../WarehousePagedList';

/**
 * Only a missing value becomes a dash; a stock of 0 is a real figure and is shown as "0".
 */
const shown = (value: number | null | undefined) =>
  value === undefined || value === null ? '-' : String(value);

/** One send; drawn again only when its record changes. */
const SendCard = memo(function SendCard({ row }: { row: StockHistoryRow }) {
  // The status circle appends "20" to this colour as its alpha, about 13% opacity (hex 20 is 32 of
  // 255), so the colour has to be a six-digit hex value for the tint to work.
  const badge = sendStatusBadge(row.status);
  // A strict comparison: 5 sent and 3 received marks the received figure, and so does 5 sent with
  // nothing received, which is drawn as a marked dash.
  const differs = row.received !== row.send;
  // The FBO line depends on whether the record has the fboStock key, not on its value: a null
  // there is drawn as a dash, while a record without the key gets no line. The other optional
  // parts, such as rule and error, are left out when their value is empty.
  return (
    <View style={s.card} testID={`send-${row.id ?? ''}`}>
      <View style={s.line}>
        <View style={[styles.status, { backgroundColor: `${badge.color}20` }]}>
          <Text style={{ color: badge.color }}>{badge.symbol}</Text>
        </View>
        {row.service ? <ServiceIcon service={row.service} /> : null}
        <View style={s.body}>
          <Text style={s.title}>{row.service ? t(`service.${row.service}`) : '-'}</Text>
          <Text style={s.secondary}>{row.date ? formatDate(row.date) : '-'}</Text>
        </View>
        {row.isOnline ? (
          <View style={s.badge}>
            <Text style={s.badgeText}>Online</Text>
          </View>
        ) : null}
      </View>
      {row.key ? <FigureLine label={t('products.article')} value={row.key} /> : null}
      <FigureLine label={t('stocks.sendHistory.sent')} value={shown(row.send)} />
      <FigureLine label={t('stocks.sendHistory.received')} value={shown(row.received)} warn={differs} />
      {'fboStock' in row ? <FigureLine label="FBO" value={shown(row.fboStock)} /> : null}
      {row.rule ? <FigureLine label={t('stocks.sendHistory.rule')} value={stockRuleText(row.rule)} /> : null}
      {row.error ? (
        <View style={styles.error}>
          <Text style={styles.errorText}>
            {formatBackendMessage(row.error, undefined, t('errors.unknown'))}
          </Text>
        </View>
      ) : null}
      {row.isDuplicate ? (
        <View style={s.badge}>
          <Text style={s.badgeText}>{t('stocks.sendHistory.duplicate')}</Text>
        </View>
      ) : null}
    </View>
  );
});

/**
 * Kept outside the component so its identity stays the same across renders; together with the memo
 * on the card, loading more rows need not redraw cards whose record is unchanged.
 */
const renderSendCard = (row: StockHistoryRow) => <SendCard row={row} />;

/** The log of stock sends to the marketplaces, by result and marketplace, optionally of one product. */
export function StockSendHistoryScreen({
  route,
}: ScreenProps<'StockSendHistory'> | ScreenProps<'StockHistory'>) {
  const { applicationData } = useAuth();
  // Route params may be absent altogether, in which case the product id is undefined and the log
  // is not tied to one product.
  const [state, controller] = useStockSendHistory(applicationData, route.params?.productId);
  const { list } = state;
  // An undefined service means all marketplaces, which is why the "all" chip is selected when it
  // is empty and passes undefined when pressed.
  const { status, service } = list.filter;
  // The setStatus method is handed over as a bare reference, so it must keep working without its
  // controller as the receiver. The chips for single marketplaces come from state.services, and
  // each name must have a matching service translation to be labelled.
  const header = (
    <View>
      <StockTabs
        tabs={SEND_STATUS_TABS.map(({ tab, label }) => [tab, t(label)] as const)}
        chosen={status}
        testID="send-tab"
        onChoose={controller.setStatus}
      />
      <ScrollView horizontal contentContainerStyle={s.chips} showsHorizontalScrollIndicator={false}>
        <Chip
          testID="send-service-all"
          label={t('all')}
          selected={!service}
          onPress={() => controller.setService(undefined)}
        />
        {state.services.map((name) => (
          <Chip
            key={name}
            testID={`send-service-${name}`}
            label={t(`service.${name}`)}
            selected={service === name}
            onPress={() => controller.setService(name)}
          />
        ))}
      </ScrollView>
      <Text style={styles.total} testID="send-total">
        {t('total')}: {list.count}
      </Text>
    </View>
  );
  // Rows without an id are keyed by their position, so such a key belongs to a place in the list
  // rather than to a record.
  return (
    <View style={s.screen} testID="stock-send-history">
      <WarehousePagedList
        testID="send-list"
        state={list}
        list={controller}
        header={header}
        rowKey={(row, index) => String(row.id ?? `send-${index}`)}
        emptyText={`${t('stocks.sendHistory.noHistory')}\n${t('stocks.sendHistory.noHistoryDescription')}`}
        renderRow={renderSendCard}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  status: { width: 28, height: 28, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  error: { backgroundColor: tokens.views.errorTint, borderRadius: 4, padding: spacing.sm },
  // The message boxes' deep red: the theme's error is too light on the tint.
  errorText: { color: tokens.views.errorText, fontSize: fontSize.sm },
  total: { paddingHorizontal: spacing.md, paddingBottom: spacing.sm, color: colors.textSecondary },
});

// Registration happens when this module is loaded, so it has to be imported before either route
// can open. Both names lead to the same component, which is why its props accept the params of
// either one.
registerScreens({ StockSendHistory: StockSendHistoryScreen, StockHistory: StockSendHistoryScreen });
