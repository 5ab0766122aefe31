/*
 * Shows the supplier directory as a paged list with two tabs, a search field and, on the base tab,
 * a switch for archived suppliers and an add button. The screen keeps no state of its own: taps
 * and typing go to the controller, and its state comes back as rows, the filter, the supplier
 * being edited and a pending notice. Tapping a row leaves for a purchase with that supplier, while
 * editing opens a form above the list whose save goes back through the controller. Loading the
 * module also registers the screen under its route name.
 */
import { memo, useCallback, useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { formatDate } from '@/core/dates';
import { t } from '@/i18n';
import { showToast } from '@/platform/toast';
import { Button, Chip, EmptyState, SearchInput, SwitchRow } from '@/ui/kit';
import { idOrIndexKey, listSearchProps } from '@/ui/listScreenBindings';
import { PagedList, useListScreen } from '@/ui/PagedList';
import { registerScreens, type ScreenProps } from '@/ui/routes';
import { borderRadius, colors, fontSize, fontWeight, spacing } from '@/ui/theme';
import { listRowCard, screenFill } from '@/ui/theme/presets';
import type { Contractor } from '@/records/purchase';
import { ContractorEditModal } from './ContractorEditModal';
import { CONTRACTOR_TABS } from './contractorsController';
import { createContractorsController } from './createContractorsController';

/**
 * Memoised so that a change elsewhere in the state, such as opening the form, need not redraw the
 * rows. This works only while the callbacks keep their identity, so they take the supplier as an
 * argument instead of being created anew for each row.
 */
const ContractorRow = memo(function ContractorRow({
  contractor,
  onOpen,
  onEdit,
  onToggle,
}: {
  contractor: Contractor;
  onOpen(contractor: Contractor): void;
  /**
   * Reached in two ways, by a long press on the row and by the edit button in its footer.
   */
  onEdit(contractor: Contractor): void;
  /**
   * Archives or restores, depending on the supplier's own flag; the controller asks for
   * confirmation before it sends anything.
   */
  onToggle(contractor: Contractor): void;
}) {
  // A missing or null flag counts as not archived. The result drives the faded row, the
  // struck-through name, the badge, and the label and colour of the toggle button.
  const archived = !!contractor.deleted;
  return (
    // The row opens the supplier; its buttons sit beside that target, not inside it.
    <View style={[styles.row, archived && styles.archived]}>
      <Pressable
        onPress={() => onOpen(contractor)}
        onLongPress={() => onEdit(contractor)}
        accessibilityRole="button"
        testID={`contractor-row-${contractor.id}`}
      >
        <View style={styles.rowHead}>
          <Text style={[styles.name, archived && styles.struck]} numberOfLines={2}>
            {contractor.name}
          </Text>
          {archived ? <Text style={styles.badge}>{t('deleted')}</Text> : null}
        </View>
        {contractor.inn ? (
          <Text style={styles.line}>{`${t('contractors.inn')}: ${contractor.inn}`}</Text>
        ) : null}
      </Pressable>
      <View style={styles.footer}>
        <Text style={styles.line}>
          {contractor.lastIncomeDate ? `${formatDate(contractor.lastIncomeDate)}  ` : ''}#{contractor.id}
        </Text>
        <View style={styles.actions}>
          <Button title={t('edit')} size="small" variant="outlined" onPress={() => onEdit(contractor)} />
          <Button
            title={t(archived ? 'restore' : 'common.delete')}
            size="small"
            variant="outlined"
            color={archived ? 'primary' : 'error'}
            onPress={() => onToggle(contractor)}
            testID={`contractor-toggle-${contractor.id}`}
          />
        </View>
      </View>
    </View>
  );
});

/** The supplier directory: suppliers to buy from and the whole base, searched, edited, archived. */
export function ContractorsScreen({ navigation }: ScreenProps<'Contractors'>) {
  // The factory is passed uncalled, so creating the controller is left to the hook. The state is
  // what gets drawn; the controller takes the commands.
  const [state, controller] = useListScreen(createContractorsController);
  // Both values come from the list's filter, so the selected chip and the switch reflect what the
  // list is asked for.
  const { tab, deleted } = state.list.filter;
  // Shown once the form's sheet is gone, so the app's own toast host carries it.
  useEffect(() => {
    // A successful save sets the notice and clears the edited supplier in one update, so this
    // passes on the first run after the form is gone. If the form is opened again before that, the
    // notice waits until it closes.
    if (!state.notice || state.editing) return;
    showToast(state.notice);
    // Clearing the notice makes the effect run once more, and it then stops at the guard above.
    // Without this call the same toast would come back the next time a form was closed.
    controller.noticeShown();
  }, [state.notice, state.editing, controller]);
  // The id may be null on a supplier, whereas the route parameter is a number or absent, so null
  // is turned into undefined. Supplier 7 opens the purchase with contractorId 7.
  const open = useCallback(
    (contractor: Contractor) =>
      navigation.navigate('IncomeEdit', { contractorId: contractor.id ?? undefined }),
    [navigation],
  );
  // The promise is dropped on purpose: the controller reports success and failure through toasts,
  // so the row has nothing to wait for.
  const toggle = useCallback(
    (contractor: Contractor) => void controller.toggleDeleteContractor(contractor),
    [controller],
  );
  // Depends only on the navigation object and the controller, not on the list state, so paging or
  // typing a search does not hand the list a new row renderer.
  const renderRow = useCallback(
    (contractor: Contractor) => (
      <ContractorRow
        contractor={contractor}
        onOpen={open}
        onEdit={controller.editContractor}
        onToggle={toggle}
      />
    ),
    [open, controller, toggle],
  );
  // Decides both places where a supplier can be added, the bar and the empty state, as well as the
  // switch and the wording of the empty list. On the other tab the empty state has no action.
  const base = tab === 'base';
  return (
    <View style={styles.screen}>
      <PagedList
        bars={
          <>
            {' '}
            <View style={styles.top}>
              <View style={styles.tabs}>
                {CONTRACTOR_TABS.map((entry) => (
                  <Chip
                    key={entry.key}
                    label={t(entry.label)}
                    selected={tab === entry.key}
                    onPress={() => controller.setTab(entry.key)}
                    testID={`contractors-tab-${entry.key}`}
                  />
                ))}
              </View>
              <SearchInput
                plain
                {...listSearchProps(state, controller)}
                placeholder={t('contractors.search')}
                testID="contractors-search"
              />
              {base ? (
                <View style={styles.baseBar}>
                  <SwitchRow
                    title={t('contractors.deleted_filter')}
                    value={deleted}
                    onChange={controller.setDeleted}
                    testID="contractors-deleted"
                  />
                  <Button
                    title={t('contractors.add')}
                    size="small"
                    onPress={controller.createContractor}
                    testID="contractors-add"
                  />
                </View>
              ) : null}
            </View>
          </>
        }

        state={state.list}
        list={controller}
        renderRow={renderRow}
        rowKey={idOrIndexKey}
        testID="contractors-list"
        empty={
          <EmptyState
            title={t(base ? 'contractors.no_data' : 'contractors.no_data_for_order')}
            hint={t('contractors.noDataHint')}
            action={base ? { title: t('contractors.add'), onPress: controller.createContractor } : undefined}
          />
        }
      />
      {state.editing ? (
        <ContractorEditModal
          visible
          contractor={state.editing}
          onClose={controller.closeForm}
          onSave={controller.onSaveContractor}
        />
      ) : null}
    </View>
  );
}

/**
 * The archived style fades the whole row, buttons included, but it is appearance only: the row can
 * still be opened, edited and restored.
 */
const styles = StyleSheet.create({
  screen: screenFill,
  top: { padding: spacing.md, gap: spacing.sm },
  tabs: { flexDirection: 'row', gap: spacing.sm },
  baseBar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: spacing.sm },
  row: listRowCard,
  archived: { opacity: 0.6 },
  rowHead: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  name: { flex: 1, fontSize: fontSize.md, fontWeight: fontWeight.semibold, color: colors.textPrimary },
  struck: { textDecorationLine: 'line-through' },
  badge: {
    color: colors.error,
    fontSize: fontSize.xs,
    borderWidth: 1,
    borderColor: colors.error,
    paddingHorizontal: 4,
    borderRadius: borderRadius.sm,
  },
  line: { fontSize: fontSize.sm, color: colors.textSecondary },
  footer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  actions: { flexDirection: 'row', gap: spacing.xs },
});

// Runs when the module is loaded, so the route is known only after something has imported this
// module.
registerScreens({ Contractors: ContractorsScreen });
