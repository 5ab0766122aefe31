/*
 * Draws a refund from scan to result and hands the user's actions to the controller. The screen
 * merges the controller's own state with the states of its label, filter, defect and result parts
 * into one object, derives its display flags from that and passes it on to the dialogs. Scans
 * enter through the scanner field and go to the controller's processCommand; the state that
 * follows decides whether candidates, an open order, a scanned product or a finished refund is
 * shown. No refund data is kept in component state here. Loading the module also registers the
 * screen under its route name.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { RefundMarkingOptions, RefundMarkingPanel } from './RefundMarkingPanels';
import {
  countOf,
  defectAllowed,
  isBusy,
  localPrintSwitchAllowed,
  markingOn,
  orderMode,
  orderScanRequired,
  refundAllowed,
  type RefundTaskController,
  type RefundTaskState,
} from './refundTaskController';
import type { RefundDefectState } from './refundDefectPart';
import type { RefundFiltersState } from './refundFiltersPart';
import type { RefundLabelsState } from './refundLabelsPart';
import type { RefundResultState } from './refundResultPart';
import { useRefundTask } from './useRefundTask';
import { formatDate } from '@/core/dates';
import { filterServices, getFbsWarehouses, getOrganizationName, getWarehouseName } from '@/core/helpers';
import { t } from '@/i18n';
import { ScannerTextField } from '@/scanning';
import type { ApplicationData } from '@/records/application';
import { Dialog } from '@/ui/Dialog';
import { SwitchRow } from '@/ui/form/SwitchRow';
import { usePart } from '@/tasks/shared/usePart';
import { OptionRow } from '@/ui/OptionRow';
import { registerScreens, type ScreenProps } from '@/ui/routes';
import { ServiceIcon } from '@/ui/ServiceIcon';
import { type ThemeColors, tokens, useTheme } from '@/ui/theme';
import { ORDER_SERVICES, OrderStatus, ProductType } from '@/vocabulary';
import { RefundSetCheckModal } from '../setCheck/RefundSetCheckModal';
import type { RefundOrder } from '../types';
import { IconButton } from '@/ui/IconButton';

/** What the screen draws: the controller's state beside the states of the parts it owns. */
type RefundViewState = RefundTaskState &
  RefundLabelsState &
  RefundFiltersState &
  RefundDefectState &
  RefundResultState;

/**
 * Shared by the two dialogs. They get the merged state for reading and the controller for changes,
 * so they hold nothing of their own and redraw with the screen.
 */
interface ViewProps {
  state: RefundViewState;
  controller: RefundTaskController;
  colors: ThemeColors;
}

/**
 * The cast changes the type alone: null or undefined data reaches getFbsWarehouses as it is. The
 * screen and the filter dialog both count warehouses through this helper, so the return warehouse
 * bar and the matching group in the dialog appear under the same condition, more than one
 * warehouse.
 */
const ownWarehouses = (data: ApplicationData | null | undefined) =>
  getFbsWarehouses(data as { warehouses?: { id: number; name?: string | null }[] });

/**
 * Serves both the open order and the refunded one, so it takes the order as a prop instead of
 * reading the state. The heading uses the external order id, then the invoice number, then
 * nothing. A line without an id takes its index as the React key.
 */
function OrderView({ order, colors }: { order: RefundOrder; colors: ThemeColors }) {
  return (
    <View style={styles.order}>
      <View style={styles.row}>
        <ServiceIcon service={order.service} size={20} />
        <Text style={[styles.title, { color: colors.text }]}>
          {`${order.service ? t(`service.${order.service}`) : ''} ${order.externalOrderId || order.invoiceNumber || ''}`}
        </Text>
      </View>
      <Text style={{ color: colors.textSecondary }}>{formatDate(order.createdDate)}</Text>
      <Text style={{ color: colors.text }}>{`${t('status')}: ${t(`orders.status.${order.status}`)}`}</Text>
      {(order.products ?? []).map((line, index) => {
        // A line is done once its count reaches the ordered quantity, and a larger count stays
        // done. With quantity 2, a count of 1 shows "1 / 2" in the error colour with an empty
        // circle, while 2 turns the text, border and icon to the success colour. A missing
        // quantity counts as 0.
        const done = countOf(line) >= (line.quantity ?? 0);
        // Without a picture address no Image is drawn, and the text column takes up the width
        // instead.
        const image = line.product?.view?.mainImageUrl;
        return (
          <View
            key={String(line.id ?? index)}
            style={[styles.line, { borderColor: done ? colors.success : colors.border }]}
            testID={`refund-line-${line.id}`}
          >
            <Ionicons
              name={done ? 'checkmark-circle' : 'ellipse-outline'}
              size={22}
              color={done ? colors.success : colors.textSecondary}
            />
            {image ? <Image source={{ uri: image }} style={styles.thumb} /> : null}
            <View style={styles.grow}>
              <Text style={{ color: done ? colors.success : colors.error, fontWeight: '600' }}>
                {`${countOf(line)} / ${line.quantity ?? 0} ${t('pieces')}`}
              </Text>
              <Text numberOfLines={2} style={{ color: colors.text }}>
                {line.product?.name || t('unnamed')}
              </Text>
              {line.product?.barcodes?.length ? (
                <Text style={{ color: colors.textSecondary }}>
                  {line.product.barcodes.map((b) => b.barcode).join(', ')}
                </Text>
              ) : null}
            </View>
          </View>
        );
      })}
    </View>
  );
}

/**
 * A disabled link ignores presses and is dimmed to 45% opacity, so it keeps its place in the
 * layout.
 */
function Link({
  label,
  onPress,
  disabled,
  colors,
  testID,
}: {
  label: string;
  onPress(): void;
  disabled?: boolean;
  colors: ThemeColors;
  testID?: string;
}) {
  return (
    <Pressable onPress={onPress} disabled={disabled} testID={testID} accessibilityRole="button">
      <Text style={[styles.link, { color: colors.primary, opacity: disabled ? 0.45 : 1 }]}>{label}</Text>
    </Pressable>
  );
}

/** The title line of a sliding dialog, with its close button. */
function SheetTitle(props: { title: string; onClose(): void; colors: ThemeColors }) {
  return (
    <View style={styles.row}>
      <Text style={[styles.title, styles.grow, { color: props.colors.text }]}>{props.title}</Text>
      <IconButton
        onPress={props.onClose}
        accessibilityLabel={t('close')}
        icon={<Ionicons name="close" size={22} color={props.colors.text} />}
      />
    </View>
  );
}

/** One group of the filter dialog: its title, the choice of none ("all" unless named), then each value. */
function ChoiceGroup<K extends string | number>(props: {
  title: string;
  /** The group's name in the rows' testIDs. */
  name: string;
  /**
   * Replaces the first row's label and testID ending. The return warehouse group passes `none`,
   * which gives `refund-filter-return-none`; the other groups get `all`, as in
   * `refund-filter-service-all`.
   */
  none?: { key: string; label: string };
  chosen: K | undefined;
  /**
   * The key has three uses: it is the React key, the value compared with `chosen`, and the ending
   * of the row's testID. It must therefore be unique within the group.
   */
  choices: readonly { key: K; label: string }[];
  /**
   * Called with undefined when the first row is pressed, which is how a choice is taken back.
   */
  onChoose(key: K | undefined): void;
  colors: ThemeColors;
}) {
  // The first row is marked for any falsy `chosen`, while the others compare with ===. Keys must
  // therefore be truthy: a chosen key of 0 or '' would mark two rows at once.
  const none = props.none ?? { key: 'all', label: t('all') };
  return (
    <>
      <Text style={[styles.group, { color: props.colors.text }]}>{props.title}</Text>
      <OptionRow
        label={none.label}
        selected={!props.chosen}
        onPress={() => props.onChoose(undefined)}
        testID={`refund-filter-${props.name}-${none.key}`}
      />
      {props.choices.map((choice) => (
        <OptionRow
          key={choice.key}
          label={choice.label}
          selected={props.chosen === choice.key}
          onPress={() => props.onChoose(choice.key)}
          testID={`refund-filter-${props.name}-${choice.key}`}
        />
      ))}
    </>
  );
}

/**
 * A pick goes to the controller at once, as a copy of the filters with one field replaced; the
 * copy keeps the other choices. The return warehouse is not part of the filters and goes through
 * setReturnWarehouse. The close button and the system's close request just hide the dialog with
 * show(false), whereas Clear and Apply call controller methods of their own.
 */
function FilterDialog({ state, controller, colors }: ViewProps) {
  const data = state.applicationData;
  const { filters } = state;
  const warehouses = ownWarehouses(data);
  // Choices are keyed by the id of the client's organization entry, not by the id of the
  // organization nested in it. The label tries the short name, the full name and then the entry
  // id; because of ||, an empty name is passed over too.
  const organizations = data?.user?.client?.clientOrganizations ?? [];
  // One list feeds both the order warehouse filter and the return warehouse group. A warehouse 7
  // with no name is listed as "7", but an empty name stays empty, since ?? replaces just null and
  // undefined.
  const warehouseChoices = warehouses.map((w) => ({ key: w.id, label: w.name ?? String(w.id) }));
  return (
    <Dialog
      visible={state.filterOpen}
      animationType="slide"
      onRequestClose={() => controller.filters.show(false)}
      cardStyle={{ maxHeight: '80%' }}
    >
      <SheetTitle title={t('filtersGroup')} onClose={() => controller.filters.show(false)} colors={colors} />
      <ScrollView>
        <ChoiceGroup
          title={t('serviceFilter')}
          name="service"
          chosen={filters.service}
          choices={filterServices(data, ORDER_SERVICES).map((service) => ({
            key: service,
            label: t(`service.${service}`),
          }))}
          onChoose={(service) => controller.filters.set({ ...filters, service })}
          colors={colors}
        />
        <ChoiceGroup
          title={t('warehouse')}
          name="warehouse"
          chosen={filters.warehouseId}
          choices={warehouseChoices}
          onChoose={(warehouseId) => controller.filters.set({ ...filters, warehouseId })}
          colors={colors}
        />
        {warehouses.length > 1 ? (
          <ChoiceGroup
            title={t('refund_warehouse_label')}
            name="return"
            none={{ key: 'none', label: t('notSelected') }}
            chosen={state.returnWarehouseId}
            choices={warehouseChoices}
            onChoose={(id) => controller.setReturnWarehouse(id)}
            colors={colors}
          />
        ) : null}
        <ChoiceGroup
          title={t('organization')}
          name="organization"
          chosen={filters.organizationId}
          choices={organizations.map((entry) => ({
            key: entry.id,
            label: entry.organization?.shortName || entry.organization?.name || String(entry.id),
          }))}
          onChoose={(organizationId) => controller.filters.set({ ...filters, organizationId })}
          colors={colors}
        />
      </ScrollView>
      <View style={styles.actions}>
        <Link
          label={t('clear')}
          onPress={() => controller.clearFilters()}
          colors={colors}
          testID="refund-filter-clear"
        />
        <Link
          label={t('apply')}
          onPress={() => controller.applyFilters()}
          colors={colors}
          testID="refund-filter-apply"
        />
      </View>
    </Dialog>
  );
}

/**
 * A press toggles a label straight away, so Done and the close button do the same thing: they hide
 * the dialog. The mark relies on `includes`, which compares objects by identity. The selected
 * labels must be the very objects found in availableLabels; an equal copy would be drawn as not
 * selected.
 */
function LabelDialog({ state, controller, colors }: ViewProps) {
  return (
    <Dialog
      visible={state.labelOpen}
      animationType="slide"
      onRequestClose={() => controller.labels.show(false)}
    >
      <SheetTitle title={t('labels.select')} onClose={() => controller.labels.show(false)} colors={colors} />
      <ScrollView>
        {state.availableLabels.map((label) => (
          <OptionRow
            key={label.id}
            label={label.name ?? String(label.id)}
            detail={String(label.type)}
            selected={state.selectedLabels.includes(label)}
            onPress={() => controller.labels.toggle(label)}
            testID={`refund-label-${label.id}`}
          />
        ))}
      </ScrollView>
      <Link
        label={t('done')}
        onPress={() => controller.labels.show(false)}
        colors={colors}
        testID="refund-labels-done"
      />
    </Dialog>
  );
}

/**
 * The hint follows what the next scan should be, and the order of the checks matters. When an
 * order scan is required, it asks for the order first and switches to the barcode hint once an
 * order is open.
 */
function placeholderOf(state: RefundTaskState): string {
  // Only-print comes first because it asks for a marking code whether or not an order scan is
  // required.
  if (state.onlyPrint) return t('tasks.refund.scanMark');
  if (!orderScanRequired(state) || state.order) return t('tasks.refund.scanBarcode');
  return t('tasks.refund.scanOrder');
}

/**
 * Types other than error and success share the primary colour. A loader message does not get this
 * far, as messageShown filters it out.
 */
function messageColor(type: string, colors: ThemeColors): string {
  if (type === 'error') return colors.error;
  if (type === 'success') return colors.success;
  return colors.primary;
}

/**
 * The route may come without params, and then the hook receives undefined instead of an order id.
 * The hooks at the top must run on every render in the same order, so no early return may be
 * placed above them.
 */
export function RefundTaskScreen({ route }: ScreenProps<'RefundTask'>) {
  const { colors } = useTheme();
  const [own, controller] = useRefundTask(route.params?.orderId);
  // The parts have states of their own beside the controller's. Each is read by its own usePart
  // call, and a new part needs both such a call and a place in the merge below.
  const labels = usePart(controller.labels);
  const filters = usePart(controller.filters);
  const defect = usePart(controller.defect);
  const result = usePart(controller.result);
  // Later spreads win, so a field name used by two parts would silently hide the earlier value.
  // Names must stay distinct across the controller's state and the four parts.
  const state: RefundViewState = { ...own, ...labels, ...filters, ...defect, ...result };
  // Both dialogs stay mounted and open through their `visible` flag, so they receive this bundle
  // on every render.
  const props = { state, controller, colors };
  // Locks the filter controls and the switches. The label button and the scanner field stay usable
  // on purpose, the latter so that typed keys are not lost.
  const busy = isBusy(state);
  // Also decides part of the defect switch's lock: when the local print switch is not allowed and
  // properties.onlyPrintMarkInRefund is exactly true, the defect switch stays disabled. A missing
  // property does not lock it.
  const data = state.applicationData;
  // In order mode the only-print switch, the marking options, the defect switch and the reset link
  // are all left out.
  const byOrder = orderMode(state);
  const marking = markingOn(state);
  // An open order locks the three mode controls, so the mode cannot be changed from them halfway
  // through. It also gates the set check: the link needs a product of type SET and no only-print,
  // and the modal is mounted just while setCheckOpen is set and an order is there, so it is gone
  // as soon as the order is.
  const order = state.order;
  // The return warehouse is not counted here, because it has its own bar. The flag colours the
  // funnel and shows the summary row.
  const filtersSet = !!(state.filters.service || state.filters.warehouseId || state.filters.organizationId);
  const warehouses = ownWarehouses(data);
  // Unset filters give empty text and are dropped before joining, so a service and an organization
  // without a warehouse read as "service, organization" with a single comma.
  const filterText = [
    state.filters.service ? t(`service.${state.filters.service}`) : '',
    getWarehouseName(data, state.filters.warehouseId),
    getOrganizationName(data, state.filters.organizationId),
  ]
    .filter(Boolean)
    .join(', ');
  // Gates the submit button, both its press and its opacity. The button itself is left out in
  // only-print mode.
  const allowed = refundAllowed(state);
  // An order already received as a refund is hidden unless marking is on. With marking it stays,
  // because the marking panel for an open order is drawn inside this block.
  const showOrder = order && !(order.status === OrderStatus.REFUND_RECEIVED && !marking);
  // The document row needs the defect mode and a document with an id. Its quantity sums the
  // products, a missing quantity counting as 0: 2, none and 3 give 5. Its number falls back from
  // the invoice number to the id.
  const defectDoc = state.defectDocument;
  // Loader messages are kept out of both the message box and the scanner field's announcement, so
  // progress text is not presented as a result.
  const messageShown = state.message !== '' && state.messageType !== 'loader';
  // Defect mode wins over marking. Outside it, marking with two codes selected gives the title for
  // returning codes, and marking with none selected gives the plain refund title. The button's
  // icon follows defect mode alone.
  const refundTitle = state.defect
    ? t('refundDefect.submit')
    : marking && state.marking.selected.length > 0
      ? t('refundMarking.returnCodes')
      : t('refund_order');
  // One element with two possible places that exclude each other: above the candidates when no
  // order is open and marking documents exist, or at the head of the open order when marking is
  // on. The first needs no order and the second needs one, so the panel is never drawn twice.
  const markingPanel = (
    <RefundMarkingPanel
      state={state.marking}
      load={() => void controller.marking.load()}
      refresh={() => void controller.marking.refresh()}
    />
  );

  // The filter, label and mode controls and the message box sit outside the ScrollView, so they
  // stay in view while a long order scrolls. Marking options appear just when order mode,
  // only-print and defect are all off. Reset is locked while marking or a refund is running, but
  // not by `busy` as a whole. The sections inside the ScrollView are tested one by one, so a
  // scanned product and a refunded order can appear together.
  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]}>
      <View style={styles.row}>
        <Pressable
          onPress={() => controller.filters.show(true)}
          disabled={busy}
          accessibilityRole="button"
          accessibilityLabel={t('filter')}
          testID="refund-filter-button"
        >
          <Ionicons
            name={filtersSet ? 'funnel' : 'funnel-outline'}
            size={24}
            color={filtersSet ? colors.success : colors.primary}
          />
        </Pressable>
        <Pressable
          onPress={() => controller.labels.show(true)}
          accessibilityRole="button"
          accessibilityLabel={t('print')}
          testID="refund-label-button"
        >
          <Ionicons name="pricetag-outline" size={24} color={colors.primary} />
        </Pressable>
        <View style={styles.grow}>
          {/* Editable while busy, so a scan typed meanwhile is not cut short; the screen ignores it itself. */}
          <ScannerTextField
            onCommand={controller.processCommand}
            placeholder={placeholderOf(state)}
            announcement={messageShown ? state.message : undefined}
          />
        </View>
      </View>
      {filtersSet ? (
        <View style={styles.row}>
          <Ionicons name="funnel" size={16} color={colors.success} />
          <Text style={[styles.grow, { color: colors.text }]}>{filterText}</Text>
          <Pressable onPress={() => controller.filters.show(true)} disabled={busy} accessibilityRole="button">
            <Ionicons name="create-outline" size={18} color={colors.primary} />
          </Pressable>
        </View>
      ) : null}
      {state.selectedLabels.length > 0 ? (
        <View style={styles.row}>
          <Text style={[styles.grow, { color: colors.text }]}>
            {`${t('labels.selected')}: ${state.selectedLabels.map((l) => l.name).join(', ')}`}
          </Text>
          <Pressable onPress={() => controller.labels.show(true)} accessibilityRole="button">
            <Ionicons name="create-outline" size={18} color={colors.primary} />
          </Pressable>
        </View>
      ) : null}
      {warehouses.length > 1 ? (
        <Pressable onPress={() => controller.filters.show(true)} disabled={busy} accessibilityRole="button">
          <Text style={{ color: colors.text }}>
            {`${t('refund_warehouse_label')}: ${
              getWarehouseName(data, state.returnWarehouseId) || t('notSelected')
            }`}
          </Text>
        </Pressable>
      ) : null}
      {localPrintSwitchAllowed(state) && !byOrder ? (
        <SwitchRow
          title={t('only_print_mark_for_refund_local')}
          description={t('only_print_mark_for_refund_local_tooltip')}
          value={state.onlyPrint}
          disabled={busy || !!order}
          onChange={(on) => controller.setOnlyPrint(on)}
          textColor={colors.text}
          secondaryColor={colors.textSecondary}
          testID="refund-only-print"
        />
      ) : null}
      {!byOrder && !state.onlyPrint && !state.defect ? (
        <RefundMarkingOptions
          options={state.options.options}
          disabled={busy || !!order}
          save={(options) => void controller.saveOptions(options)}
        />
      ) : null}
      {defectAllowed(state) && !byOrder ? (
        <SwitchRow
          title={t('refundDefect.title')}
          description={t('refundDefect.hint')}
          value={state.defect}
          disabled={
            busy ||
            !!order ||
            (!localPrintSwitchAllowed(state) && data?.properties?.onlyPrintMarkInRefund === true)
          }
          onChange={(on) => controller.setDefect(on)}
          textColor={colors.text}
          secondaryColor={colors.textSecondary}
          testID="refund-defect"
        />
      ) : null}
      {state.defect && defectDoc?.id ? (
        <View style={styles.row}>
          <Text style={[styles.grow, { color: colors.text }]}>
            {t('refundDefect.document', {
              number: defectDoc.invoiceNumber || defectDoc.id,
              quantity: (defectDoc.products ?? []).reduce((sum, p) => sum + (p.quantity ?? 0), 0),
            })}
          </Text>
          <Link
            label={t('refundDefect.close')}
            onPress={() => void controller.defect.closeDocument()}
            disabled={state.closingDefect}
            colors={colors}
          />
        </View>
      ) : null}
      {messageShown ? (
        <View
          style={[styles.message, { borderColor: messageColor(state.messageType, colors) }]}
          testID="refund-message"
        >
          <Text style={{ color: messageColor(state.messageType, colors), textAlign: 'center' }}>
            {state.message}
          </Text>
        </View>
      ) : null}
      <ScrollView contentContainerStyle={styles.content}>
        {!order && state.marking.documents.length > 0 ? markingPanel : null}
        {state.candidates.length > 0 ? (
          <View>
            <Text style={[styles.title, { color: colors.text }]}>{t('select_order_for_refund')}</Text>
            {state.candidates.map((candidate) => (
              <OptionRow
                key={String(candidate.id)}
                label={`${formatDate(candidate.createdDate)} ${candidate.service ? t(`service.${candidate.service}`) : ''} ${
                  candidate.externalOrderId || candidate.invoiceNumber || ''
                }`}
                trailing={<Ionicons name="chevron-forward" size={18} color={colors.textSecondary} />}
                onPress={() => controller.pickCandidate(candidate)}
                testID={`refund-candidate-${candidate.id}`}
              />
            ))}
          </View>
        ) : null}
        {order && showOrder ? (
          <View>
            {marking ? markingPanel : null}
            {!state.onlyPrint ? (
              <Pressable
                onPress={controller.refundOrder}
                disabled={!allowed}
                accessibilityRole="button"
                testID="refund-submit"
                style={[styles.submit, { backgroundColor: colors.success, opacity: allowed ? 1 : 0.45 }]}
              >
                <Ionicons
                  name={state.defect ? 'trash-outline' : 'return-down-back'}
                  size={20}
                  color={tokens.kit.white}
                />
                <Text style={styles.submitText}>{refundTitle}</Text>
              </Pressable>
            ) : null}
            {!state.onlyPrint &&
            (order.products ?? []).some((l) => l.product?.productType === ProductType.SET) ? (
              <Link
                label={t('refundSetCheck.title')}
                onPress={() => controller.openSetCheck()}
                disabled={busy || state.refundBusy}
                colors={colors}
                testID="refund-set-check-open"
              />
            ) : null}
            {order.comment ? <Text style={{ color: colors.textSecondary }}>{order.comment}</Text> : null}
            {!byOrder ? (
              <Link
                label={t('reset')}
                onPress={() => controller.reset()}
                disabled={state.marking.busy || state.refundBusy}
                colors={colors}
                testID="refund-reset"
              />
            ) : null}
            <OrderView order={order} colors={colors} />
          </View>
        ) : null}
        {state.scannedProduct ? (
          <View>
            <Text style={[styles.title, { color: colors.text }]}>{state.scannedProduct.name}</Text>
            {state.scannedProduct.view?.mainImageUrl ? (
              <Image source={{ uri: state.scannedProduct.view.mainImageUrl }} style={styles.image} />
            ) : null}
          </View>
        ) : null}
        {state.refunded ? (
          <View style={[styles.refunded, { backgroundColor: `${colors.success}22` }]} testID="refund-result">
            <Text style={[styles.title, { color: colors.text }]}>{t('refunded_order')}</Text>
            <OrderView order={state.refunded} colors={colors} />
          </View>
        ) : null}
      </ScrollView>
      <FilterDialog {...props} />
      <LabelDialog {...props} />
      {state.setCheckOpen && order ? (
        <RefundSetCheckModal
          order={order}
          onClosed={() => controller.closeSetCheck()}
          onSaved={(comment) => controller.setCheckSaved(comment)}
        />
      ) : null}
    </View>
  );
}

/**
 * `grow` takes the free width of a row, which pushes the icon after it to the edge. `refunded` has
 * no background here: the screen appends "22" to the success colour, which React Native reads as
 * an alpha of 34/255, about 13%. This works when the theme colour is written as #RRGGBB.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, padding: 8, gap: 6 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1 },
  title: { fontSize: 16, fontWeight: '600' },
  group: { fontSize: 15, fontWeight: '600', marginTop: 10, marginBottom: 4 },
  hint: { fontSize: 12 },
  link: { fontSize: 15, paddingVertical: 6 },
  actions: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 8 },
  message: { borderWidth: 1, borderRadius: 8, padding: 8 },
  content: { paddingBottom: 40, gap: 8 },
  order: { gap: 4 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 8, borderWidth: 1, borderRadius: 8, padding: 8 },
  thumb: { width: 48, height: 48, borderRadius: 4 },
  image: { width: '100%', height: 280, resizeMode: 'contain' },
  refunded: { borderRadius: 8, padding: 8, gap: 4 },
  submit: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderRadius: 8,
    padding: 12,
    marginVertical: 6,
  },
  submitText: { color: tokens.kit.white, fontSize: 16, fontWeight: '600' },
});

// Registration is a side effect of importing the module, so the route has no screen from here
// until something imports it.
registerScreens({ RefundTask: RefundTaskScreen });
