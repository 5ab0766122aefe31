/*
 * Shows the purchase orders as a searchable, paged list whose rows open the editor on a tap and
 * ask for removal on a long press. The list controller owns the search text, the filter, the pages
 * and the right to create; the screen renders its state and passes user actions back. Loading the
 * module also registers the screen under its route name.
 */
import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { formatDate } from '@/core/dates';
import { t } from '@/i18n';
import { useAuth } from '@/session/AuthProvider';
import { Button, EmptyState, SearchInput, SwitchRow } from '@/ui/kit';
import { idOrIndexKey, listSearchProps } from '@/ui/listScreenBindings';
import { PagedList, useListScreen } from '@/ui/PagedList';
import { registerScreens, type ScreenProps } from '@/ui/routes';
import { borderRadius, colors, fontSize, fontWeight, spacing } from '@/ui/theme';
import { listRowCard, screenFill } from '@/ui/theme/presets';
import { createPurchaseListController } from '../createIncomeControllers';
import type { Income } from '@/records/purchase';
import { INCOME_STATUS_COLORS } from './purchaseListController';

/**
 * Memoised, so a row is drawn again only when its order or one of its callbacks changes. This pays
 * off only while the screen passes the same function objects on each render.
 */
const PurchaseRow = memo(function PurchaseRow({
  income,
  onOpen,
  onRemove,
}: {
  income: Income;
  onOpen(income: Income): void;
  /**
   * Runs on a long press, with no button in the row pointing to it.
   */
  onRemove(income: Income): void;
}) {
  // An order without a status becomes an empty string, which hides the whole badge and avoids
  // looking up a translation for a missing key.
  const status = income.status ?? '';
  // Statuses without a colour of their own fall back to the secondary text colour. The value has
  // to be a six-digit hex colour, because the badge background appends `22` to it as the alpha
  // byte: 0x22 is 34 of 255, about 13 % opacity. A named or rgb() colour would break there.
  const tint = INCOME_STATUS_COLORS[status] ?? colors.textSecondary;
  return (
    <Pressable
      style={styles.row}
      onPress={() => onOpen(income)}
      onLongPress={() => onRemove(income)}
      accessibilityRole="button"
      testID={`purchase-row-${income.id}`}
    >
      <View style={styles.rowHead}>
        <Text style={styles.number}>#{income.id}</Text>
        {status ? (
          <View style={[styles.badge, { backgroundColor: `${tint}22` }]}>
            <View style={[styles.dot, { backgroundColor: tint }]} />
            <Text style={[styles.badgeText, { color: tint }]}>{t(`income.status.${status}`)}</Text>
          </View>
        ) : null}
        <Text style={styles.chevron}>›</Text>
      </View>
      <Text style={styles.name} numberOfLines={2}>
        {income.name || t('incomes.unnamed')}
      </Text>
      {income.contractor ? <Text style={styles.line}>{income.contractor.name}</Text> : null}
      {income.comment ? (
        <Text style={styles.line} numberOfLines={1}>
          {income.comment}
        </Text>
      ) : null}
      {income.createdDate || income.createdUser ? (
        <View style={styles.footer}>
          <Text style={styles.line}>{income.createdDate ? formatDate(income.createdDate) : ''}</Text>
          <Text style={styles.line}>{income.createdUser ?? ''}</Text>
        </View>
      ) : null}
    </Pressable>
  );
});

/** The client's purchase orders to suppliers, newest first, with the search and the current-only switch. */
export function PurchaseListScreen({ navigation }: ScreenProps<'PurchaseList'>) {
  const { applicationData } = useAuth();
  // Until user data is there the roles are an empty list, so the controller's callback returns an
  // array and not undefined.
  const roles = applicationData?.user?.roles ?? [];
  const [state, controller] = useListScreen(() => createPurchaseListController(() => roles));
  // Kept stable for the memoised rows. The editor's parameter is optional but not nullable, so a
  // null id is turned into undefined.
  const open = useCallback(
    (income: Income) => navigation.navigate('IncomeEdit', { incomeId: income.id ?? undefined }),
    [navigation],
  );
  // Navigates without an id, which is what sets a new order apart from an existing one. Both the
  // plus button and the empty list's action use it, and both appear only when the controller
  // allows creating.
  const create = () => navigation.navigate('IncomeEdit', {});
  // Changes only with `open` or the controller, so typing in the search does not hand the list a
  // new row renderer. `confirmRemove` is passed as a bare function and must therefore work without
  // being called on the controller.
  const renderRow = useCallback(
    (income: Income) => <PurchaseRow income={income} onOpen={open} onRemove={controller.confirmRemove} />,
    [open, controller],
  );
  // The header, search field and switch are passed in as the list's `bars`. The switch reads its
  // value from the list's filter and not from local state, so it shows what the list is filtered
  // by.
  return (
    <View style={styles.screen}>
      <PagedList
        bars={
          <View style={styles.top}>
            <View style={styles.headRow}>
              <Text style={styles.title}>{t('incomes.header')}</Text>
              {controller.canCreate ? (
                <Button
                  title="+"
                  accessibilityLabel={t('income.add')}
                  size="small"
                  onPress={create}
                  testID="purchases-add"
                />
              ) : null}
            </View>
            <SearchInput
              plain
              {...listSearchProps(state, controller)}
              placeholder={t('incomes.search')}
              testID="purchases-search"
            />
            <SwitchRow
              title={t('incomes.actual')}
              value={state.list.filter.actual}
              onChange={controller.setActual}
              testID="purchases-actual"
            />
          </View>
        }
        state={state.list}
        list={controller}
        renderRow={renderRow}
        rowKey={idOrIndexKey}
        testID="purchases-list"
        empty={
          <EmptyState
            emoji="🗄️"
            title={t('incomes.noData')}
            hint={t('incomes.noDataHint')}
            action={
              controller.canCreate
                ? { title: t('incomes.create'), onPress: create, testID: 'purchases-create' }
                : undefined
            }
          />
        }
      />
    </View>
  );
}

/**
 * In a row's head, the number takes all free width (`flex: 1`), which pushes the badge and the
 * chevron to the right edge. The dot's radius of 4 is half its side of 8, which makes it round.
 */
const styles = StyleSheet.create({
  screen: screenFill,
  top: { padding: spacing.md, gap: spacing.sm },
  headRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: fontSize.xl, fontWeight: fontWeight.semibold, color: colors.textPrimary },
  row: listRowCard,
  rowHead: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  number: { flex: 1, fontSize: fontSize.sm, color: colors.textSecondary },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: spacing.sm,
    paddingVertical: 2,
    borderRadius: borderRadius.sm,
  },
  dot: { width: 8, height: 8, borderRadius: 4 },
  badgeText: { fontSize: fontSize.xs, fontWeight: fontWeight.semibold },
  chevron: { fontSize: fontSize.lg, color: colors.textSecondary },
  name: { fontSize: fontSize.md, fontWeight: fontWeight.semibold, color: colors.textPrimary },
  line: { fontSize: fontSize.sm, color: colors.textSecondary },
  footer: { flexDirection: 'row', justifyContent: 'space-between' },
});

// Runs as a side effect of importing the module, so the route exists only once something has
// imported it. The key has to match the name used in the screen's props type.
registerScreens({ PurchaseList: PurchaseListScreen });
