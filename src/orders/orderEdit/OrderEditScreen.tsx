/*
 * Shows and edits one order: its rows and form, its pack boxes, or its prices. The outer component
 * turns the route into a key that decides whether the running editor stays or a new one starts.
 * The middle one creates the controller, guards unsaved work and keeps the order hidden until it
 * is loaded and allowed. The view draws the controller's state and sends user actions back to it,
 * so the draft lives in the controller and not in the components. Price drafts are the exception:
 * the prices tab reports them upward as a gate that is asked before leaving.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '@/i18n';
import { PricesScreen } from '@/prices/screens';
import { OrderRowLabelDialog } from '@/printing/screens';
import { ScannerTextField } from '@/scanning';
import { computeRoleAccess } from '@/session/access/roleAccess';
import { useAuth } from '@/session/AuthProvider';
import type { ApplicationData } from '@/records/application';
import { BoxesScreen } from '@/tasks/packing/screens';
import { Loading } from '@/ui/Loading';
import { registerScreens, useRecordAllowed, type ScreenProps } from '@/ui/routes';
import { borderRadius, colors, fontSize, fontWeight, spacing } from '@/ui/theme';
import { useController } from '@/ui/useController';
import { useLeaveGuard, type LeaveGate } from '@/ui/useLeaveGuard';
import { useFocusAfterSave } from '@/ui/useFocusAfterSave';
import { useRecordAddress } from '@/ui/useRecordAddress';
import { useRecordOpened } from '@/ui/useRecordOpened';
import { MarkingPdfImport } from '../markingPdf/MarkingPdfImport';
import { CellSelectModal } from '../pickers/CellSelectModal';
import { EditorLoad, NumberField, RefusedTextScope } from '@/ui/form';
import { PostingBanner, ReceiptReviewSheet } from './ReceiptViews';
import { useShortWindow } from '@/ui/useShortWindow';
import { createOrderEditController } from './createOrderEditController';
import { MovementCard, OrderHeader } from './OrderHeader';
import { OrderFormCard, ProductPickerCard } from './OrderFormCard';
import { OrderRowsList, type RowsListHandle } from './OrderRowsCard';
import type { OrderEditController, OrderEditParams, OrderTab } from './orderEditController';

type EditRoute = 'OrderDetail' | 'PurchaseReceipt';

/**
 * A movement is not listed, so it gets no PDF import.
 */
const MARKING_IMPORT_TYPES = ['FBS', 'FBM', 'INCOME', 'RETAIL', 'WHOLESALE'];
/**
 * An order in another status, such as PACKING, no longer offers the import.
 */
const MARKING_IMPORT_STATUSES = ['CREATED', 'ORDER_CREATED', 'CARDS_CREATED'];
/**
 * The keys are the cell picker's modes. While the picker is closed the mode is null and the title
 * falls back to `cell`, which nobody sees.
 */
const CELL_PICKER_TITLES = {
  cell: 'orders.putToCell',
  sourceCell: 'orders.takeFromCell',
  split: 'receiptScan.otherCell',
} as const;

/**
 * The few navigation calls the editor makes. Two routes share the screen, so their navigation
 * object is narrowed to this shape by a cast.
 */
interface Navigation {
  goBack(): void;
  push(name: 'OrderDetail', params: { orderId: number }): void;
  setParams(params: Partial<OrderEditParams>): void;
}

/**
 * The one editor of every order type, opened by the order's id, or by the type of a new order (a purchase's
 * receipt by the purchase). A new document, once stored, is named by its id in the route; another `orderId`
 * starts another editor.
 */
export function OrderEditScreen({ navigation, route }: ScreenProps<EditRoute>) {
  const params = (route.params ?? {}) as OrderEditParams;
  const nav = navigation as unknown as Navigation;
  // Examples: order 3004 gives '3004', a new retail order 'new-RETAIL-', the receipt of purchase
  // 50 'new--50'. A different key makes React drop the editor with its controller and mount
  // another.
  const fresh = String(params.orderId ?? `new-${params.type ?? ''}-${params.incomeId ?? ''}`);
  // The editor that stored a new order keeps its place when the route takes the order's id.
  const [adopted, setAdopted] = useState<{ orderId: number; key: string } | null>(null);
  // Say 'new-RETAIL-' is stored as 3300. The route then says 3300, the adopted id matches, and the
  // key stays 'new-RETAIL-', so the form keeps its state. If the route later says 3301, the match
  // fails and the key becomes '3301'.
  const key = adopted && adopted.orderId === params.orderId ? adopted.key : fresh;
  const stored = useCallback(
    (orderId: number) => {
      // The key must be adopted together with the route change. With the new id in the route and
      // no adopted key, the editor would be remounted and the order loaded again right after
      // saving.
      setAdopted({ orderId, key });
      // The type came from the new document's address: the stored order has its own.
      nav.setParams({ orderId, type: undefined });
    },
    [key, nav],
  );
  return <OrderEditor key={key} params={params} navigation={nav} onStored={stored} />;
}

function OrderEditor({
  params,
  navigation,
  onStored,
}: {
  params: OrderEditParams;
  navigation: Navigation;
  onStored(orderId: number): void;
}) {
  const { applicationData } = useAuth();
  // The controller outlives single renders, so it gets a getter over this ref and reads the newest
  // session data without being built again.
  const data = useRef<ApplicationData | undefined>(applicationData ?? undefined);
  useEffect(() => {
    data.current = applicationData ?? undefined;
  }, [applicationData]);
  const [state, controller] = useController(() =>
    createOrderEditController(params, {
      applicationData: () => data.current,
      goBack: () => navigation.goBack(),
      // Unlike a stored order, a shown one is not adopted: the key changes to its id and a new
      // editor opens it. This is how a fully received purchase leads to its finished receipt.
      showOrder: (orderId) => navigation.setParams({ orderId }),
    }),
  );
  // The prices tab keeps drafts of its own: leaving the editor asks for them too.
  const [priceDrafts, setPriceDrafts] = useState<LeaveGate | null>(null);
  // One question is asked, not two: the prices tab answers when it alone holds unsaved work, and
  // in all other cases the controller does.
  const gate: LeaveGate = {
    confirmLeave: () =>
      priceDrafts && !state.changed ? priceDrafts.confirmLeave() : controller.confirmLeave(),
  };
  // Drafted prices turn the guard on even though the order itself is unchanged.
  useLeaveGuard(state.changed || priceDrafts !== null, gate);
  useFocusAfterSave(state.saving, state.changed);
  // Once a new draft has got its id, `onStored` above adopts the key and puts the id in the route.
  useRecordAddress(state.draft.id, params.orderId, onStored);
  // The external number is preferred; an empty one falls through to the order's own id.
  const number = state.draft.externalOrderId || state.draft.id;
  // Null means there is nothing to announce: still loading, failed, or a new order with no number
  // yet.
  useRecordOpened(
    state.loading || state.loadError !== null || number == null ? null : t('orders.opened', { number }),
  );
  // An order of a type the user may not open is never drawn: the route is refused. A failed load has no order.
  const allowed = useRecordAllowed(state.loading || state.loadError !== null ? undefined : state.draft);

  // This return has to stay below all the hooks, because React needs them called in the same order
  // on each render. A refused order shows the loading view, so none of its data is drawn.
  if (!allowed) return <Loading message={t('loading')} fullScreen />;
  return (
    <EditorLoad state={state} editor={controller} failureTestID="order-load-error">
      <RefusedTextScope value={controller.reportRefusedText}>
        <OrderEditView
          state={state}
          controller={controller}
          data={applicationData ?? undefined}
          onOpenOrder={(orderId) => navigation.push('OrderDetail', { orderId })}
          priceDrafts={priceDrafts}
          onPriceDrafts={setPriceDrafts}
        />
      </RefusedTextScope>
    </EditorLoad>
  );
}

interface ViewProps {
  state: OrderEditController['state'];
  controller: OrderEditController;
  data: ApplicationData | undefined;
  onOpenOrder(orderId: number): void;
  /** The prices tab while it holds drafts: leaving the tab asks first. */
  priceDrafts?: LeaveGate | null;
  /**
   * Called by the prices tab with its gate while it holds drafts, and with null when it holds
   * none.
   */
  onPriceDrafts?(gate: LeaveGate | null): void;
}

export function OrderEditView({
  state,
  controller,
  data,
  onOpenOrder,
  priceDrafts,
  onPriceDrafts,
}: ViewProps) {
  const order = state.draft;
  // A new order has no id. It gets no tab bar, and neither boxes nor prices can be shown for it.
  const saved = order.id != null;
  const short = useShortWindow();
  // Decides both whether the prices tab is offered and whether a stored choice of it is honoured;
  // without the right the order tab is drawn instead.
  const canPrices = computeRoleAccess(data?.user).canAccessPriceEditor;
  // The prices tab goes with the right to the price editor.
  const tab: OrderTab = state.activeTab === 'prices' && !canPrices ? 'order' : state.activeTab;
  const rows = order.products ?? [];
  // The id comes from the row or, failing that, from its nested product. Rows with neither are
  // left out, and an id on two rows appears twice.
  const productIds = rows.flatMap((row) => {
    const id = row.productId ?? row.product?.id;
    return id == null ? [] : [id];
  });
  // The cell picker needs both an edited row and a mode. The modes `cell` and `sourceCell`
  // preselect the row's `cellId` or `sourceCellId`; `split` preselects nothing, cannot be cleared
  // and adds a quantity field.
  const editing = state.editingProduct;
  const mode = state.cellPickerMode;
  // Taking goods from a cell looks in the stock warehouse; the other modes look in the order's own
  // warehouse.
  const cellWarehouse = mode === 'sourceCell' ? order.stockWarehouseId : order.warehouseId;
  const receipt = order.type === 'INCOME';
  // Stops the scan field of a receipt while a scan could not be applied or would land behind an
  // open sheet or picker. For other order types this is false, so their field stays enabled.
  const receiptLocked =
    receipt && (!controller.canEdit || controller.isBusy || state.receipt.post.reviewOpen || mode !== null);
  // Grows with each product a scan adds, so each is read out; a refused scan says so in a toast.
  const scanned = state.scannedCount > 0 ? `${t('orders.scanned')}: ${state.scannedCount}` : null;
  const access = computeRoleAccess(data?.user);
  // A finished import loads the order again, so it is offered just when the draft has no unsaved
  // changes. The order must also be stored and have an organization, since both ids go with the
  // upload.
  const showMarkingImport =
    access.canAccessOrders &&
    !state.changed &&
    order.id != null &&
    order.organizationId != null &&
    MARKING_IMPORT_TYPES.includes(String(order.type)) &&
    MARKING_IMPORT_STATUSES.includes(String(order.status));
  const rowsList = useRef<RowsListHandle>(null);
  const { scrollCount, focusedReceiptRow } = state.receipt.scan;
  // New receipt rows appear at the top of the rows list: bring it into view after each scan.
  useEffect(() => {
    // Before the first scan the count is 0, and without a focused row there is nothing to bring
    // into view.
    if (!scrollCount || !focusedReceiptRow) return;
    // Waiting one frame lets the new row be laid out before the list scrolls. The cleanup cancels
    // a frame still pending when the next scan arrives or the screen closes. The count is a
    // dependency so that scanning the same row twice scrolls twice.
    const frame = requestAnimationFrame(() => rowsList.current?.scrollToRows());
    return () => cancelAnimationFrame(frame);
  }, [scrollCount, focusedReceiptRow]);
  const openTab = async (next: OrderTab) => {
    // Asks only on the way out of the prices tab with drafts; a refusal returns before `setTab`,
    // so the tab and its drafts stay.
    if (tab === 'prices' && next !== 'prices' && priceDrafts && !(await priceDrafts.confirmLeave())) return;
    controller.setTab(next);
  };
  const tabs: { key: OrderTab; label: string; badge?: number }[] = [
    { key: 'order', label: t('order') },
    { key: 'boxes', label: t('menu.boxes') },
  ];
  // An order with no rows gets no badge, as 0 becomes undefined.
  if (canPrices) tabs.push({ key: 'prices', label: t('menu.prices'), badge: rows.length || undefined });

  // Built once and placed in one of two spots below: fixed above the content, or inside the header
  // of the rows list.
  const tabBar = (
    <View style={styles.tabs} accessibilityRole="tablist">
      {tabs.map((entry) => (
        <Pressable
          key={entry.key}
          testID={`order-tab-${entry.key}`}
          accessibilityRole="tab"
          aria-selected={tab === entry.key}
          onPress={() => void openTab(entry.key)}
          style={[styles.tab, tab === entry.key && styles.tabActive]}
        >
          <Text style={[styles.tabText, tab === entry.key && styles.tabTextActive]}>{entry.label}</Text>
          {entry.badge ? (
            <View style={styles.tabBadge}>
              <Text style={styles.tabBadgeText}>{entry.badge}</Text>
            </View>
          ) : null}
        </Pressable>
      ))}
    </View>
  );
  // In a short window (a zoomed page, a large font) the tabs scroll with the order's rows.
  const rowsShown = !saved || (tab !== 'boxes' && tab !== 'prices');
  // Needs the rows list on screen, because that list's header carries the tabs. On the boxes and
  // prices tabs the bar stays fixed even in a short window.
  const tabsScroll = short && saved && rowsShown;

  // The three bodies are alternatives, so changing the tab unmounts the one being left; for prices
  // that is why the drafts are asked about first. The cell picker, the receipt review and the
  // label dialog sit outside the bodies and do not depend on the tab. The finish link of a receipt
  // goes through the same status change as the controller's other callers and is drawn only while
  // the receipt can be edited.
  return (
    <View style={styles.screen} testID="order-editor">
      <OrderHeader state={state} controller={controller} />
      <PostingBanner state={state} />
      {saved && order.type === 'MOVEMENT' ? (
        <MovementCard state={state} controller={controller} onOpenOrder={onOpenOrder} />
      ) : null}
      {saved && !tabsScroll ? tabBar : null}
      {tab === 'boxes' && saved ? (
        <View style={styles.grow} testID="order-boxes">
          <BoxesScreen embedded orderId={order.id ?? undefined} order={order} />
        </View>
      ) : tab === 'prices' && saved ? (
        <View style={styles.grow} testID="order-prices">
          <PricesScreen embedded productIds={productIds} onUnsaved={onPriceDrafts} />
        </View>
      ) : (
        <View style={styles.grow}>
          <OrderRowsList
            state={state}
            controller={controller}
            handle={rowsList}
            header={
              <>
                {tabsScroll ? tabBar : null}
                {showMarkingImport && order.id != null && order.organizationId != null ? (
                  <MarkingPdfImport
                    orderId={order.id}
                    organizationId={order.organizationId}
                    onComplete={() => void controller.retryLoad()}
                  />
                ) : null}
                <OrderFormCard state={state} controller={controller} data={data} />
              </>
            }
            footer={<ProductPickerCard state={state} controller={controller} />}
          />
          <View style={styles.scanPanel}>
            <ScannerTextField
              onCommand={(code) => void controller.handleOrderBarcode(code)}
              placeholder={t('orders.enterBarcodeManually')}
              disabled={receiptLocked}
              announcement={scanned}
            />
            {receipt && controller.canEdit ? (
              <Pressable
                accessibilityRole="button"
                testID="receipt-finish"
                disabled={controller.isBusy}
                onPress={() => void controller.changeStatus('FINISHED')}
              >
                <Text style={styles.link}>{t('receiptScan.finish')}</Text>
              </Pressable>
            ) : null}
            {scanned ? (
              <Text testID="order-scanned" style={styles.scanned}>
                {scanned}
              </Text>
            ) : null}
          </View>
        </View>
      )}
      <CellSelectModal
        visible={mode !== null && editing !== null}
        warehouseId={cellWarehouse}
        skuId={receipt ? undefined : editing?.product?.skuId}
        selectedId={mode === 'cell' || mode === 'sourceCell' ? editing?.[`${mode}Id`] : null}
        title={t(CELL_PICKER_TITLES[mode ?? 'cell'])}
        onClose={controller.closeCellPicker}
        onSelect={controller.pickCell}
        allowClear={mode !== 'split'}
        scanCell={receipt}
        headerContent={
          mode === 'split' ? (
            <NumberField
              testID="receipt-split-quantity"
              label={t('receiptScan.moveQuantity')}
              text={state.splitQuantity}
              onChangeNumber={controller.setSplitQuantity}
            />
          ) : null
        }
      />
      {receipt ? <ReceiptReviewSheet state={state} controller={controller} /> : null}
      <OrderRowLabelDialog
        row={state.labelRow}
        order={order}
        applicationData={data}
        onClose={controller.closeLabel}
      />
    </View>
  );
}

/**
 * `grow` gives the active body the height left under the header and tabs, which the embedded lists
 * need in order to scroll.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  grow: { flex: 1 },
  tabs: {
    flexDirection: 'row',
    backgroundColor: colors.surface,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
  },
  tab: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
  },
  tabActive: { borderBottomWidth: 2, borderBottomColor: colors.primary },
  tabText: { color: colors.textSecondary, fontSize: fontSize.md },
  tabTextActive: { color: colors.primary, fontWeight: fontWeight.semibold },
  tabBadge: { backgroundColor: colors.primary, borderRadius: 8, paddingHorizontal: 6 },
  tabBadgeText: { color: colors.white, fontSize: fontSize.xs },
  scanPanel: {
    backgroundColor: colors.surface,
    padding: spacing.sm,
    borderTopWidth: 1,
    borderTopColor: colors.border,
    gap: spacing.xs,
    borderRadius: borderRadius.md,
  },
  scanned: { color: colors.textSecondary, fontSize: fontSize.sm },
  link: { color: colors.primary, fontSize: fontSize.md },
});

// Registration happens when this module is loaded. Both routes lead to the same screen, and the
// params tell a purchase's receipt from any other order.
registerScreens({ OrderDetail: OrderEditScreen, PurchaseReceipt: OrderEditScreen });
