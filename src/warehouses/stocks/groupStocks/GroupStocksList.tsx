/*
 * Draws a paged list of product groups, each card showing the group's sums, one line per SKU and a
 * merge button when duplicates exist. The inputs go through useGroupStocks, which returns the list
 * state and the controller, while useStockEditing builds the editing object that the cards share.
 * Saving a stock runs through that object and merging through the controller, so the cards
 * themselves hold no state.
 */
import { memo, useCallback } from 'react';
import { Text, View } from 'react-native';

import type { GroupStocksController, GroupStocksInputs } from './groupStocksController';
import { useGroupStocks } from './useGroupStocks';
import { t } from '@/i18n';
import type { ProductGroup } from '@/records/warehouse';
import { Button } from '@/ui/Button';
import { EditedStockField, useStockEditing, type StockEditing } from '../StockRowCard';
import {
  buildStockMergePlan,
  groupProductStock,
  groupProductTitle,
  groupQuantity,
  groupReserved,
  groupTitle,
} from '../stockRules';
import { stockStyles as s } from '../stockViewStyles';
import { WarehousePagedList } from '../../WarehousePagedList';

interface GroupCardProps {
  group: ProductGroup;
  editing: StockEditing;
  /**
   * One flag for the whole list: while any group is merging, the merge button of every card is
   * disabled.
   */
  merging: boolean;
  controller: GroupStocksController;
}

/** One group with its SKUs; drawn again only when its own props change. */
const GroupCard = memo(function GroupCard({ group, editing, merging, controller }: GroupCardProps) {
  const { warehouseId } = editing;
  // Products may be missing, or hold empty entries, so both are dealt with before the lines below
  // read id and skuId.
  const products = (group.products ?? []).filter((product) => !!product);
  // The controller builds the same plan again when the button is pressed, so this only decides
  // whether the button shows. A group with sizes M, M and L has one step to merge; with M and L
  // alone the plan is empty and no button is drawn.
  const mergeable = editing.canEdit && buildStockMergePlan(group).length > 0;
  return (
    <View style={s.card} testID={`group-${group.id ?? ''}`}>
      <Text style={s.title}>{groupTitle(group)}</Text>
      <Text style={s.secondary}>
        {t('stocks.quantity')}: {groupQuantity(group, warehouseId)} · {t('stocks.reserved')}:{' '}
        {groupReserved(group, warehouseId)}
      </Text>
      {products.map((product, index) => (
        <View key={product.id ?? `product-${index}`} style={s.line}>
          <Text style={[s.value, { flex: 1 }]}>{groupProductTitle(product)}</Text>
          {editing.canEdit && product.skuId !== undefined && product.skuId !== null ? (
            <EditedStockField
              product={{
                id: product.id,
                skuId: product.skuId as number,
                stock: groupProductStock(product, warehouseId),
              }}
              editing={editing}
            />
          ) : (
            <Text style={s.value}>{groupProductStock(product, warehouseId)}</Text>
          )}
        </View>
      ))}
      {mergeable ? (
        <Button
          title={t('groupStocks.merge')}
          size="small"
          variant="outlined"
          disabled={merging}
          style={merging ? { opacity: 0.5 } : undefined}
          onPress={() => void controller.merge(group)}
          testID={`merge-${group.id ?? ''}`}
        />
      ) : null}
    </View>
  );
});

export interface GroupStocksListProps extends GroupStocksInputs {
  updateInService: boolean;
  canEdit: boolean;
  header?: React.ReactElement;
}

/** The groups view of the FBS stocks: sums per group, an editor per SKU, the merge of duplicate SKUs. */
export function GroupStocksList({ updateInService, canEdit, header, ...inputs }: GroupStocksListProps) {
  const [state, controller] = useGroupStocks(inputs, canEdit);
  // The edit right is read back from the controller rather than from the prop, so the editors and
  // the merge follow the same value.
  const editing = useStockEditing({
    warehouse: { id: inputs.warehouseId },
    canEdit: controller.canEdit,
    updateInService,
  });
  const { merging } = state;
  // A change of merging has to produce a new renderer, because the cards receive the flag through
  // it; otherwise the function keeps its identity between renders.
  const renderGroup = useCallback(
    (group: ProductGroup) => (
      <GroupCard group={group} editing={editing} merging={merging} controller={controller} />
    ),
    [editing, merging, controller],
  );
  return (
    <WarehousePagedList
      testID="group-stocks"
      state={state.list}
      list={controller}
      header={header}
      rowKey={(group, index) => (group.id !== undefined ? String(group.id) : `group-${index}`)}
      renderRow={renderGroup}
    />
  );
}
