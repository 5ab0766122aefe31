/*
 * Draws the packing station and registers it as the `PackOrderTask` route. The station hook
 * supplies state, controller and application data; the view derives what it shows from these and
 * keeps no dialog, sort or preview state of its own. Scans and taps go to controller methods, and
 * the view changes when it is rendered with new state. The scan field and messages stay in a fixed
 * top area, the order's sections scroll below it, and the dialogs are mounted after both.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { t } from '@/i18n';
import type { Order } from '@/records/order';
import { ProductLabelPrintDialog } from '@/printing/screens';
import { ScannerTextField } from '@/scanning';
import type { ApplicationData } from '@/records/application';
import { CrptTokenWarning } from '@/tasks/shared/CrptTokenWarning';
import { computeRoleAccess } from '@/session/access/roleAccess';
import { openOrderEditor, openProductCard, type DrawerNavigation } from '@/ui/openEditors';
import { registerScreens, type ScreenProps } from '@/ui/routes';
import { spacing, useTheme } from '@/ui/theme';
import { useShortWindow } from '@/ui/useShortWindow';
import { OzonContainerControls } from '../ozonContainers/OzonContainerControls';
import { PackingOrdersOverview } from '../packingOverview/PackingOrdersOverview';
import type { PackStationController } from './packStationController';
import { ExpiryDateDialog } from './screen/ExpiryDateDialog';
import { FilterBar } from './screen/FilterBar';
import { ImagePreview } from './screen/ImagePreview';
import { MessageBar } from './screen/MessageBar';
import { OrderCard } from './screen/OrderCard';
import { StationDialogs } from './screen/StationDialogs';
import type { RowActions } from './screen/StationRows';
import {
  Collects,
  PartialSection,
  PreviousOrderSection,
  ProductLines,
  SetProgress,
  WbPickupSection,
  YmSupplySection,
} from './screen/StationSections';
import type { PackStationState } from './types';
import { usePackStation } from './usePackStation';

/**
 * `navigation` is optional: without it the station still draws, but the links to the product card
 * and the order editor are off.
 */
export type PackOrderTaskScreenProps = Partial<Pick<ScreenProps<'PackOrderTask'>, 'navigation'>>;

/** The packing station: one scan field, the station's message and the order being packed. */
export function PackOrderTaskScreen({ navigation }: PackOrderTaskScreenProps) {
  // The hook is called here and not in the view, so `PackStationView` can be drawn with whatever
  // state and controller it is handed.
  const [state, controller, data] = usePackStation();
  return <PackStationView state={state} controller={controller} data={data} navigation={navigation} />;
}

/**
 * `data` may be null, so the view reads the user and the organisations through optional chaining
 * and must keep doing so.
 */
export interface PackStationViewProps {
  state: PackStationState;
  controller: PackStationController;
  data: ApplicationData | null;
  navigation?: PackOrderTaskScreenProps['navigation'];
}

/** The station drawn from its state; what is open and how lists sort are the station's too. */
export function PackStationView({ state, controller, data, navigation }: PackStationViewProps) {
  const { colors } = useTheme();
  const short = useShortWindow();
  // Derived again on each render, so a changed user takes effect with the next one. Both links
  // below depend on it.
  const access = computeRoleAccess(data?.user);
  const { dialog, sortByArticle, preview, labelTarget } = state;
  const view = controller.screen;
  // Shared by the filter bar, the supply and pickup sections and `StationDialogs`. The parameter
  // type follows `state.dialog`, so a new kind of dialog added to the state is accepted here
  // without an edit.
  const setDialog = (next: typeof dialog) => view.openDialog(next);
  // These flags come from the controller and not from `state`, so a changed mode shows only once
  // something makes this view render again.
  const modes = controller.modes;
  // The drawer's own navigate reaches the other sections' stacks from this one.
  const drawer = navigation as unknown as DrawerNavigation | undefined;

  // One set of actions serves the product lines, the collects and the previous order. The object
  // is new on each render, so a row memoised on its identity would still redraw. `onOpenProduct`
  // needs both the access right and a drawer; null, unlike an empty function, lets a row tell that
  // there is nothing to open.
  const rowActions: RowActions = {
    largePhotos: modes.largePhotos,
    onOpenProduct:
      access.canAccessProducts && drawer
        ? (modelId, viewId) => openProductCard(drawer, modelId, viewId)
        : null,
    onPreview: (images) => view.showPreview(images),
    // The order travels with the line because a row may belong to the previous order, and the
    // label dialog takes its service from that order, not from the one being packed.
    onProductLabels: (order, line) => view.showProductLabels({ order, line }),
  };
  // Same rule as for products: null when either the right or the drawer is missing.
  const onOpenOrder =
    access.canAccessOrders && drawer ? (orderId: number) => openOrderEditor(drawer, orderId) : null;
  // Common to the card of the current order and that of the previous one; the two differ in
  // `order`, `full` and `testID`.
  const cardProps = {
    state,
    controller,
    data,
    onOpenOrder,
    // The card passes its own order, so the previous order's card prints that order's label.
    // `void` drops the promise, so a failed print has to be handled inside the controller.
    onPrintLabel: (order: Order) => void controller.packing.printOrderLabelOf(order),
  };

  // The overview needs the mode flag and a supply id together. Its service is the station's own
  // first, then the supply's, then null.
  const summarySupply = modes.summarySupply;
  // Looked up by the order's organisation, not by `state.organizationId`, because the token
  // warning concerns the order on screen. It is undefined without application data or when the id
  // is not in the list.
  const organization = (data?.user?.client?.clientOrganizations ?? []).find(
    (entry) => entry.id === state.order?.organizationId,
  );
  // The label dialog is mounted only while there is both a target and a product. Closing it
  // unmounts it, so the next line starts from its own initial values: a line of quantity 3 starts
  // at 3, one without a quantity at 1, and a quantity of 0 stays 0 because `??` replaces only null
  // and undefined.
  const labelProduct = labelTarget?.line.product;

  // In a short window (a zoomed page, a large font) the station's choices scroll with its sections, so the
  // scan field and the message keep their place and the sections half the screen.
  const filterBar = <FilterBar state={state} controller={controller} data={data} onDialog={setDialog} />;
  // The filter bar appears in exactly one of two places. When `short` flips it moves to another
  // parent, so React mounts it anew and local state inside it is lost; whatever must survive
  // belongs in the station's state.
  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]} testID="pack-order-task">
      <View style={styles.top}>
        {short ? null : filterBar}
        <ScannerTextField
          autoFocus
          announcement={state.message}
          onCommand={(code) => void controller.processCommand(code)}
          placeholder={t(
            state.awaitingCollect || state.awaitingProduct
              ? 'packOrder.scanMarkPlaceholder'
              : 'packOrder.scanPlaceholder',
          )}
        />
        <CrptTokenWarning
          organization={organization}
          relevant={modes.tokenWarningRelevant}
          tokenRejected={modes.tokenRejected}
        />
        <MessageBar state={state} controller={controller} />
      </View>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {short ? filterBar : null}
        {state.service === 'OZON' ? (
          <OzonContainerControls
            organizationId={state.organizationId}
            supply={state.ozonSupply}
            container={state.ozonContainer}
            version={state.ozonContainerVersion}
            onSupplyChange={(supply) => controller.supplies.chooseOzonSupply(supply)}
            onContainerChange={(container) => controller.supplies.chooseOzonContainer(container)}
          />
        ) : null}
        {modes.ymSupplySectionShown ? <YmSupplySection state={state} onDialog={setDialog} /> : null}
        {modes.summaryShown && summarySupply?.id ? (
          <PackingOrdersOverview
            filter={{
              supplyId: summarySupply.id,
              organizationId: state.organizationId,
              warehouseId: state.warehouseId,
              service: state.service ?? summarySupply.service ?? null,
            }}
          />
        ) : null}
        {modes.wbPickupSectionShown ? (
          <WbPickupSection state={state} controller={controller} onDialog={setDialog} />
        ) : null}
        {state.order ? <OrderCard {...cardProps} order={state.order} full testID="pack-order" /> : null}
        <PartialSection state={state} controller={controller} />
        <ProductLines state={state} actions={rowActions} />
        <SetProgress state={state} />
        <Collects
          state={state}
          sorted={sortByArticle}
          onToggleSort={() => view.toggleSort()}
          actions={rowActions}
        />
        <PreviousOrderSection
          state={state}
          actions={rowActions}
          card={(order) => (
            <OrderCard {...cardProps} order={order} full={false} testID="pack-previous-order" />
          )}
        />
      </ScrollView>
      <StationDialogs
        state={state}
        controller={controller}
        data={data}
        dialog={dialog}
        onDialog={setDialog}
      />
      <ExpiryDateDialog state={state} controller={controller} />
      <ImagePreview images={preview} onClose={() => view.showPreview(null)} />
      {labelTarget && labelProduct ? (
        <ProductLabelPrintDialog
          visible
          onClose={() => view.showProductLabels(null)}
          applicationData={data}
          products={[labelProduct]}
          order={labelTarget.order}
          initialService={labelTarget.order.service ?? undefined}
          initialQuantity={labelTarget.line.quantity ?? 1}
        />
      ) : null}
    </View>
  );
}

/**
 * `flex: 1` bounds the screen's height, so the scroll view gets what the top area leaves and
 * scrolls inside it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  top: { paddingHorizontal: spacing.sm, paddingTop: spacing.sm, gap: spacing.sm },
  content: { padding: spacing.sm, paddingBottom: spacing.xxl, gap: spacing.sm },
});

// Runs on import, so the route exists only after this module has been loaded.
registerScreens({ PackOrderTask: PackOrderTaskScreen });
