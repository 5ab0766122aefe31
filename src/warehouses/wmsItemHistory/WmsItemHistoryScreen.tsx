/*
 * Draws the operation history of warehouse items as a paged list of cards below a strip of filter
 * chips and a quantity summary. The route's params go into the history hook, which hands back the
 * state to draw and the controller that the chips, the folds and the list call into. Each card
 * gets its lines from the line builders, using the warehouse id of the route and the names found
 * in the application data. The state compares one unfolded key with each card's key, so two cards
 * with different keys are never open together.
 */
import { memo, useCallback } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';

import { formatDate } from '@/core/dates';
import { t } from '@/i18n';
import { useAuth } from '@/session/AuthProvider';
import { Chip } from '@/ui/Chip';
import { Loading } from '@/ui/Loading';
import { registerScreens, type ScreenProps } from '@/ui/routes';
import { colors, spacing } from '@/ui/theme';
import { enumValues } from '@/vocabulary/enumeration';
import { WmsItemHistoryOperation } from '@/vocabulary';
import { tint, valueText } from '../display';
import { FactText } from '../FactText';
import { warehouseStyles as s } from '../warehouseStyles';
import { historyCardLines, recordLines, type HistoryNames } from './historyCard';
import {
  WMS_ITEM_OPERATION_COLORS,
  WMS_ITEM_OPERATION_ICONS,
  type WmsItemHistoryGroup,
} from './historyRules';
import { useWmsItemHistory } from './useWmsItemHistory';
import type { WmsItemHistoryController } from './wmsItemHistoryController';
import { WarehousePagedList } from '../WarehousePagedList';

/**
 * Worked out once when the module loads, and it fixes the order of the operation chips.
 */
const OPERATIONS = enumValues(WmsItemHistoryOperation);

/** One operation; drawn again only when its group or its fold changes. */
const HistoryCard = memo(function HistoryCard({
  group,
  warehouseId,
  expanded,
  controller,
  names,
}: {
  /**
   * Compared by identity in `memo`: a group changed in place would leave the old card on screen,
   * so a change has to arrive as a new object.
   */
  group: WmsItemHistoryGroup;
  /**
   * Scope of the card's on-hand figures: the warehouse's own pair when set, the SKU's pair when
   * undefined.
   */
  warehouseId: number | undefined;
  expanded: boolean;
  controller: WmsItemHistoryController;
  /**
   * When absent, the card still names its warehouse and user by id.
   */
  names: HistoryNames | null | undefined;
}) {
  // A row without an operation becomes an empty key here, so both lookups below take a string.
  // Where a table yields nothing, the secondary text colour and a bullet stand in, and the title
  // falls back to the raw operation when no translated text is found.
  const operation = group.operation ?? '';
  const color = WMS_ITEM_OPERATION_COLORS[operation] ?? colors.textSecondary;
  const icon = WMS_ITEM_OPERATION_ICONS[operation] ?? '•';
  // The details link appears only from two records up, since a single record has nothing folded
  // away; its number is the count of joined rows, not of units.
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
      {historyCardLines(group, warehouseId, names).map(([label, value], index) => (
        <FactText key={`${label}-${index}`} label={label} value={value} />
      ))}
      {group.records.length > 1 ? (
        <Pressable
          accessibilityRole="button"
          aria-expanded={expanded}
          onPress={() => controller.toggleExpanded(group.key)}
          testID={`history-details-${group.key}`}
        >
          <Text style={s.link}>
            {expanded ? t('wmsHistory.hideDetails') : `${t('wmsHistory.details')} (${group.records.length})`}
          </Text>
        </Pressable>
      ) : null}
      {expanded
        ? recordLines(group).map((line, index) => (
            <Text key={index} style={s.secondary}>
              {line}
            </Text>
          ))
        : null}
    </View>
  );
});

/** The operations recorded for warehouse items, one card per operation. */
export function WmsItemHistoryScreen({ route }: ScreenProps<'WmsItemHistory'>) {
  // The screen can be opened without params; the warehouse is then undefined and on-hand changes
  // are read from the SKU quantities.
  const params = route.params ?? {};
  const [state, controller] = useWmsItemHistory(params);
  const { applicationData } = useAuth();
  const { list, summary, expanded } = state;
  // The cast checks nothing at run time, which is why the line builder reads the names with
  // optional chaining and tests the shape of the users.
  const names = applicationData as HistoryNames | null;
  const { warehouseId } = params;
  // Unfolding another card makes a new callback, yet each card receives only a boolean: when the
  // key goes from `group:7` to `group:9`, those two cards change that prop and `memo` can skip the
  // rest.
  const renderGroup = useCallback(
    (group: WmsItemHistoryGroup) => (
      <HistoryCard
        group={group}
        warehouseId={warehouseId}
        expanded={expanded === group.key}
        controller={controller}
        names={names}
      />
    ),
    [warehouseId, expanded, controller, names],
  );
  // Takes over the whole screen only while nothing has settled and no row is held, so a later
  // reload with rows present keeps the chips and the list mounted. It has to stay below the hooks,
  // because an early return above them would change their order between renders.
  if (!state.settled && list.rows.length === 0) return <Loading fullScreen message={t('loading')} />;

  // The list state is passed on with its rows swapped for the groups, so one list row is one card.
  // The total above it still prints the untouched `list.count`, which need not equal the number of
  // cards.
  return (
    <View style={s.screen}>
      <WarehousePagedList
        bars={
          <>
            {' '}
            <ScrollView
              horizontal
              showsHorizontalScrollIndicator={false}
              contentContainerStyle={s.chips}
              style={{ flexGrow: 0 }}
            >
              <Chip
                label={t('all')}
                selected={state.selected.length === 0}
                onPress={controller.clearOperations}
              />
              <Chip
                label={t('wmsHistory.stockChanges')}
                selected={state.stockChangesOnly}
                onPress={controller.toggleStockChanges}
              />
              {OPERATIONS.map((operation) => (
                <Chip
                  key={operation}
                  label={WMS_ITEM_OPERATION_ICONS[operation] ?? valueText('wms.operation', operation)}
                  accessibilityLabel={valueText('wms.operation', operation)}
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
            <Text
              style={[s.secondary, { paddingHorizontal: spacing.md }]}
            >{`${t('total')}: ${list.count}`}</Text>
          </>
        }

        state={{ ...list, rows: state.groups }}
        list={controller}
        rowKey={(group) => group.key}
        renderRow={renderGroup}
        emptyText={`📋\n${t('wms.noHistory')}`}
        testID="history-list"
      />
    </View>
  );
}

// Runs as a side effect of loading the module, so the call takes place only once something imports
// this file.
registerScreens({ WmsItemHistory: WmsItemHistoryScreen });
