/*
 * Draws a button with a supply's packing counts and a dialog that lists the supply's orders by
 * group, search text and page. The component keeps no state of its own: presses and typing go to
 * the controller, whose new state is then drawn. The filter comes from the props and reaches the
 * controller through an effect. Counts and order rows are separate parts of the state, so either
 * can be missing while the other shows.
 */
import { useEffect } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { t } from '@/i18n';
import { Button, Chip, Dialog, Input, Loading } from '@/ui/kit';
import { colors, fontSize, spacing } from '@/ui/theme';
import { useController } from '@/ui/useController';
import {
  OVERVIEW_GROUPS,
  groupCount,
  overviewOrderTitle,
  overviewPager,
  overviewProductLine,
  type OverviewFilter,
} from './packingOverview';
import { createPackingOverviewController } from './createPackingOverviewController';

/** The packing summary button of one supply and its dialog of the supply's orders. */
export function PackingOrdersOverview({ filter }: { filter: OverviewFilter }) {
  const [state, overview] = useController(createPackingOverviewController);
  // The filter is split into its fields so the effect below compares their values, not the object.
  // A parent that builds an equal filter on each render then does not set it again. A field added
  // to the filter has to be named here, in the call and in the dependency list, or its changes do
  // not reach the controller.
  const { supplyId, organizationId, warehouseId, service, express } = filter;
  useEffect(() => {
    overview.setFilter({ supplyId, organizationId, warehouseId, service, express });
  }, [overview, supplyId, organizationId, warehouseId, service, express]);
  // While this is null, the button title and the group chips go without numbers instead of showing
  // zeros.
  const summary = state.summary;
  // Null when everything fits on one page, and the paging row is then left out. With 101 orders at
  // 50 a page, page 1 gives a count of 3 with only the next button enabled.
  const pager = overviewPager(state.page, state.pageNumber);
  // The empty text needs a loaded page with no rows: while the page is null its comparison with 0
  // is false, so the dialog does not claim there are no orders before an answer. Chips build their
  // translation key from the group in lower case, REMAINING giving packingOverview.remaining, so a
  // new group needs a matching text.
  return (
    <View>
      <Button
        testID="packing-overview"
        variant="outlined"
        title={
          t('packingOverview.title') +
          (summary
            ? ` · ${t('packingOverview.remaining')}: ${summary.remaining} · ${t('packingOverview.collected')}: ${summary.collected}`
            : '')
        }
        onPress={() => overview.openDialog()}
      />
      <Dialog
        visible={state.open}
        onRequestClose={() => overview.closeDialog()}
        testID="packing-overview-dialog"
      >
        <View style={styles.header}>
          <Text style={styles.title}>{t('packingOverview.title')}</Text>
          <Button title={t('close')} variant="text" onPress={() => overview.closeDialog()} />
        </View>
        <ScrollView horizontal contentContainerStyle={styles.groups}>
          {OVERVIEW_GROUPS.map((group) => (
            <Chip
              key={group}
              label={`${t(`packingOverview.${group.toLowerCase()}`)}${summary ? ` ${groupCount(summary, group)}` : ''}`}
              selected={state.group === group}
              onPress={() => overview.chooseGroup(group)}
            />
          ))}
        </ScrollView>
        <Input
          placeholder={t('packingOverview.search')}
          value={state.query}
          onChangeText={(text) => overview.search(text)}
        />
        {state.error ? <Text style={styles.error}>{state.error}</Text> : null}
        {state.loading ? <Loading /> : null}
        <ScrollView style={styles.list}>
          {(state.page?.rows ?? []).map((order) => (
            <View key={order.id} style={styles.row}>
              <Text style={styles.strong}>{overviewOrderTitle(order)}</Text>
              <Text style={styles.line}>
                {t(`orders.status.${order.status ?? ''}`) +
                  (order.inProgress ? ` · ${t('packingOverview.inProgress')}` : '')}
              </Text>
              {(order.products ?? []).map((product, index) => (
                <Text key={index} style={styles.line}>
                  {overviewProductLine(product)}
                </Text>
              ))}
            </View>
          ))}
          {!state.loading && state.page?.rows.length === 0 ? (
            <Text style={styles.line}>{t('packingOverview.empty')}</Text>
          ) : null}
        </ScrollView>
        {pager ? (
          <View style={styles.pager}>
            <Button
              title={t('packingOverview.previous')}
              variant="text"
              disabled={!pager.hasPrevious}
              onPress={() => overview.goToPage(state.pageNumber - 1)}
            />
            <Text style={styles.line}>{`${state.pageNumber} / ${pager.count}`}</Text>
            <Button
              title={t('packingOverview.next')}
              variant="text"
              disabled={!pager.hasNext}
              onPress={() => overview.goToPage(state.pageNumber + 1)}
            />
          </View>
        ) : null}
      </Dialog>
    </View>
  );
}

/**
 * The order list stops at 360 high and scrolls inside itself, which keeps a long page from pushing
 * the paging row away.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: fontSize.lg, fontWeight: '700', color: colors.textPrimary },
  groups: { gap: spacing.sm, paddingVertical: spacing.sm },
  error: { color: colors.error, marginVertical: spacing.xs },
  list: { maxHeight: 360 },
  row: {
    paddingVertical: spacing.sm,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
  },
  strong: { fontSize: fontSize.md, fontWeight: '600', color: colors.textPrimary },
  line: { fontSize: fontSize.sm, color: colors.textPrimary },
  pager: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
});
