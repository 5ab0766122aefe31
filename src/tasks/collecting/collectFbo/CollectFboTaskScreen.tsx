/*
 * Shows own-warehouse collecting as one screen with two faces: the list of orders by type, and the
 * open order with its scan field and product cards. The screen takes state and controller from one
 * hook and passes both down; the views keep no business state, they turn taps, scans and layout
 * events into controller calls and draw what comes back. Scrolling makes a round trip: cards and
 * list report their positions, the controller answers with a scroll request in its state, and an
 * effect carries it out.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import { FlatList, Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { formatDate } from '@/core/dates';
import { t } from '@/i18n';
import { RowOpener, TapRow } from '@/ui/ListRow';
import type { Order, OrderProduct } from '@/records/order';
import { OrderRowLabelDialog } from '@/printing/screens';
import { ScannerTextField } from '@/scanning/ScannerTextField';
import { useAuth } from '@/session/AuthProvider';
import { Button } from '@/ui/Button';
import { ChipChoice } from '@/ui/ChipChoice';
import { IconButton } from '@/ui/IconButton';
import { registerScreens, type ScreenProps } from '@/ui/routes';
import { useStackHeader } from '@/ui/ScreenHeader';
import { ServiceIcon } from '@/ui/ServiceIcon';
import { SwitchRow } from '@/ui/form/SwitchRow';
import { colors, fontSize, fontWeight, spacing, tokens } from '@/ui/theme';
import { screenFill } from '@/ui/theme/presets';
import { getPlaces, isFboOrderCollected, isFboProductCollected } from '../fboCollect';
import type { CollectFboController, CollectFboState } from './collectFboController';
import { useCollectFbo } from './useCollectFbo';
import { Spinner } from '@/ui/Spinner';

interface Props {
  state: CollectFboState;
  controller: CollectFboController;
}

function OrderCard({ order, controller }: { order: Order; controller: CollectFboController }) {
  // Falls through only on null or undefined, down to the id, so an order without a name or any
  // number still has something to tap.
  const title = order.name ?? order.externalOrderId ?? order.invoiceNumber ?? order.id;
  return (
    <TapRow style={s.card} onPress={() => void controller.loadOrder(order)} testID={`fbo-order-${order.id}`}>
      {order.type === 'FBM' && order.service ? <ServiceIcon service={order.service} /> : null}
      <View style={s.grow}>
        <RowOpener
          testID={`fbo-order-open-${order.id}`}
          label={String(title)}
          onPress={() => void controller.loadOrder(order)}
        >
          <Text style={s.title}>{title}</Text>
        </RowOpener>
        <Text style={s.secondary}>{`${order.totalQuantity ?? 0} ${t('items')}`}</Text>
        <Text style={s.secondary}>{formatDate(order.deliveryDate)}</Text>
      </View>
    </TapRow>
  );
}

/**
 * Only an error text is drawn here. The message belongs to the shared state, so a success left
 * over from the order just finished stays off the list.
 */
function ListView({ state, controller }: Props) {
  // A fulfillment user's tabs are FBM and WHOLESALE, so whatever is not FBM can be titled as other
  // shipments without looking at the type.
  const tabTitle = (type: string) =>
    type === 'FBM'
      ? t('tasks.collectFboTitle')
      : controller.isFulfillment
        ? t('tasks.collectFbo.otherShipments')
        : t(`orders.types.${type}`);
  return (
    <View style={s.grow}>
      <ChipChoice
        style={s.chips}
        options={controller.tabs}
        label={(type) => tabTitle(type)}
        selected={state.chosenType}
        onSelect={(type) => controller.chooseType(type)}
      />
      {state.message.severity === 'error' && state.message.text ? (
        <Text style={s.error}>{state.message.text}</Text>
      ) : null}
      <FlatList
        data={state.orders}
        keyExtractor={(order, index) => String(order.id ?? index)}
        renderItem={({ item }) => <OrderCard order={item} controller={controller} />}
        ListEmptyComponent={
          <View style={s.empty}>
            <MaterialCommunityIcons name="package-variant" size={40} color={colors.textSecondary} />
            <Text style={s.secondary}>{t('tasks.collectFbo.noOrders')}</Text>
          </View>
        }
      />
    </View>
  );
}

/**
 * One test, whether the row has all its units, drives the icon, the tint and the colour of the
 * count, so they cannot disagree. The printer button needs a product id; it puts the row into the
 * state, which opens the label dialog in OrderView.
 */
function ProductCard({ row, controller }: { row: OrderProduct; controller: CollectFboController }) {
  const done = isFboProductCollected(row);
  const product = row.product;
  const image = product?.view?.mainImageUrl;
  // Products without barcodes, null entries and blank codes all drop out here, so the joined line
  // has no stray commas.
  const barcodes = (product?.barcodes ?? []).map((entry) => entry?.barcode).filter(Boolean);
  return (
    <View style={[s.card, done && s.cardDone]} testID={`fbo-product-${row.id}`}>
      <MaterialCommunityIcons
        name={done ? 'check-circle' : 'circle-outline'}
        size={22}
        color={done ? colors.success : colors.textSecondary}
      />
      {image ? <Image source={{ uri: image }} style={s.image} /> : <View style={[s.image, s.noImage]} />}
      <View style={s.grow}>
        <Text style={[s.count, { color: done ? colors.success : colors.error }]}>
          {`${row.collectedQuantity ?? 0} / ${row.quantity}`}
        </Text>
        <Text style={s.secondary}>
          {`${t('field_article')}: ${product?.view?.model?.article ?? product?.article ?? '—'}`}
        </Text>
        <Text style={s.body} numberOfLines={2}>
          {product?.name ?? ''}
        </Text>
        <Text style={s.secondary}>{barcodes.join(', ')}</Text>
        <Text style={s.secondary}>{`${t('tasks.locations')}: ${getPlaces(row) || '—'}`}</Text>
      </View>
      {product?.id ? (
        <IconButton
          icon={<MaterialCommunityIcons name="printer" size={22} color={colors.primary} />}
          accessibilityLabel={t('productLabel.title')}
          onPress={() => controller.openLabelDialog(row)}
        />
      ) : null}
    </View>
  );
}

/**
 * Takes the order as a separate prop that cannot be null, so the body needs no checks. A held
 * duplicate print locks the switch and offers retry or continue, but leaves the scan field open: a
 * scan made then is answered by the controller with a notice. The field is disabled only while the
 * label dialog has a row.
 */
function OrderView({ state, controller, order }: Props & { order: Order }) {
  const { applicationData } = useAuth();
  const pending = state.pendingPrint;
  const { severity, text } = state.message;
  // A plain scroll view: each card's layout position is then its offset in the content.
  const list = useRef<ScrollView>(null);
  // The effect depends on the request object, not on its offset. Two requests for offset 0 in a
  // row therefore both scroll, as each is a new object, while a render with the same request
  // leaves the user's own scrolling alone.
  const request = state.scrollRequest;
  useEffect(() => {
    if (request) list.current?.scrollTo({ y: request.offset, animated: request.animated });
  }, [request]);
  // While a target is set, its card's key carries the revision, for example "8-3" instead of "8".
  // The new key mounts the card afresh, which makes onLayout fire even if the card did not move.
  // Once the controller clears the target the key falls back to "8", and that second layout only
  // updates the stored position.
  const target = state.scrollTarget;
  return (
    <ScrollView
      ref={list}
      onScroll={(event) => controller.scrolled(event.nativeEvent.contentOffset.y)}
      scrollEventThrottle={16}
      onLayout={(event) => controller.listLaidOut(event.nativeEvent.layout.height)}
    >
      <View style={s.header}>
        <SwitchRow
          title={t('tasks.collectFbo.duplicatePrint')}
          value={state.duplicatePrint}
          disabled={!!pending}
          onChange={(value) => void controller.setDuplicatePrint(value)}
          testID="fbo-duplicate-print"
        />
        {pending ? (
          <View style={s.pending}>
            <Text style={s.body}>
              {state.printing ? t('loading') : t('tasks.collectFbo.duplicatePrintFailed')}
            </Text>
            <View style={s.chips}>
              <Button
                title={t('retry')}
                variant="text"
                disabled={state.printing}
                onPress={() => void controller.attemptPendingPrint(pending)}
              />
              <Button
                title={t('continue')}
                variant="text"
                disabled={state.printing}
                onPress={() => void controller.finishPendingPrint(pending)}
              />
            </View>
          </View>
        ) : null}
        <ScannerTextField
          onCommand={(code, meta) => void controller.handleScanProduct(code, meta)}
          placeholder={t('tasks.scanBarcode')}
          confirmCameraRepeat
          disabled={!!state.labelRow}
          announcement={state.message}
        />
        {state.notice ? (
          <Text style={s.notice} accessibilityLiveRegion="polite">
            {t(
              state.notice === 'printing'
                ? 'tasks.collectFbo.scanWhilePrinting'
                : 'tasks.collectFbo.scanWhileSaving',
            )}
          </Text>
        ) : null}
        {isFboOrderCollected(order) ? (
          <Button
            title={t('tasks.collectFbo.finishOrder')}
            onPress={() => void controller.retryFinishOrder()}
          />
        ) : null}
        {severity === 'loading' ? <Spinner color={colors.primary} /> : null}
        {severity !== 'loading' && text ? (
          <Text style={severity === 'error' ? s.notice : s.success} testID={`fbo-message-${severity}`}>
            {text}
          </Text>
        ) : null}
        <Text style={s.title}>{t('orders.products')}</Text>
        <OrderRowLabelDialog
          row={state.labelRow}
          order={order}
          applicationData={applicationData}
          onClose={() => controller.openLabelDialog(null)}
        />
      </View>
      {controller.displayProducts.map((row, index) => (
        <View
          // The target's card is a new card for each target, so it lays out and reports again.
          key={`${row.id ?? index}${target && target.productId === row.id ? `-${target.revision}` : ''}`}
          onLayout={(event) => controller.cardLaidOut(row.id, event.nativeEvent.layout.y)}
        >
          <ProductCard row={row} controller={controller} />
        </View>
      ))}
    </ScrollView>
  );
}

/** Own-warehouse orders collected product by product. */
export function CollectFboTaskScreen(_: Partial<ScreenProps<'CollectFboTask'>>) {
  // The route's props are not read: which order is open is kept in the controller's state, so
  // going from list to order is a state change and not a navigation.
  const [state, controller] = useCollectFbo();
  const navigation = useNavigation();
  // May still be null or undefined for an open order with neither name nor invoice number; the
  // header below then falls back to the task title.
  const title = state.order ? (state.order.name ?? state.order.invoiceNumber) : t('tasks.collectFboTitle');
  // One header: the stack's carries the title, the step back from an order to the list, and the refresh.
  useStackHeader({
    title: String(title ?? t('tasks.collectFboTitle')),
    back: {
      label: t('back'),
      // The controller gets the press first. It returns true after closing the open order, and
      // also during a running scan, which swallows the press; only false, meaning the list is
      // showing, leaves the screen, and only if there is a screen to return to.
      onPress: () => {
        if (!controller.back() && navigation.canGoBack()) navigation.goBack();
      },
      icon: (color) => <MaterialCommunityIcons name="arrow-left" size={22} color={color} />,
    },
    action: {
      label: t('update'),
      onPress: controller.refresh,
      icon: (color) => <MaterialCommunityIcons name="refresh" size={22} color={color} />,
    },
  });
  // Loading wins over an open order: while a list or an order is being fetched neither view is
  // mounted, so the cards are laid out and report their positions again afterwards.
  return (
    <View style={s.screen}>
      {state.loading ? (
        <View style={s.empty}>
          <Spinner color={colors.primary} />
          <Text style={s.secondary}>{t('loading')}</Text>
        </View>
      ) : state.order ? (
        <OrderView state={state} controller={controller} order={state.order} />
      ) : (
        <ListView state={state} controller={controller} />
      )}
    </View>
  );
}

/**
 * In a style array the later entry wins, so cardDone replaces just the background of card, and
 * noImage paints a box of the picture's size that keeps the text columns aligned.
 */
const s = StyleSheet.create({
  screen: screenFill,
  header: { gap: spacing.sm, padding: spacing.sm },
  grow: { flex: 1 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm, padding: spacing.sm },
  card: {
    flexDirection: 'row',
    gap: spacing.sm,
    backgroundColor: colors.surface,
    margin: spacing.xs,
    padding: spacing.sm,
    borderRadius: 8,
    alignItems: 'center',
  },
  cardDone: { backgroundColor: tokens.views.successTint },
  title: { fontSize: fontSize.lg, fontWeight: fontWeight.semibold, color: colors.textPrimary },
  body: { fontSize: fontSize.md, color: colors.textPrimary },
  secondary: { fontSize: fontSize.sm, color: colors.textSecondary },
  count: { fontSize: fontSize.lg, fontWeight: fontWeight.bold },
  error: { color: colors.error, paddingHorizontal: spacing.sm },
  notice: {
    color: colors.error,
    backgroundColor: tokens.views.errorTint,
    padding: spacing.sm,
    borderRadius: 8,
  },
  success: {
    color: colors.textPrimary,
    backgroundColor: tokens.views.successTint,
    padding: spacing.sm,
    borderRadius: 8,
  },
  pending: { borderWidth: 1, borderColor: colors.error, borderRadius: 8, padding: spacing.sm },
  image: { width: 56, height: 56, borderRadius: 4 },
  noImage: { backgroundColor: colors.borderLight },
  empty: { alignItems: 'center', padding: spacing.xl, gap: spacing.sm },
});

// Runs as a side effect of loading the module, so something has to import it before the route can
// be opened.
registerScreens({ CollectFboTask: CollectFboTaskScreen });
