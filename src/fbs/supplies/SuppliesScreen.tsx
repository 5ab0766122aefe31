/*
 * Draws a paged, searchable list of supplies and registers it as the Supplies route. The screen
 * keeps no list state of its own: useListScreen hands it a state and a controller, a tap calls a
 * controller method, and the change comes back as new state on the next render. Rows are drawn by
 * a memoized component, which depends on records, selection and controller keeping their identity
 * while nothing about them changes. Loading the module has a side effect, because the registration
 * at the end runs at once.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { createSuppliesController } from './createSuppliesController';
import { canDeleteSupply, supplyMoves, supplyNumber, type SuppliesController } from './suppliesController';
import { formatDate } from '@/core/dates';
import { getWarehouseName } from '@/core/helpers';
import { t } from '@/i18n';
import { useAuth } from '@/session/AuthProvider';
import { Checkbox } from '@/ui/Checkbox';
import { Chip } from '@/ui/Chip';
import { IconButton } from '@/ui/IconButton';
import { SearchInput } from '@/ui/SearchInput';
import { RowOpener, TapRow, rowLabel } from '@/ui/ListRow';
import { Loading } from '@/ui/Loading';
import { idOrIndexKey, listSearchProps } from '@/ui/listScreenBindings';
import { PagedList, useListScreen } from '@/ui/PagedList';
import { registerScreens, type ScreenProps } from '@/ui/routes';
import { ServiceIcon } from '@/ui/ServiceIcon';
import { colors, fontSize, fontWeight, spacing } from '@/ui/theme';
import { TitleBar } from '@/ui/TitleBar';
import { SUPPLY_STATUS_COLORS } from '@/vocabulary';
import type { Supply } from '@/records/fbs';

/** One supply; drawn again only when its record or its selection changes. */
const SupplyRow = memo(function SupplyRow({
  supply,
  selected,
  controller,
}: {
  /**
   * memo compares props by reference, so a changed supply has to arrive as a new object; a record
   * altered in place would leave the old values on screen.
   */
  supply: Supply;
  /**
   * A plain boolean instead of the whole selection: when one supply is ticked, the other rows
   * still get equal props and are skipped.
   */
  selected: boolean;
  /**
   * Has to stay the same object between renders, otherwise memo finds a changed prop in every row.
   */
  controller: SuppliesController;
}) {
  // Comes from a hook and not from the props, so new application data can redraw the row although
  // memo sees equal props. The warehouse name is looked up in it.
  const { applicationData } = useAuth();
  // A missing status, or one the table does not list, falls back to the secondary text colour. The
  // badge background appends 20 to this string as a hex alpha, 32 of 255 or about an eighth, so
  // the value has to be a six-digit hex colour.
  const color = (supply.status && SUPPLY_STATUS_COLORS[supply.status]) || colors.textSecondary;
  // A press goes to the controller, which opens the supply or, while others are selected, toggles
  // it; a long press toggles directly and so can begin a selection. The totals are tested against
  // null and not for truth, so a count of 0 is still shown. The move buttons depend on the status
  // alone, whereas deletion is decided from the whole record. Each move's key serves both as React
  // key and as translation key, so it must be unique within one status.
  return (
    <TapRow
      testID={`supply-${supply.id}`}
      onPress={() => controller.press(supply)}
      onLongPress={() => controller.toggleSelected(supply)}
      style={[styles.row, selected ? { borderColor: colors.primary } : null]}
    >
      <View style={styles.line}>
        {supply.service ? <ServiceIcon service={supply.service} size={24} /> : null}
        <RowOpener
          testID={`supply-open-${supply.id}`}
          label={rowLabel(
            supplyNumber(supply),
            supply.name,
            supply.status && t(`orders.status.${supply.status}`),
          )}
          onPress={() => controller.press(supply)}
        >
          <Text style={styles.number}>{supplyNumber(supply)}</Text>
        </RowOpener>
        {supply.name ? <Text style={styles.name}>{supply.name}</Text> : <View style={styles.grow} />}
        <View style={[styles.badge, { backgroundColor: `${color}20` }]}>
          <Text style={{ color, fontSize: fontSize.xs }}>
            {supply.status ? t(`orders.status.${supply.status}`) : ''}
          </Text>
        </View>
        {/* The row's own controls come after its opener. */}
        <Checkbox
          checked={selected}
          accessibilityLabel={`${t('orders.select')} ${supplyNumber(supply)}`}
          disabled={!!supply.deleted}
          onPress={() => controller.toggleSelected(supply)}
          size={20}
          color={colors.primary}
        />
      </View>
      <View style={styles.line}>
        <Ionicons name="calendar-outline" size={14} color={colors.textSecondary} />
        <Text style={styles.info}>{formatDate(supply.deliveryDate, true)}</Text>
        {supply.type ? <Text style={styles.info}>▣ {t(`orders.types.${supply.type}`)}</Text> : null}
        {supply.warehouseId ? (
          <Text style={styles.info}>⌂ {getWarehouseName(applicationData, supply.warehouseId)}</Text>
        ) : null}
      </View>
      {supply.totalQuantity != null || supply.ordersCount != null ? (
        <View style={styles.line}>
          {supply.totalQuantity != null ? (
            <Text style={styles.info}>
              {supply.totalQuantity} {t('supplies.items')}
            </Text>
          ) : null}
          {supply.ordersCount != null ? (
            <Text style={styles.info}>{t('supplies.ordersCount', { count: supply.ordersCount })}</Text>
          ) : null}
        </View>
      ) : null}
      <View style={styles.line}>
        {supplyMoves(supply.status).map((move) => (
          <Pressable
            key={move.key}
            accessibilityRole="button"
            onPress={() => controller.changeStatus(supply, move.status)}
            style={[styles.action, { borderColor: colors[move.color] }]}
          >
            <Ionicons
              name={move.icon as keyof typeof Ionicons.glyphMap}
              size={14}
              color={colors[move.color]}
            />
            <Text style={{ color: colors[move.color], fontSize: fontSize.sm }}>{t(move.key)}</Text>
          </Pressable>
        ))}
        {canDeleteSupply(supply) ? (
          <IconButton
            accessibilityLabel={t('delete')}
            onPress={() => controller.deleteSupply(supply)}
            icon={<Ionicons name="trash-outline" size={18} color={colors.error} />}
          />
        ) : null}
      </View>
    </TapRow>
  );
});

/** The client's marketplace supplies with their status moves, deletion and the way into a supply. */
export function SuppliesScreen({ navigation }: ScreenProps<'Supplies'>) {
  // Used here for the organization chips only; each row reads the application data for itself.
  const { applicationData } = useAuth();
  // The controller knows nothing of navigation: it gets a callback that takes a supply id and
  // passes it on as the route parameter of SupplyDetail.
  const [state, controller] = useListScreen(() =>
    createSuppliesController({ openDetail: (supplyId) => navigation.navigate('SupplyDetail', { supplyId }) }),
  );
  // The selection holds ids and not records, so a row that was loaded again as a new object is
  // still matched.
  const { list, selection } = state;
  // A supply without an id counts as not selected, as there is nothing to look up. With 3 and 2
  // selected, the row of supply 2 gets true and that of supply 1 gets false. The selection is
  // compared by reference, so a change to it has to come as a new set for this callback to be
  // rebuilt.
  const renderSupply = useCallback(
    (supply: Supply) => (
      <SupplyRow
        supply={supply}
        selected={supply.id != null && selection.has(supply.id)}
        controller={controller}
      />
    ),
    [selection, controller],
  );
  // Empty until the application data is there, and for a client without organizations. With no
  // entry or just one, the organization chips are left out, the one for all included.
  const organizations = applicationData?.user?.client?.clientOrganizations ?? [];
  // The chips take their selected look from the filter the list itself holds, so there is no
  // second copy to keep in step. A null or undefined organizationId lights the chip for all.
  const filter = list.filter;
  // Takes the whole screen only while there are no rows to show; a reload over existing rows
  // leaves them and the bars in place. This return must stay below the hooks, since React needs
  // the same hooks to run in each render.
  if (list.loading && list.rows.length === 0) return <Loading message={t('loading')} fullScreen />;
  // A non-empty selection turns the title into a count and brings in the buttons for bulk deletion
  // and for clearing. Handlers passed without a wrapper, such as deleteSelected and toggleActual,
  // are called without their controller, so they must be bound to it.
  return (
    <View style={styles.screen} testID="supplies-screen">
      <PagedList<Supply>
        bars={
          <>
            {' '}
            <TitleBar
              title={
                selection.size > 0
                  ? t('supplies.selectedCount', { count: selection.size })
                  : t('supplies.title')
              }
              style={styles.header}
            >
              {selection.size > 0 ? (
                <>
                  <IconButton
                    accessibilityLabel={t('supplies.bulkDeleteButton')}
                    loading={state.deleting}
                    spinnerColor={colors.error}
                    onPress={controller.deleteSelected}
                    icon={<Ionicons name="trash" size={20} color={colors.error} />}
                  />
                  <IconButton
                    accessibilityLabel={t('deselectAll')}
                    onPress={controller.clearSelection}
                    icon={<Ionicons name="close" size={20} color={colors.textSecondary} />}
                  />
                </>
              ) : null}
              <IconButton
                accessibilityLabel={t('filter')}
                aria-expanded={state.filterPanel}
                onPress={controller.toggleFilterPanel}
                icon={
                  <Ionicons
                    name="options-outline"
                    size={22}
                    color={state.filterPanel ? colors.primary : colors.textSecondary}
                  />
                }
              />
            </TitleBar>
            <SearchInput
              containerStyle={styles.search}
              placeholder={t('supplies.search')}
              autoCorrect={false}
              iconSize={16}
              {...listSearchProps(state, controller)}
            />
            {state.filterPanel ? (
              <View style={styles.filters}>
                {organizations.length > 1 ? (
                  <>
                    <Chip
                      label={t('all')}
                      selected={filter.organizationId == null}
                      onPress={() => controller.setOrganization(undefined)}
                    />
                    {organizations.map((entry) => (
                      <Chip
                        key={entry.id}
                        label={entry.organization?.shortName || String(entry.id)}
                        selected={filter.organizationId === entry.id}
                        onPress={() => controller.setOrganization(entry.id)}
                      />
                    ))}
                  </>
                ) : null}
                <Chip
                  label={t('supplies.actualFilter')}
                  selected={filter.actual}
                  onPress={controller.toggleActual}
                />
                <Chip
                  label={t('supplies.deletedFilter')}
                  selected={filter.deleted}
                  onPress={controller.toggleDeleted}
                />
              </View>
            ) : null}
          </>
        }

        state={list}
        list={controller}
        rowKey={idOrIndexKey}
        emptyText={t('supplies.noSupplies')}
        endReachedThreshold={0.3}
        renderRow={renderSupply}
      />
    </View>
  );
}

/**
 * A row has its border at all times, so selecting it changes only the colour and moves nothing.
 * grow stands in for name when a supply has none: both stretch, which keeps the badge and the
 * checkbox at the right end.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  header: { gap: spacing.md },
  search: { margin: spacing.sm },
  filters: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.xs, paddingHorizontal: spacing.sm },
  row: {
    backgroundColor: colors.surface,
    marginHorizontal: spacing.sm,
    marginVertical: spacing.xs,
    padding: spacing.sm,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.border,
    gap: 4,
  },
  line: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, flexWrap: 'wrap' },
  number: { fontWeight: fontWeight.semibold, color: colors.textPrimary },
  name: { flex: 1, color: colors.textPrimary },
  grow: { flex: 1 },
  badge: { borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2 },
  info: { fontSize: fontSize.sm, color: colors.textSecondary },
  action: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderWidth: 1,
    borderRadius: 6,
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
});

// Runs on import, so the route exists only once this module has been loaded. The key is the same
// route name that types the screen's props.
registerScreens({ Supplies: SuppliesScreen });
