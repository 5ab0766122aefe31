/*
 * Shows packing in two forms chosen by the route's order id: a list of shipments to pick from,
 * then the packing view of the picked one. Each form gets its state and controller from
 * `useController`; the components hold no state of their own and send taps and scans to the
 * controller, whose new state draws the next render. Picking a shipment writes the order id into
 * the route parameters, which switches the form without leaving the route. Both forms place a scan
 * field under the scrolled content and pass it the latest banner or message to announce.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useMemo } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { formatDate } from '@/core/formatters';
import { t } from '@/i18n';
import { RowOpener, TapRow } from '@/ui/ListRow';
import { ProductLabelPrintDialog } from '@/printing/screens';
import { ScannerTextField, type ScanAnnouncement } from '@/scanning';
import { useAuth } from '@/session/AuthProvider';
import type { ApplicationData } from '@/records/application';
import { Button, Dialog, Input, Loading, SwitchRow } from '@/ui/kit';
import { ServiceIcon } from '@/ui/ServiceIcon';
import { registerScreens, type ScreenProps } from '@/ui/routes';
import { colors, fontSize, spacing } from '@/ui/theme';
import { screenFill } from '@/ui/theme/presets';
import { useController } from '@/ui/useController';
import { usePart } from '@/tasks/shared/usePart';
import type { BoxPackingController, BoxPackingState } from './boxPackingController';
import { jobWorkQuantity, orderTitle, trolleyQuantity } from './boxPackingRules';
import { createBoxPackingController, createShipmentListController } from './createBoxPackingControllers';
import type { ShipmentListController } from './shipmentListController';
import type { JobWork, OrderCode } from './types';

export function PackTaskScreen({ route, navigation }: ScreenProps<'PackTask'>) {
  const params = route.params ?? {};
  if (params.orderId == null) {
    return <ShipmentList open={(orderId, scannedBox) => navigation.setParams({ orderId, scannedBox })} />;
  }
  // The order id as key makes React mount a new view when it changes, so the state of one shipment
  // is not carried over to another. `scannedBox` is not part of the key, so clearing it leaves the
  // view and its work in place.
  return (
    <PackingView
      key={params.orderId}
      orderId={params.orderId}
      createOrder={params.createOrder ?? false}
      scannedBox={params.scannedBox}
      clearScannedBox={() => navigation.setParams({ scannedBox: undefined })}
    />
  );
}

function ShipmentList({ open }: { open: (orderId: number, scannedBox?: string) => void }) {
  const { applicationData } = useAuth();
  const [state, controller] = useController(() => createShipmentListController(open));
  // A new banner of each scan, so the same code scanned again is read out again.
  const { banner } = state;
  // Null while there is no banner; otherwise the object changes with the banner, so renders for
  // other reasons do not pass a new announcement.
  const announcement = useMemo(() => (banner ? { text: bannerText(banner) } : null), [banner]);
  // The hooks stand above this return, as React needs them called in the same order on each
  // render. While the list loads there is no scan field either, so nothing can be scanned yet.
  if (state.listLoading) return <Loading message={t('loading')} fullScreen />;
  // The service has its own line with an icon, so row titles are built from a copy of the order
  // without it; the banner passes the order whole. A scan being resolved adds a small spinner and
  // leaves the list on screen.
  return (
    <View style={styles.screen} testID="pack-shipments">
      <ScrollView contentContainerStyle={styles.content}>
        <Banner state={state} controller={controller} data={applicationData} />
        {state.resolving ? <Loading size="small" /> : null}
        <Text style={styles.caption}>{t('tasks.pack.selectOrder')}</Text>
        {state.orders.length === 0 ? (
          <View style={styles.center}>
            <MaterialCommunityIcons name="package-variant" size={48} color={colors.textHint} />
            <Text style={styles.hint}>{t('tasks.pack.noOrders')}</Text>
          </View>
        ) : (
          state.orders.map((order) => (
            <TapRow
              key={order.id ?? undefined}
              style={styles.card}
              onPress={() => controller.handleSelectOrder(order)}
              testID={`pack-shipment-${order.id}`}
            >
              <View style={styles.grow}>
                {order.service ? (
                  <View style={styles.line}>
                    <ServiceIcon service={order.service} />
                    <Text>{t(`service.${order.service}`)}</Text>
                  </View>
                ) : null}
                <RowOpener
                  testID={`pack-shipment-open-${order.id}`}
                  label={orderTitle({ ...order, service: undefined }, applicationData)}
                  onPress={() => controller.handleSelectOrder(order)}
                >
                  <Text style={styles.title}>
                    {orderTitle({ ...order, service: undefined }, applicationData)}
                  </Text>
                </RowOpener>
                {order.createdDate ? (
                  <Text style={styles.secondary}>{formatDate(order.createdDate)}</Text>
                ) : null}
              </View>
              <MaterialCommunityIcons name="chevron-right" size={24} color={colors.textSecondary} />
            </TapRow>
          ))
        )}
      </ScrollView>
      <ScanPanel
        onScan={(code) => controller.processListCommand(code)}
        placeholder={t('tasks.pack.scanBoxPlaceholder')}
        announcement={announcement}
      />
    </View>
  );
}

/** The scan field under a packing list, focused as the screen opens. */
function ScanPanel(props: {
  /**
   * The panel drops the promise, so the function has to handle its own failures; a rejection would
   * go unhandled.
   */
  onScan(code: string): Promise<void>;
  placeholder: string;
  announcement: ScanAnnouncement;
}) {
  return (
    <View style={styles.panel}>
      <ScannerTextField
        onCommand={(code) => void props.onScan(code)}
        placeholder={props.placeholder}
        announcement={props.announcement}
        autoFocus
      />
    </View>
  );
}

type ShipmentBanner = NonNullable<ShipmentListController['state']['banner']>;

/** What a scanned box or trolley's banner says; the scan field reads it out too. */
function bannerText(banner: ShipmentBanner): string {
  if (banner.kind === 'choose') {
    return t(banner.trolley ? 'tasks.pack.trolleyChooseOrder' : 'tasks.pack.boxChooseOrder', {
      code: banner.code,
    });
  }
  return t(banner.kind === 'denied' ? 'tasks.pack.boxDenied' : 'tasks.pack.boxUnbound', {
    code: banner.code,
  });
}

/**
 * Looked up by banner kind, so a new kind needs an entry here. `as const` keeps the icon names as
 * literals, which a typed `name` property needs instead of plain strings.
 */
const BANNER_LOOK = {
  choose: { color: colors.primary, icon: 'information' },
  denied: { color: colors.error, icon: 'alert' },
  unbound: { color: colors.warning, icon: 'information' },
} as const;

/**
 * Draws nothing without a banner. For a denied code it lists why each candidate was refused; for a
 * choice it makes each candidate a button; an unbound code has the text alone.
 */
function Banner({
  state,
  controller,
  data,
}: {
  state: ShipmentListController['state'];
  controller: ShipmentListController;
  data: ApplicationData | null | undefined;
}) {
  const banner = state.banner;
  if (!banner) return null;
  const look = BANNER_LOOK[banner.kind];
  const text = bannerText(banner);
  // A refusal shows the candidate's message, or its reason when the message is missing or empty: a
  // candidate with only the reason `error_closed` shows that word. Without an order, the title
  // before it is left out.
  return (
    <View style={[styles.banner, { borderColor: look.color }]} testID={`pack-banner-${banner.kind}`}>
      <View style={styles.line}>
        <MaterialCommunityIcons name={look.icon} size={20} color={look.color} />
        <Text style={[styles.grow, { color: look.color }]}>{text}</Text>
        <Pressable accessibilityLabel={t('close')} onPress={controller.closeBanner}>
          <MaterialCommunityIcons name="close" size={20} color={colors.textSecondary} />
        </Pressable>
      </View>
      {banner.kind === 'denied'
        ? banner.candidates.map((candidate, index) => (
            <Text key={index}>
              {candidate.order ? `${orderTitle(candidate.order, data)}: ` : ''}
              {candidate.message || candidate.reason}
            </Text>
          ))
        : null}
      {banner.kind === 'choose'
        ? banner.candidates.map((candidate, index) => (
            <Pressable
              key={index}
              accessibilityRole="button"
              style={styles.card}
              onPress={() => controller.chooseCandidate(candidate)}
            >
              <Text>{orderTitle(candidate.order, data)}</Text>
            </Pressable>
          ))
        : null}
    </View>
  );
}

interface PackingViewProps {
  orderId: number;
  createOrder: boolean;
  scannedBox?: string;
  clearScannedBox(): void;
}

function PackingView(props: PackingViewProps) {
  const auth = useAuth();
  const [state, controller] = useController(() =>
    createBoxPackingController({ ...props, getApplicationData: () => auth.applicationData ?? null }),
  );
  // These two parts are read through hooks of their own, which must stay above the early returns
  // below so that the order of hooks is the same in each render.
  const switches = usePart(controller.switches);
  const codes = usePart(controller.codes);
  if (state.loading) return <Loading fullScreen />;
  // The prompt needs an order. When both job and order are absent, the full view is drawn instead,
  // and a message can be shown there. The prompt has no scan field, so on this screen the job
  // comes before any scan.
  if (!state.job && state.order) {
    return (
      <View style={styles.center} testID="pack-job-prompt">
        <MaterialCommunityIcons name="alert" size={48} color={colors.warning} />
        <Text style={styles.hint}>{t('tasks.pack.jobCreate')}</Text>
        <Button title={t('tasks.pack.jobCreateStart')} onPress={() => void controller.createDefaultJob()} />
      </View>
    );
  }
  const { order, box, trolley, message, product } = state;
  // A pending box code serves as the box title, and the quantity appears once the box itself is
  // known. The new-box button is left out for Wildberries and while there is no order. The heading
  // counts all rows but only the first ten are drawn: 14 rows give the heading (14) and ten cards.
  // Rows without an id fall back to a key from their index, such as `new-0`. The label dialog is
  // mounted only while a product is set and application data is present.
  return (
    <View style={styles.screen} testID="pack-view">
      <ScrollView contentContainerStyle={styles.content}>
        {order && order.service !== 'WILDBERRIES' ? (
          <Button
            title={t('tasks.pack.newBox')}
            variant={state.newBoxMode ? 'contained' : 'outlined'}
            color={state.newBoxMode ? 'warning' : 'primary'}
            onPress={controller.toggleNewBox}
          />
        ) : null}
        {box || state.pendingBoxCode ? (
          <View style={styles.card} testID="pack-box">
            <Text style={styles.title}>{box?.barcode ?? state.pendingBoxCode}</Text>
            {box ? <Text>{`${t('inside')} ${box.quantity ?? 0} ${t('pcs')}`}</Text> : null}
          </View>
        ) : null}
        {trolley && order?.id != null ? (
          <View style={styles.card} testID="pack-trolley">
            <Text style={styles.title}>{t('tasks.pack.trolley', { code: trolley.barcode ?? '' })}</Text>
            <Text>
              {t(trolley.closed ? 'tasks.pack.trolleyClosed' : 'tasks.pack.trolleyOpen')} ·{' '}
              {t('tasks.pack.trolleyQuantity', { count: trolleyQuantity(trolley, order.id) })}
            </Text>
          </View>
        ) : null}
        {message.text ? (
          <Text
            style={[styles.message, { color: MESSAGE_COLOR[message.type] }]}
            testID={`pack-message-${message.type}`}
          >
            {message.text}
          </Text>
        ) : null}
        {product ? (
          <View style={[styles.card, styles.line]}>
            <ProductImage url={product.view?.mainImageUrl} />
            <Text style={styles.grow} numberOfLines={3}>
              {product.name}
            </Text>
            {product.id != null ? (
              <Pressable
                accessibilityLabel={t('productLabel.title')}
                onPress={() => controller.openLabelDialog(product)}
              >
                <MaterialCommunityIcons name="printer" size={24} color={colors.primary} />
              </Pressable>
            ) : null}
          </View>
        ) : null}
        <Button title={t('deletePackage')} variant="outlined" onPress={controller.removeBox} />
        <SwitchRow
          title={t('autoPrintLabels')}
          value={switches.autoPrint}
          onChange={controller.switches.setAutoPrint}
          testID="pack-auto-print"
        />
        <SwitchRow
          title={t('packOrder.printProductCodeLabel')}
          value={switches.printCodeLabel}
          onChange={(value) => void controller.switches.setPrintCodeLabel(value)}
          testID="pack-code-label"
        />
        <Text style={styles.title}>{`${t('tasks.pack.scannedProducts')} (${state.rows.length})`}</Text>
        {codes.codesUnavailable ? (
          <Pressable onPress={controller.codes.retry}>
            <Text style={{ color: colors.error }}>
              {`${t('packingOverview.codesUnavailable')} · ${t('refresh')}`}
            </Text>
          </Pressable>
        ) : null}
        {state.rows.slice(0, 10).map((row, index) => (
          <RowCard
            key={row.id ?? `new-${index}`}
            row={row}
            state={state}
            orderCodes={codes.orderCodes}
            controller={controller}
            createOrder={props.createOrder}
          />
        ))}
        <View style={{ height: 200 }} />
      </ScrollView>
      <ScanPanel
        onScan={(code) => controller.onScan(code)}
        placeholder={t('tasks.pack.scanPlaceholder')}
        announcement={message}
      />
      <QuantityDialog controller={controller} />
      {state.labelDialogProduct && auth.applicationData ? (
        <ProductLabelPrintDialog
          visible
          onClose={() => controller.openLabelDialog(null)}
          applicationData={auth.applicationData}
          products={[state.labelDialogProduct]}
          order={order ?? undefined}
          initialService={order?.service ?? undefined}
        />
      ) : null}
    </View>
  );
}

const MESSAGE_COLOR = { info: colors.primary, success: colors.success, error: colors.error } as const;

/**
 * A null, undefined or empty `url` gives the icon, at 48 the same size as the picture, so rows
 * keep their layout.
 */
function ProductImage({ url }: { url?: string | null }) {
  return url ? (
    <Image source={{ uri: url }} style={styles.image} />
  ) : (
    <MaterialCommunityIcons name="image-off-outline" size={48} color={colors.textHint} />
  );
}

function RowCard({
  row,
  state,
  orderCodes,
  controller,
  createOrder,
}: {
  row: JobWork;
  state: BoxPackingState;
  orderCodes: OrderCode[];
  controller: BoxPackingController;
  createOrder: boolean;
}) {
  // The check of the open box's id keeps rows without a box from counting as current when no box
  // is open, since undefined would equal undefined.
  const current = state.box?.id != null && row.box?.id === state.box.id;
  const order = state.order;
  const declared =
    !createOrder && order?.type === 'FBM' && row.orderProductId != null
      ? (order.products ?? []).find((line) => line.id === row.orderProductId)?.quantity
      : undefined;
  // Both box and product must match, so the same product packed in boxes 8 and 9 shows on each
  // card only the codes of that box.
  const codes =
    order?.type === 'FBM'
      ? orderCodes.filter((code) => code.boxId === row.box?.id && code.product?.id === row.product?.id)
      : [];
  // The press handlers are on each card, while the green box barcode and the pencil mark only rows
  // of the open box.
  return (
    <Pressable
      style={[styles.card, styles.line]}
      onPress={() => controller.quantity.edit(row)}
      onLongPress={() => controller.removeWork(row)}
      testID={`pack-row-${row.id}`}
    >
      <ProductImage url={row.product?.view?.mainImageUrl} />
      <View style={styles.grow}>
        <Text numberOfLines={2}>{row.product?.name}</Text>
        <Text style={styles.secondary}>
          {(row.product?.barcodes ?? []).map((entry) => entry.barcode).join(', ')}
        </Text>
        <Text>{`${jobWorkQuantity(row)} ${t('pcs')}`}</Text>
        <Text style={current ? { color: colors.success } : undefined}>{row.box?.barcode}</Text>
        {declared != null ? <Text>{`${t('declaredQuantity')}: ${declared} ${t('pcs')}`}</Text> : null}
        {codes.map((code) => (
          <Text key={code.id ?? code.code} selectable>{`${t('tasks.pack.markingCode')}: ${code.code}`}</Text>
        ))}
      </View>
      {current ? <MaterialCommunityIcons name="pencil" size={20} color={colors.textSecondary} /> : null}
    </Pressable>
  );
}

/**
 * The row and the typed text live in the controller's `quantity` part, not here; the dialog is
 * open exactly while `dialog` is not null.
 */
function QuantityDialog({ controller }: { controller: BoxPackingController }) {
  const part = controller.quantity;
  const { dialog } = usePart(part);
  // `dismiss`, `setText` and `save` are passed as bare references, so they must work without a
  // `this` from the call. The contents are built even when there is no row to edit, hence the
  // optional access to the row and text.
  return (
    <Dialog visible={dialog !== null} onRequestClose={part.dismiss} closeOnVeil>
      <Text style={styles.title}>{t('tasks.pack.editQuantity')}</Text>
      <Text numberOfLines={2}>{dialog?.row.product?.name}</Text>
      <Input
        keyboardType="number-pad"
        value={dialog?.text ?? ''}
        onChangeText={part.setText}
        autoFocus
        testID="pack-quantity-input"
      />
      <View style={styles.line}>
        <Button title={t('cancel')} variant="outlined" onPress={part.dismiss} />
        <Button title={t('save')} onPress={part.save} />
      </View>
    </Dialog>
  );
}

/**
 * `card` and `line` both lay their children side by side, and `grow` gives one child the free
 * width beside an icon or picture. `panel` is used outside the scroll view, so it stays in place
 * while the rows scroll.
 */
const styles = StyleSheet.create({
  screen: screenFill,
  content: { padding: spacing.md, gap: spacing.sm },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing.md, padding: spacing.md },
  caption: { fontSize: fontSize.lg, fontWeight: '600' },
  hint: { color: colors.textSecondary, textAlign: 'center' },
  card: {
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 8,
    padding: spacing.sm,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
  },
  banner: { borderWidth: 1, borderRadius: 8, padding: spacing.sm, gap: spacing.xs },
  line: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  grow: { flex: 1 },
  title: { fontWeight: '600', fontSize: fontSize.md },
  secondary: { color: colors.textSecondary },
  message: { fontSize: fontSize.md, fontWeight: '600' },
  image: { width: 48, height: 48 },
  panel: {
    padding: spacing.sm,
    borderTopWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
  },
});

// Runs on import, so this registration takes effect only once the module has been loaded; the name
// has to match the one given to `ScreenProps`.
registerScreens({ PackTask: PackTaskScreen });
