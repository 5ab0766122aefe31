import { Pressable, ScrollView, Text, View } from 'react-native';

import { formatDate } from '../../core/dates';
import { t } from '../../i18n';
import type { ApplicationData } from '../../services/types';
import { useAuth } from '../../session/AuthProvider';
import { Chip } from '../../ui/Chip';
import { Loading } from '../../ui/Loading';
import { PagedList } from '../../ui/PagedList';
import type { ScreenProps } from '../../ui/routes';
import { colors, spacing } from '../../ui/theme/configTheme';
import { enumValues } from '../../vocabulary/enumeration';
import { WmsItemHistoryOperation } from '../../vocabulary';
import { tint, valueText } from '../display';
import { warehouseStyles as s } from '../warehouseStyles';
import {
  getMovementQuantity,
  historyQuantities,
  routeRecord,
  signed,
  WMS_ITEM_OPERATION_COLORS,
  WMS_ITEM_OPERATION_ICONS,
  type WmsItemHistoryGroup,
} from './historyRules';
import { useWmsItemHistory } from './useWmsItemHistory';
import type { WmsItemHistoryController } from './wmsItemHistoryController';

const OPERATIONS = enumValues(WmsItemHistoryOperation);

function Line({ label, value }: { label: string; value: string | number }) {
  return (
    <Text style={s.secondary}>
      {`${t(label)}: `}
      <Text style={s.text}>{value}</Text>
    </Text>
  );
}

function warehouseLine(group: WmsItemHistoryGroup, data: ApplicationData | null | undefined) {
  const id = group.cell?.warehouseId ?? group.item?.cell?.warehouseId ?? group.warehouseId;
  if (id === undefined || id === null) return undefined;
  const found = data?.warehouses?.find((warehouse) => warehouse.id === id) as { name?: string } | undefined;
  return found?.name || `Склад #${id}`;
}

function HistoryCard({
  group,
  warehouseId,
  expanded,
  controller,
  data,
}: {
  group: WmsItemHistoryGroup;
  warehouseId: number | undefined;
  expanded: boolean;
  controller: WmsItemHistoryController;
  data: ApplicationData | null | undefined;
}) {
  const operation = group.operation ?? '';
  const color = WMS_ITEM_OPERATION_COLORS[operation] ?? colors.textSecondary;
  const icon = WMS_ITEM_OPERATION_ICONS[operation] ?? '•';
  const quantities = historyQuantities(group, warehouseId);
  const route = routeRecord(group);
  const moved = route ? getMovementQuantity(group) : undefined;
  const warehouse = warehouseLine(group, data);
  const user =
    group.userId !== undefined && group.userId !== null
      ? data?.users?.[String(group.userId)] || `User #${group.userId}`
      : undefined;
  return (
    <View style={s.card} testID={`history-card-${group.key}`}>
      <View style={s.row}>
        <View
          style={{
            width: 36,
            height: 36,
            borderRadius: 18,
            alignItems: 'center',
            justifyContent: 'center',
            backgroundColor: tint(color),
          }}
        >
          <Text>{icon}</Text>
        </View>
        <View style={{ flex: 1 }}>
          <Text style={[s.title, { color }]}>{valueText('wms.operation', operation) || operation}</Text>
          <Text style={s.secondary}>{group.date ? formatDate(group.date) : '-'}</Text>
        </View>
      </View>
      {group.cell?.fullName ? <Line label="wms.cell" value={group.cell.fullName} /> : null}
      {warehouse ? <Line label="warehouses.title" value={warehouse} /> : null}
      {group.orderId ? <Line label="orders.orderNumber" value={`#${group.orderId}`} /> : null}
      {group.itemsCount !== undefined && group.itemsCount !== null ? (
        <Line label="quantity" value={group.itemsCount} />
      ) : null}
      {route?.sourceCell?.fullName ? (
        <Line
          label="wmsHistory.route"
          value={`${route.sourceCell.fullName} → ${route.cell?.fullName || '-'}`}
        />
      ) : null}
      {moved !== undefined ? <Line label="wmsHistory.moved" value={moved} /> : null}
      {quantities.onHand !== undefined ? (
        <Line label="wmsHistory.onHand" value={signed(quantities.onHand)} />
      ) : null}
      {quantities.position ? (
        <Line label="wmsHistory.position" value={`${quantities.position[0]} → ${quantities.position[1]}`} />
      ) : null}
      {quantities.positionValue !== undefined ? (
        <Line label="wmsHistory.position" value={quantities.positionValue} />
      ) : null}
      {quantities.available !== undefined ? (
        <Line label="wmsHistory.available" value={signed(quantities.available)} />
      ) : null}
      {user ? <Line label="wms.user" value={user} /> : null}
      {group.records.length > 1 ? (
        <Pressable
          onPress={() => controller.toggleExpanded(group.key)}
          testID={`history-details-${group.key}`}
        >
          <Text style={s.link}>
            {expanded ? t('wmsHistory.hideDetails') : `${t('wmsHistory.details')} (${group.records.length})`}
          </Text>
        </Pressable>
      ) : null}
      {expanded
        ? group.records.map((record, index) => (
            <Text key={String(record.id ?? index)} style={s.secondary}>
              {`${record.cell?.fullName || '-'}: ${record.oldTotalQuantity ?? '-'} → ${record.itemTotalQuantity ?? '-'}`}
            </Text>
          ))
        : null}
    </View>
  );
}

/** The operations recorded for warehouse items, one card per operation. */
export function WmsItemHistoryScreen({ route }: ScreenProps<'WmsItemHistory'>) {
  const params = route.params ?? {};
  const [state, controller] = useWmsItemHistory(params);
  const { applicationData } = useAuth();
  const { list, summary } = state;
  if (!state.settled && list.rows.length === 0) return <Loading fullScreen message={t('loading')} />;

  return (
    <View style={s.screen}>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={s.chips}
        style={{ flexGrow: 0 }}
      >
        <Chip label={t('all')} selected={state.selected.length === 0} onPress={controller.clearOperations} />
        <Chip
          label={t('wmsHistory.stockChanges')}
          selected={state.stockChangesOnly}
          onPress={controller.toggleStockChanges}
        />
        {OPERATIONS.map((operation) => (
          <Chip
            key={operation}
            label={WMS_ITEM_OPERATION_ICONS[operation] ?? valueText('wms.operation', operation)}
            selected={state.selected.includes(operation)}
            onPress={() => controller.toggleOperation(operation)}
            testID={`history-op-${operation}`}
          />
        ))}
      </ScrollView>
      {summary ? (
        <Text style={[s.text, { paddingHorizontal: spacing.md }]} testID="history-summary">
          {`${t('wmsHistory.onHand')}: ${summary.onHandQuantity ?? ''}   ${t('wmsHistory.reserved')}: ${summary.reservedQuantity ?? ''}   ${t('wmsHistory.available')}: ${summary.availableQuantity ?? ''}`}
        </Text>
      ) : null}
      <Text style={[s.secondary, { paddingHorizontal: spacing.md }]}>{`${t('total')}: ${list.count}`}</Text>
      {!list.loading && list.rows.length === 0 && !list.error ? (
        <View style={s.empty}>
          <Text style={s.emptyIcon}>📋</Text>
          <Text style={s.heading}>{t('wms.noHistory')}</Text>
        </View>
      ) : (
        <PagedList
          state={{ ...list, rows: state.groups }}
          list={controller.list}
          rowKey={(group) => group.key}
          renderRow={(group) => (
            <HistoryCard
              group={group}
              warehouseId={params.warehouseId}
              expanded={state.expanded === group.key}
              controller={controller}
              data={applicationData}
            />
          )}
          testID="history-list"
        />
      )}
    </View>
  );
}
