/*
 * Shows the feed of all orders with its search, filters, analytics switch and export. All of its
 * state comes from `useAllOrders`: the screen draws it and sends every tap back to the controller,
 * which also serves the paged list as its loader. The filter inside the list state is the single
 * source for the chips, the date fields, the dot on the filter button and the way the cards are
 * drawn. Whether a card can be tapped depends on the user's role, which is read from the session
 * and not from the controller.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import { useCallback, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { t } from '@/i18n';
import { useAuth } from '@/session/providers';
import { computeRoleAccess } from '@/session/access/roleAccess';
import { DateField } from '@/ui/DateField';
import { IconButton } from '@/ui/IconButton';
import { DialogActions } from '@/ui/DialogActions';
import { Chip, Dialog, SearchInput } from '@/ui/kit';
import { openOrderEditor, type DrawerNavigation } from '@/ui/openEditors';
import { PagedList } from '@/ui/PagedList';
import { TaskWidget } from '@/ui/TaskWidget';
import { appTheme, tokens } from '@/ui/theme';
import { shellScreenFill } from '@/ui/theme/presets';
import { OrderStatus } from '@/vocabulary';
import { enumValues } from '@/vocabulary/enumeration';

import type { AllOrdersController, AllOrdersState } from './allOrdersController';
import {
  REPORT_ORDER_TYPES,
  REPORT_PERIODS,
  countFor,
  hasChosenFilters,
  withCount,
  type OrderReportRow,
} from './allOrdersRules';
import { ReportOrderCard } from './ReportOrderCard';
import { reportRowKey } from './allOrdersController';
import { useAllOrders } from './useAllOrders';
import { registerScreens } from '@/ui/routes';

/**
 * The theme, the statuses and the period texts are read once when the module loads, not on each
 * render.
 */
const { colors, spacing } = appTheme;
const STATUSES = enumValues(OrderStatus);
/**
 * Holds dictionary keys, not texts; they are translated while rendering. The `Record` type
 * requires a key for each report period, so a period added to REPORT_PERIODS without a text here
 * does not compile.
 */
const PERIOD_TEXTS: Record<(typeof REPORT_PERIODS)[number], string> = {
  DAY: 'period.day',
  WEEK: 'period.week',
  MONTH: 'period.month',
  QUARTER: 'period.quarter',
  YEAR: 'period.year',
};

/**
 * The chips wrap onto further lines, so a section can take any number of them.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <Text style={styles.heading}>{title}</Text>
      <View style={styles.chips}>{children}</View>
    </View>
  );
}

/**
 * The sheet keeps no draft of its own: each chip and date goes to the controller at once. The
 * apply button therefore only closes the sheet, exactly as the cross does, and closing by the
 * cross does not undo a choice.
 */
function FiltersSheet({ state, controller }: { state: AllOrdersState; controller: AllOrdersController }) {
  // A chip is selected when the filter holds its value. The dates are kept in the filter in a form
  // that `new Date` can read, and are turned into `Date` objects only for the two date fields.
  const filter = state.list.filter;
  // The number on a chip is looked up for the current filter with just that chip's field replaced.
  // With service A and status SEND chosen, the chip of service B asks for B together with SEND, so
  // the numbers follow the other choices. Types and periods carry no number.
  const { counters } = state;
  // The service and organisation sections appear only from two entries on, since a single entry
  // leaves nothing to choose. An organisation without a short name gets an empty text, but its
  // chip still works through its id.
  return (
    <Dialog
      visible={state.filtersOpen}
      onRequestClose={controller.closeFilters}
      animationType="slide"
      testID="orders-filters"
    >
      <View style={styles.sheetHeader}>
        <Text style={styles.sheetTitle}>{t('filtersGroup')}</Text>
        <IconButton
          accessibilityLabel={t('close')}
          onPress={controller.closeFilters}
          icon={<Ionicons name="close" size={22} color={colors.text} />}
        />
      </View>
      <ScrollView style={styles.sheetBody}>
        <Section title={t('orders.orderType')}>
          {REPORT_ORDER_TYPES.map((type) => (
            <Chip
              key={type}
              label={type}
              selected={filter.type === type}
              onPress={() => controller.toggleType(type)}
            />
          ))}
        </Section>
        <Section title={t('status')}>
          {STATUSES.map((status) => (
            <Chip
              key={status}
              testID={`orders-status-${status}`}
              label={withCount(t(`orders.status.${status}`), countFor(counters, { ...filter, status }))}
              selected={filter.status === status}
              onPress={() => controller.toggleStatus(status)}
            />
          ))}
        </Section>
        {state.orderServices.length > 1 ? (
          <Section title={t('warehouses.service')}>
            {state.orderServices.map((service) => (
              <Chip
                key={service}
                label={withCount(t(`service.${service}`), countFor(counters, { ...filter, service }))}
                selected={filter.service === service}
                onPress={() => controller.toggleService(service)}
              />
            ))}
          </Section>
        ) : null}
        {state.organizations.length > 1 ? (
          <Section title={t('organization')}>
            {state.organizations.map((entry) => (
              <Chip
                key={entry.id}
                label={withCount(
                  entry.organization?.shortName ?? '',
                  countFor(counters, { ...filter, organizationId: entry.id }),
                )}
                selected={filter.organizationId === entry.id}
                onPress={() => controller.toggleOrganization(entry.id)}
              />
            ))}
          </Section>
        ) : null}
        <Section title={t('orderRange')}>
          {REPORT_PERIODS.map((period) => (
            <Chip
              key={period}
              label={t(PERIOD_TEXTS[period])}
              selected={filter.period === period}
              onPress={() => controller.setPeriod(period)}
            />
          ))}
        </Section>
        <View style={styles.dates}>
          <View style={styles.date}>
            <DateField
              value={new Date(filter.dateFrom)}
              onChange={controller.pickFrom}
              accessibilityLabel={t('dateFrom')}
              testID="orders-date-from"
            />
          </View>
          <Text style={styles.dash}>—</Text>
          <View style={styles.date}>
            <DateField
              value={new Date(filter.dateTo)}
              onChange={controller.pickTo}
              accessibilityLabel={t('dateTo')}
              testID="orders-date-to"
            />
          </View>
        </View>
      </ScrollView>
      <DialogActions
        secondary={{ title: t('clear'), onPress: controller.clearFilters, testID: 'orders-filters-clear' }}
        primary={{ title: t('apply'), onPress: controller.closeFilters, testID: 'orders-filters-apply' }}
      />
    </Dialog>
  );
}

/** The feed of all orders with their money figures, its filters, counters and the export task. */
export function AllOrdersScreen() {
  const { state, controller } = useAllOrders();
  const { applicationData } = useAuth();
  const navigation = useNavigation();
  // Without this right the cards get no press handler at all, so the feed can still be read but
  // does not lead to the editor.
  const canOpenOrders = computeRoleAccess(applicationData?.user).canAccessOrders;
  const filter = state.list.filter;
  const onPress = useCallback(
    (row: OrderReportRow) => {
      // Only a numeric id can be opened; a tap on any other row does nothing. The cast is needed
      // because `useNavigation` does not know the drawer's type here.
      if (typeof row.id === 'number')
        openOrderEditor(navigation as unknown as DrawerNavigation, row.id, { overHere: true });
    },
    [navigation],
  );
  // The dependencies name everything a card is drawn from besides its row. Dropping one, such as
  // `state.now` or the currency, would leave the cards with the value from an earlier render,
  // while listing the whole state would rebuild the function on each change, even while the user
  // types a search.
  const renderRow = useCallback(
    (row: OrderReportRow) => (
      <ReportOrderCard
        row={row}
        withAnalytics={filter.withAnalytics}
        currency={state.currency}
        now={state.now}
        onPress={canOpenOrders ? onPress : undefined}
      />
    ),
    [filter.withAnalytics, state.currency, state.now, canOpenOrders, onPress],
  );
  const { list } = state;

  // The header is handed to the list as a ready element. The export button shows a spinner while
  // `exportBusy` is set, and `void` marks the promise of the export as deliberately not awaited.
  // The task widget is keyed by the task's id, so a second export mounts a new widget instead of
  // carrying over the state of the first. The analytics toggle is a plain pressable, so its role
  // and checked state are given explicitly for screen readers.
  const header = (
    <View>
      <View style={styles.searchBar}>
        <SearchInput
          testID="orders-search"
          containerStyle={styles.search}
          value={state.search}
          onChangeText={controller.setSearch}
          placeholder={t('search')}
          onClear={controller.clearSearch}
        />
        <IconButton
          testID="orders-filters-button"
          accessibilityLabel={t('filtersGroup')}
          style={styles.iconButton}
          onPress={controller.openFilters}
          icon={
            <>
              <Ionicons name="options-outline" size={22} color={colors.primary} />
              {hasChosenFilters(filter) ? <View style={styles.dot} testID="orders-filters-dot" /> : null}
            </>
          }
        />
        <IconButton
          testID="orders-export"
          accessibilityLabel={t('menu.export')}
          style={styles.iconButton}
          loading={state.exportBusy}
          spinnerColor={colors.primary}
          onPress={() => void controller.exportReport()}
          icon={<Ionicons name="download-outline" size={22} color={colors.primary} />}
        />
      </View>
      {state.exportTask ? (
        <TaskWidget
          key={state.exportTask.id}
          task={state.exportTask}
          compact
          onComplete={controller.exportFinished}
        />
      ) : null}
      <View style={styles.listHeader}>
        <Text style={styles.total} testID="orders-total">
          {`${t('menu.allOrders')} (${list.count})`}
        </Text>
        <Pressable
          testID="orders-analytics"
          accessibilityRole="switch"
          aria-checked={filter.withAnalytics}
          style={styles.analytics}
          onPress={controller.toggleAnalytics}
        >
          <Ionicons
            name={filter.withAnalytics ? 'analytics' : 'analytics-outline'}
            size={18}
            color={filter.withAnalytics ? colors.primary : colors.textSecondary}
          />
          <Text style={[styles.analyticsText, filter.withAnalytics ? { color: colors.primary } : null]}>
            {t('orders.withAnalytics')}
          </Text>
        </Pressable>
      </View>
    </View>
  );

  // The sheet sits beside the list and is always rendered, with `filtersOpen` deciding whether it
  // is visible. A row for which `reportRowKey` finds no key falls back to its position, such as
  // `row-4`.
  return (
    <View style={styles.screen} testID="all-orders-screen">
      <PagedList
        state={list}
        list={controller}
        header={header}
        renderRow={renderRow}
        rowKey={(row, index) => reportRowKey(row) ?? `row-${index}`}
        emptyText={t('orders.noOrders')}
        testID="all-orders-list"
      />
      <FiltersSheet state={state} controller={controller} />
    </View>
  );
}

/**
 * The dot is positioned absolutely, so the icon does not shift when it appears. `sheetBody` does
 * not grow, which keeps the scroll area as tall as its content and the buttons right below it.
 * Both date fields take an equal share of the row around the dash.
 */
const styles = StyleSheet.create({
  screen: shellScreenFill,
  searchBar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    padding: spacing.md,
    paddingBottom: 0,
  },
  search: { flex: 1, marginBottom: 0 },
  iconButton: { padding: spacing.xs, minWidth: 32, alignItems: 'center' },
  dot: {
    position: 'absolute',
    top: 4,
    right: 4,
    width: 8,
    height: 8,
    borderRadius: 4,
    backgroundColor: tokens.kit.error,
  },
  listHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
  },
  total: { fontSize: 15, fontWeight: '600', color: colors.text },
  analytics: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  analyticsText: { fontSize: 13, color: colors.textSecondary },
  sheetHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: spacing.sm,
  },
  sheetTitle: { fontSize: 17, fontWeight: '600', color: colors.text },
  sheetBody: { flexGrow: 0 },
  section: { marginBottom: spacing.sm },
  heading: { fontSize: 13, fontWeight: '600', color: colors.text, marginBottom: spacing.xs },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.xs },
  dates: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  date: { flex: 1 },
  dash: { color: colors.textSecondary },
});

// Makes the screen reachable under the route name `AllOrders` as soon as this module is imported.
registerScreens({ AllOrders: AllOrdersScreen });
