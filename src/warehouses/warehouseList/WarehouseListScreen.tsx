/*
 * Shows the client's warehouses as cards with buttons to archive or restore them, and leads to the
 * editor. Rows and flags come from the list hook, and the controller handles refreshing, the
 * archived filter and the toggling. Opening a card passes its id to the detail route, while
 * creating uses the same route with the id "new".
 */
import { RefreshControl, ScrollView, Text, View } from 'react-native';

import { t } from '@/i18n';
import { Button } from '@/ui/Button';
import { Chip } from '@/ui/Chip';
import { EmptyState } from '@/ui/EmptyState';
import { RowOpener, TapRow } from '@/ui/ListRow';
import { SwitchRow } from '@/ui/form';
import { Loading } from '@/ui/Loading';
import { registerScreens, type ScreenProps } from '@/ui/routes';
import { colors } from '@/ui/theme';
import type { Warehouse } from '@/records/warehouse';
import { warehouseStyles as s } from '../warehouseStyles';
import { isFboWarehouse } from '../warehouseRules';
import type { WarehouseListController } from './warehouseListController';
import { useWarehouseList } from './useWarehouseList';

/**
 * Draws one warehouse. The card, its title and its chips all lead to onOpen, while the button at
 * the bottom calls the controller instead. Priority is compared with undefined and null, so a
 * priority of 0 still gets its badge.
 */
function WarehouseCard({
  warehouse,
  controller,
  busy,
  onOpen,
}: {
  warehouse: Warehouse;
  controller: WarehouseListController;
  /**
   * True only for the row whose toggle is under way; it puts that card's button into its loading
   * state.
   */
  busy: boolean;
  onOpen(): void;
}) {
  const archived = !!warehouse.deleted;
  const fbo = isFboWarehouse(warehouse);
  // An unset flag leaves a falsy value in the array, which the filter removes, so only flags that
  // are set become chips. Only useForOrder appears selected; the other two mark restrictions.
  const flags = [
    warehouse.notSyncStocks && { key: 'noSync', label: t('warehouses.noSync'), selected: false },
    warehouse.ignoreOrders && { key: 'ignore', label: t('warehouses.ignoreOrders'), selected: false },
    warehouse.useForOrder && { key: 'orders', label: t('warehouses.useForOrders'), selected: true },
  ].filter((flag) => !!flag);
  // In React Native the innermost pressable takes the touch. The chips therefore need onOpen
  // themselves, and pressing the archive button does not also open the editor.
  return (
    <TapRow
      testID={`warehouse-${warehouse.id}`}
      onPress={onOpen}
      style={[s.card, archived && { opacity: 0.5 }]}
    >
      <View style={s.row}>
        <View style={[s.badge, { backgroundColor: fbo ? colors.secondary : colors.primary }]}>
          <Text style={s.badgeText}>{fbo ? 'FBO' : 'FBS'}</Text>
        </View>
        <RowOpener
          testID={`warehouse-open-${warehouse.id}`}
          label={warehouse.name || t('unnamed')}
          onPress={onOpen}
          style={s.opener}
        >
          <Text style={[s.title, archived && { textDecorationLine: 'line-through' }]}>{warehouse.name}</Text>
        </RowOpener>
        {warehouse.priority !== undefined && warehouse.priority !== null ? (
          <View style={[s.badge, { backgroundColor: colors.textSecondary }]}>
            <Text style={s.badgeText}>{warehouse.priority}</Text>
          </View>
        ) : null}
      </View>
      {flags.length > 0 ? (
        <View style={s.row}>
          {flags.map((flag) => (
            <Chip key={flag.key} label={flag.label} selected={flag.selected} onPress={onOpen} />
          ))}
        </View>
      ) : null}
      <View style={s.row}>
        <Button
          title={t(archived ? 'restore' : 'delete')}
          size="small"
          variant="outlined"
          color={archived ? 'primary' : 'error'}
          loading={busy}
          testID={`warehouse-toggle-${warehouse.id}`}
          onPress={() => void controller.toggleDeleted(warehouse)}
        />
      </View>
    </TapRow>
  );
}

/** The client's own warehouses from the application data; archive, restore and open the editor. */
export function WarehouseListScreen({ navigation }: ScreenProps<'WarehouseList'>) {
  const [state, controller] = useWarehouseList();
  // The word "new" in place of an id makes the detail controller start from a blank warehouse
  // instead of loading one. The header button and the empty state share this function.
  const create = () => navigation.navigate('WarehouseDetail', { warehouseId: 'new' });

  // The full-screen loader is only for a list with nothing to show; rows already present stay
  // visible during a later load.
  if (state.loading && state.rows.length === 0) return <Loading fullScreen message={t('loading')} />;
  // The heading counts the rows shown, so including archived ones raises it: two active and one
  // archived warehouse give 2, then 3. The refresh and setShowDeleted functions are handed over
  // detached, so they must work without being called on the controller.
  return (
    <ScrollView
      style={s.screen}
      refreshControl={<RefreshControl refreshing={state.refreshing} onRefresh={controller.refresh} />}
    >
      <View style={[s.section, { margin: 16 }]}>
        <View style={s.between}>
          <Text style={s.heading}>{`${t('warehouses.title')} (${state.rows.length})`}</Text>
          <Button
            title={`+ ${t('warehouses.create')}`}
            size="small"
            onPress={create}
            testID="warehouse-create"
          />
        </View>
        <SwitchRow
          title={t('showDeleted')}
          value={state.showDeleted}
          onChange={controller.setShowDeleted}
          testID="warehouse-show-deleted"
        />
      </View>
      {state.rows.length === 0 ? (
        <EmptyState
          title={t('warehouses.noWarehouses')}
          hint={t('warehouses.createFirst')}
          action={{ title: t('warehouses.create'), onPress: create }}
        />
      ) : (
        state.rows.map((warehouse) => (
          <WarehouseCard
            key={String(warehouse.id)}
            warehouse={warehouse}
            controller={controller}
            busy={state.togglingId === warehouse.id}
            onOpen={() => navigation.navigate('WarehouseDetail', { warehouseId: warehouse.id! })}
          />
        ))
      )}
    </ScrollView>
  );
}

// Registration is a side effect of loading the module, so the route exists only after this module
// has been imported.
registerScreens({ WarehouseList: WarehouseListScreen });
