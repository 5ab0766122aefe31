import Ionicons from '@expo/vector-icons/Ionicons';
import {
  memo,
  useCallback,
  useMemo,
  useEffect,
  useEffectEvent,
  useImperativeHandle,
  useRef,
  useState,
  type ComponentProps,
  type ReactNode,
  type RefObject,
} from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  VirtualizedList,
  type ListRenderItemInfo,
  type ViewToken,
} from 'react-native';

import { formatDate } from '@/core/dates';
import { formatNumber, getCurrencySymbol } from '@/core/format';
import { t } from '@/i18n';
import { reducedMotion } from '@/platform/reducedMotion';
import { colors, fontSize, fontWeight, spacing } from '@/ui/theme';
import { editorCard } from './editorCard';
import { getProductArticle, getProductDisplayBarcode } from '@/vocabulary/productDisplay';
import { orderDayDate, rowKeyOf, rowSum, unitPrice } from '../orderRules';
import type { Order, OrderProduct } from '@/records/order';
import { NumberText } from './NumberText';
import { cellName, ProductDetailsSheet } from './ProductDetailsSheet';
import type { WaitingLine } from '../receipt/receiptTally';
import { isFocusedReceiptRow, progress, ReceiptPlanHeader, ReceiptWaitingLine } from './ReceiptViews';
import type { OrderEditController, OrderEditState } from './orderEditController';
import { RowHeights } from './rowHeights';
import { IconButton } from '@/ui/IconButton';

/** The currency sign of the order's amounts: a receipt's cost currency, else the order's own. */
export const orderCurrencySign = (order: Order) =>
  getCurrencySymbol(order.type === 'INCOME' ? order.costCurrency : order.currency);

// A row takes its own line and plain values of the order, never the order itself: a scan renews the order, and
// only the rows whose props changed draw again.
interface RowProps {
  row: OrderProduct;
  orderType: Order['type'];
  /** The order is saved, so its rows' labels can be printed. */
  saved: boolean;
  /** The unit price and the row's sum, by the order's type. */
  price: number;
  sum: number;
  controller: OrderEditController;
  /** A receipt row's progress against the plan: units received and expected. */
  received?: number;
  expected?: number;
  /** The receipt row last scanned or placed. */
  highlighted?: boolean;
  /** The receipt row may be split into another cell. */
  canMove?: boolean;
}

/** One row: product, quantity and price, and the lines its type and fields call for. */
const OrderRow = memo(function OrderRow({
  row,
  orderType,
  saved,
  price,
  sum,
  controller,
  received,
  expected,
  highlighted,
  canMove,
}: RowProps) {
  const key = rowKeyOf(row);
  const product = row.product;
  const productName = product?.name || t('orders.unknownProduct');
  const article = getProductArticle(product);
  const barcode = getProductDisplayBarcode(product);
  const wholesale = orderType === 'WHOLESALE';
  const quantity = row.quantity || 1;
  const image = product?.view?.mainImageUrl;
  const type = String(orderType);
  if (key === undefined) return null;
  return (
    <View style={[styles.row, highlighted && styles.highlighted]} testID={`order-product-${key}`}>
      <View style={styles.top}>
        {image ? (
          <Image source={{ uri: image }} style={styles.image} />
        ) : (
          <View style={[styles.image, styles.placeholder]}>
            <Ionicons name="cube-outline" size={22} color={colors.textSecondary} />
          </View>
        )}
        <View style={styles.grow}>
          <Text style={styles.name}>{productName}</Text>
          {article ? <Text style={styles.info}>{`${t('article')}: ${article}`}</Text> : null}
          {barcode ? <Text style={styles.info}>{`${t('products.barcode')}: ${barcode}`}</Text> : null}
        </View>
        <RowAction
          testID={`order-product-details-${key}`}
          label={t('orders.productDetails')}
          icon="create-outline"
          onPress={() => controller.openProductDetails(row)}
        />
        {saved && product?.id != null ? (
          <RowAction
            testID={`order-product-label-${key}`}
            label={t('productLabel.title')}
            icon="print-outline"
            onPress={() => controller.openLabel(row)}
          />
        ) : null}
        <RowAction
          testID={`order-product-remove-${key}`}
          label={t('orders.removeProduct')}
          icon="trash-outline"
          color={colors.error}
          onPress={() => controller.removeProductFromOrder(key)}
        />
      </View>
      <View style={styles.edit}>
        <View style={styles.quantity}>
          <Text style={styles.label}>{t('quantity')}</Text>
          <View style={styles.line}>
            <QuantityStep
              testID={`order-product-minus-${key}`}
              label={`${t('quantityLess')}: ${productName}`}
              mark="−"
              onPress={() => controller.updateProductQuantity(key, quantity - 1)}
            />
            <NumberText
              testID={`order-product-quantity-${key}`}
              accessibilityLabel={`${t('quantity')}: ${productName}`}
              kind="count"
              value={quantity}
              error={t('form.wholeNumber')}
              containerStyle={styles.quantityInput}
              onValue={(value) => {
                if (value !== undefined) controller.updateProductQuantity(key, value || 1);
              }}
              onRefusedText={(text) => controller.refusedQuantityText(key, text)}
            />
            <QuantityStep
              testID={`order-product-plus-${key}`}
              label={`${t('quantityMore')}: ${productName}`}
              mark="+"
              onPress={() => controller.updateProductQuantity(key, quantity + 1)}
            />
          </View>
        </View>
        <NumberText
          testID={`order-product-price-${key}`}
          accessibilityLabel={`${t(wholesale ? 'orders.wholesalePrice' : 'price')}: ${productName}`}
          kind="amount"
          label={t(wholesale ? 'orders.wholesalePrice' : 'price')}
          value={price}
          error={t('error_invalid_number')}
          containerStyle={styles.price}
          onValue={(value) => {
            if (wholesale) controller.updateProductField(key, 'wholesalePrice', value ?? 0);
            else controller.updateProductPrice(key, value ?? 0);
          }}
        />
        <View style={styles.sum}>
          <Text style={styles.label}>{t('orders.sum')}</Text>
          <Text style={styles.value}>{formatNumber(sum)}</Text>
        </View>
      </View>
      {type === 'INCOME' || type === 'MOVEMENT' ? (
        <Pressable
          accessibilityRole="button"
          onPress={() => controller.openCellPicker(row, 'cell')}
          testID={`order-product-cell-${key}`}
        >
          <Text style={styles.link}>{`${t('orders.putToCell')}: ${cellName(row.cell)}`}</Text>
        </Pressable>
      ) : null}
      {canMove ? (
        <Pressable
          accessibilityRole="button"
          onPress={() => controller.openCellPicker(row, 'split')}
          testID={`order-product-split-${key}`}
        >
          <Text style={styles.link}>{t('receiptScan.otherCell')}</Text>
        </Pressable>
      ) : null}
      {received !== undefined && expected !== undefined ? (
        <Text style={styles.info} testID={`order-product-progress-${key}`}>
          {progress(received, expected)}
        </Text>
      ) : null}
      {type === 'MOVEMENT' || type === 'WRITE_OFF' ? (
        <Pressable accessibilityRole="button" onPress={() => controller.openCellPicker(row, 'sourceCell')}>
          <Text style={styles.link}>{`${t('orders.takeFromCell')}: ${cellName(row.sourceCell)}`}</Text>
        </Pressable>
      ) : null}
      {row.expiredDate ? (
        <Text
          style={styles.info}
        >{`${t('orders.expireDate')}: ${formatDate(orderDayDate(row.expiredDate), false)}`}</Text>
      ) : null}
      {row.productionDate ? (
        <Text style={styles.info}>
          {`${t('orders.productionDate')}: ${formatDate(orderDayDate(row.productionDate), false)}`}
        </Text>
      ) : null}
      {row.rnpt ? <Text style={styles.info}>{`РНПТ: ${row.rnpt}`}</Text> : null}
      {row.otherExpenses != null ? (
        <Text style={styles.info}>{`${t('orders.otherExpenses')}: ${formatNumber(row.otherExpenses)}`}</Text>
      ) : null}
      {row.deliveryExpenses != null ? (
        <Text
          style={styles.info}
        >{`${t('orders.deliveryExpenses')}: ${formatNumber(row.deliveryExpenses)}`}</Text>
      ) : null}
      {row.stocks != null ? <Text style={styles.info}>{`${t('orders.stock')}: ${row.stocks}`}</Text> : null}
      {row.reservedStocks != null ? (
        <Text style={styles.info}>{`${t('orders.reservedStock')}: ${row.reservedStocks}`}</Text>
      ) : null}
    </View>
  );
});

/** How many rows the rows list draws first and per batch, how many screens of rows it keeps mounted, and how
 * soon after a scroll it draws more: within a frame, so that a fling keeps finding rows. */
export const ROWS_WINDOW = {
  initialNumToRender: 8,
  maxToRenderPerBatch: 8,
  windowSize: 5,
  updateCellsBatchingPeriod: 16,
} as const;

export interface RowsListHandle {
  /** Scrolls, animated, to the top of the rows list, where new receipt rows appear. */
  scrollToRows(): void;
}

/**
 * The "order" tab's scrolling column: what comes before the rows (`header`), the rows section with only the
 * rows near the screen mounted, the totals card and what comes after (`footer`). A row a sheet was opened
 * from is scrolled back into view as the sheet closes, so the focus can return to it.
 */
export function OrderRowsList({
  state,
  controller,
  header,
  footer,
  handle,
}: {
  state: OrderEditState;
  controller: OrderEditController;
  header: ReactNode;
  footer: ReactNode;
  handle: RefObject<RowsListHandle | null>;
}) {
  const order = state.draft;
  const rows = order.products ?? EMPTY_ROWS;
  const totals = controller.totals;
  const sign = orderCurrencySign(order);
  const receipt = order.type === 'INCOME';
  const tally = receipt ? controller.receipt.tallyOf(state.receipt.receiptPlan, rows) : undefined;
  // Below the rows, in the same list: the plan lines still expected that no row has yet.
  const waiting = tally?.waiting ?? NO_WAITING;
  const items = useMemo(() => ({ rows, waiting }), [rows, waiting]);
  const saved = order.id != null;
  const canMove = receipt && controller.canEdit;
  const list = useRef<VirtualizedList<ListItem>>(null);
  const rowsTop = useRef(0);
  const [heights] = useState(
    () => new RowHeights<ListItems>(itemCount, (data, index) => itemKey(itemAt(data, index), index)),
  );
  useImperativeHandle(
    handle,
    () => ({
      // With reduced motion the list jumps to its rows rather than gliding there.
      scrollToRows: () =>
        list.current?.scrollToOffset({ offset: rowsTop.current, animated: !reducedMotion.current() }),
    }),
    [],
  );
  const viewable = useRef(new Set<string>());
  // Stable for the list's life: the list refuses a new viewability callback.
  const onViewableItemsChanged = useCallback(
    ({ viewableItems }: { viewableItems: ViewToken<ListItem>[] }) => {
      viewable.current = new Set(viewableItems.map((item) => item.key));
    },
    [],
  );
  const retried = useRef(false);
  useRowBackInView(state, rows, (index, key) => {
    if (viewable.current.has(key)) return;
    retried.current = false;
    list.current?.scrollToIndex({ index, viewPosition: 0.5, animated: false });
  });

  const renderItem = ({ item, index }: ListRenderItemInfo<ListItem>) => {
    const onLayout = heights.measure(itemKey(item, index));
    if (isWaiting(item))
      return (
        <View style={styles.rowCell} onLayout={onLayout}>
          <ReceiptWaitingLine waiting={item} />
        </View>
      );
    const row = item;
    const shown = tally?.progressOf(row);
    return (
      <View style={styles.rowCell} onLayout={onLayout}>
        <OrderRow
          row={row}
          orderType={order.type}
          saved={saved}
          price={unitPrice(order, row)}
          sum={rowSum(order, row)}
          controller={controller}
          received={shown?.received}
          expected={shown?.expected}
          highlighted={receipt && isFocusedReceiptRow(state, row, index)}
          canMove={canMove}
        />
      </View>
    );
  };
  return (
    <>
      <VirtualizedList<ListItem>
        ref={list}
        testID="order-rows"
        data={items}
        getItemCount={itemCount}
        getItem={itemAt}
        keyExtractor={itemKey}
        renderItem={renderItem}
        {...ROWS_WINDOW}
        getItemLayout={heights.layoutOf}
        onViewableItemsChanged={onViewableItemsChanged}
        onScrollToIndexFailed={(info) => {
          // A row not drawn yet has no measured place: go near it by the average row, then to it, once.
          list.current?.scrollToOffset({ offset: info.averageItemLength * info.index, animated: false });
          if (retried.current) return;
          retried.current = true;
          requestAnimationFrame(() =>
            list.current?.scrollToIndex({ index: info.index, viewPosition: 0.5, animated: false }),
          );
        }}
        contentContainerStyle={styles.body}
        keyboardShouldPersistTaps="handled"
        ListHeaderComponent={
          <>
            {header}
            <View
              style={[styles.card, styles.cardTop]}
              onLayout={(event) => {
                const { y, height } = event.nativeEvent.layout;
                rowsTop.current = y;
                heights.setHeaderLength(y + height);
              }}
            >
              <View style={styles.titleLine}>
                <Text style={styles.title}>{`${t('orders.products')} (${rows.length})`}</Text>
                <Text style={styles.value}>{`${formatNumber(totals.totalSum)} ${sign}`}</Text>
              </View>
              {receipt ? <ReceiptPlanHeader state={state} controller={controller} /> : null}
              {rows.length === 0 ? (
                <View style={styles.empty}>
                  <Ionicons name="cube-outline" size={32} color={colors.textSecondary} />
                  <Text style={styles.value}>{t('orders.noProducts')}</Text>
                  <Text style={styles.info}>{t('orders.addProductsHint')}</Text>
                </View>
              ) : null}
            </View>
          </>
        }
        ListFooterComponent={
          <>
            <View style={[styles.card, styles.cardBottom]} />
            {rows.length > 0 ? (
              <View style={styles.card} testID="order-totals">
                <View style={styles.titleLine}>
                  <Text style={styles.info}>{t('orders.productsCount')}</Text>
                  <Text style={styles.value}>{totals.productCount}</Text>
                </View>
                <View style={styles.titleLine}>
                  <Text style={styles.info}>{t('orders.totalQuantity')}</Text>
                  <Text testID="order-total-quantity" style={styles.value}>
                    {totals.totalQuantity}
                  </Text>
                </View>
                <View style={styles.titleLine}>
                  <Text style={styles.info}>{t('orders.totalSum')}</Text>
                  <Text style={styles.value}>{`${formatNumber(totals.totalSum)} ${sign}`}</Text>
                </View>
              </View>
            ) : null}
            {footer}
          </>
        }
      />
      <ProductDetailsSheet state={state} controller={controller} />
    </>
  );
}

const EMPTY_ROWS: OrderProduct[] = [];
const NO_WAITING: readonly WaitingLine[] = [];
const rowListKey = (row: OrderProduct, index: number) => String(rowKeyOf(row) ?? index);

/** The rows list's items: the order's rows, then a receipt's plan lines that no row has yet. */
type ListItem = OrderProduct | WaitingLine;
interface ListItems {
  rows: readonly OrderProduct[];
  waiting: readonly WaitingLine[];
}
const itemCount = ({ rows, waiting }: ListItems) => rows.length + waiting.length;
const itemAt = ({ rows, waiting }: ListItems, index: number): ListItem =>
  index < rows.length ? rows[index] : waiting[index - rows.length];
const isWaiting = (item: ListItem): item is WaitingLine => 'line' in item;
const itemKey = (item: ListItem, index: number) =>
  isWaiting(item) ? `waiting-${item.productId}` : rowListKey(item, index);

/** The row a sheet of the editor was opened from, while it is open. */
function sheetRow(state: OrderEditState): OrderProduct | null {
  if (state.detailsOpen || state.cellPickerMode !== null) return state.editingProduct;
  return state.labelRow;
}

/**
 * As a row's sheet closes, the row is brought back into view when it was scrolled out of it (and so no
 * longer mounted), so the control that opened the sheet is there again to take the focus back.
 */
function useRowBackInView(
  state: OrderEditState,
  rows: readonly OrderProduct[],
  bringIntoView: (index: number, key: string) => void,
) {
  const open = sheetRow(state);
  const openKey = open ? rowKeyOf(open) : undefined;
  const opener = useRef<unknown>(undefined);
  const closed = useEffectEvent((key: unknown) => {
    const index = rows.findIndex((row) => rowKeyOf(row) === key);
    if (index >= 0) bringIntoView(index, rowListKey(rows[index], index));
  });
  useEffect(() => {
    if (openKey !== undefined) {
      opener.current = openKey;
      return;
    }
    const key = opener.current;
    opener.current = undefined;
    if (key !== undefined) closed(key);
  }, [openKey]);
}

interface RowButtonProps {
  testID: string;
  /** What a screen reader says for the button. */
  label: string;
  onPress: () => void;
}

/** An icon button of a product row (details, label, removal). */
function RowAction({
  icon,
  color = colors.primary,
  label,
  ...props
}: RowButtonProps & { icon: ComponentProps<typeof Ionicons>['name']; color?: string }) {
  return (
    <IconButton
      {...props}
      accessibilityLabel={label}
      icon={<Ionicons name={icon} size={20} color={color} />}
    />
  );
}

/** One step down or up of a row's quantity. */
function QuantityStep({ mark, label, ...props }: RowButtonProps & { mark: string }) {
  return (
    <Pressable {...props} accessibilityRole="button" accessibilityLabel={label} style={styles.step}>
      <Text style={styles.stepText}>{mark}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { ...editorCard, gap: spacing.sm },
  // The rows section is one card drawn in three parts: its top, a cell per row and its bottom.
  cardTop: {
    marginBottom: 0,
    borderBottomLeftRadius: 0,
    borderBottomRightRadius: 0,
    paddingBottom: spacing.sm,
  },
  cardBottom: { marginTop: 0, borderTopLeftRadius: 0, borderTopRightRadius: 0, paddingTop: 0 },
  rowCell: {
    backgroundColor: editorCard.backgroundColor,
    marginHorizontal: editorCard.margin,
    paddingHorizontal: editorCard.padding,
    paddingBottom: spacing.sm,
  },
  body: { paddingBottom: 140 },
  titleLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: spacing.sm },
  title: { fontSize: fontSize.lg, fontWeight: fontWeight.semibold, color: colors.textPrimary },
  empty: { alignItems: 'center', gap: spacing.xs, padding: spacing.md },
  row: { borderTopWidth: 1, borderTopColor: colors.border, paddingTop: spacing.sm, gap: 4 },
  highlighted: { backgroundColor: `${colors.primaryLight}20`, borderRadius: 6 },
  top: { flexDirection: 'row', gap: spacing.sm, alignItems: 'flex-start' },
  image: { width: 48, height: 48, borderRadius: 6 },
  placeholder: { alignItems: 'center', justifyContent: 'center', backgroundColor: colors.background },
  grow: { flex: 1 },
  name: { fontSize: fontSize.md, color: colors.textPrimary, fontWeight: fontWeight.medium },
  info: { fontSize: fontSize.sm, color: colors.textSecondary },
  label: { fontSize: fontSize.sm, color: colors.textSecondary },
  value: { fontSize: fontSize.md, color: colors.textPrimary },
  link: { fontSize: fontSize.sm, color: colors.primary },
  edit: { flexDirection: 'row', gap: spacing.sm, alignItems: 'flex-end', flexWrap: 'wrap' },
  quantity: { gap: 4 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  step: {
    width: 32,
    height: 32,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: colors.border,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stepText: { fontSize: fontSize.lg, color: colors.primary },
  quantityInput: { width: 64, marginBottom: 0 },
  price: { width: 110, marginBottom: 0 },
  sum: { gap: 4, paddingBottom: spacing.sm },
});
