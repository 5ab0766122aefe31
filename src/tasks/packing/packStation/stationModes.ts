/** The packing station's modes, derived from its state and the signed-in user's data. Pure. */
import { filterServices, getFbsWarehouses, hasMarketplace } from '@/core/helpers';
import type { Supply } from '@/records/fbs';
import type { Order, OrderProduct } from '@/records/order';
import type { ApplicationData } from '@/records/application';
import { isMarkedProduct } from '@/tasks/shared/collectRecords';
import { needsExpirationDate } from '@/tasks/shared/markingRules';
import { getAvailableWholesaleRetailPackOrderTypes } from '@/tasks/shared/packOrderHelpers';
import type { TriState } from '@/tasks/shared/taskSwitches';
import type { OrderProductCollect } from '@/records/task';
import type { OrderSlice, PackOrderType, SettingsSlice, SuppliesSlice, UserOverride } from './types';
import { ORDER_SERVICES, Role, Service } from '@/vocabulary';

/** What the modes read of the station's state. */
export interface ModeInputs {
  service: string | null;
  wholesaleRetailType: PackOrderType | null;
  scanMark: boolean;
  setReplacementOverride: UserOverride;
  printProductLabelOverride: UserOverride;
  order: Order | null;
  collects: readonly OrderProductCollect[];
  awaitingCollect: OrderProductCollect | null;
  awaitingProduct: OrderProduct | null;
  /**
   * The `tokenCreatedDate` recorded with a rejection is compared with the organisation's current
   * one, so the rejection stops counting as soon as the two dates differ.
   */
  tokenRejection: { organizationId: number; tokenCreatedDate: string | null } | null;
  /** The order whose partial-packing state the station holds. */
  partialOrderId: number | null;
  wbPickupSupply: Supply | null;
  ymSupply: Supply | null;
  ozonSupply: Supply | null;
  summaryEnabled: boolean;
}

export interface StationModes {
  availableTypes: PackOrderType[];
  wholesaleRetailMode: boolean;
  requiredMarking: boolean;
  markMode: boolean;
  replaceSetByComponent: boolean;
  forceReplaceSetByComponent: boolean;
  setReplacement: boolean;
  collectMode: boolean;
  /** The print-product-labels switch as it holds for the user (override, else the client property). */
  printProductLabels: boolean;
  wbPickupSectionShown: boolean;
  ymSupplySectionShown: boolean;
  /**
   * The supply of whichever pickup section is shown, Wildberries or Yandex Market; null when
   * neither is shown or the shown one has no supply.
   */
  lookupSupply: Supply | null;
  /**
   * Falls back to the Ozon supply, which has no section flag of its own here, when `lookupSupply`
   * is null and Ozon is the selected service.
   */
  summarySupply: Supply | null;
  summaryShown: boolean;
  marketplaces: string[];
  /** The marking-token warning concerns the order on screen. */
  readonly tokenWarningRelevant: boolean;
  /** The operator rejected the token of the order's organisation, and no newer token has been seen. */
  tokenRejected: boolean;
  largePhotos: boolean;
}

const WAREHOUSE_ROLES: readonly string[] = [Role.WAREHOUSE, Role.USER, Role.ADMIN];

export function clientProperties(data: ApplicationData | null | undefined): Record<string, unknown> {
  return data?.properties ?? {};
}

/** A client property that is on: absent counts as off. */
export function propertyOn(data: ApplicationData | null | undefined, name: string): boolean {
  // Compares strictly with true, so a property stored as the string "true" or the number 1 counts
  // as off.
  return clientProperties(data)[name] === true;
}

export function userIdOf(data: ApplicationData | null | undefined): number | null {
  const id = data?.user?.userId;
  return typeof id === 'number' && Number.isFinite(id) ? id : null;
}

export function isWarehouseUser(data: ApplicationData | null | undefined): boolean {
  return (data?.user?.roles ?? []).some((role) => WAREHOUSE_ROLES.includes(role));
}

/** The override as it holds for the signed-in user. */
export function overrideFor(override: UserOverride, data: ApplicationData | null | undefined): TriState {
  const userId = userIdOf(data);
  // Without the null check, an override holding a null `userId` would match when nobody is signed
  // in. Another user's override yields undefined, which callers read as "follow the client
  // property".
  return userId !== null && override.userId === userId ? override.value : undefined;
}

/** The marketplaces offered: the order services the client has connected, in their order. */
export function offeredMarketplaces(data: ApplicationData | null | undefined): string[] {
  return filterServices(data, ORDER_SERVICES);
}

export function isOwnWarehouse(data: ApplicationData | null | undefined, warehouseId: number): boolean {
  return getFbsWarehouses(data).some((warehouse) => warehouse.id === warehouseId);
}

/**
 * Builds every mode from the arguments alone. The order of steps matters: the wholesale/retail
 * mode is settled first because it switches off required marking and both supply sections, and
 * marking and set replacement then feed `collectMode`.
 */
export function deriveModes(input: ModeInputs, data: ApplicationData | null | undefined): StationModes {
  const client = data?.user?.client;
  const availableTypes = getAvailableWholesaleRetailPackOrderTypes(client, isWarehouseUser(data));
  // A chosen type counts only while it is still among the available ones, so a selection that the
  // user's client or roles no longer allow leaves the mode off.
  const wholesaleRetailMode =
    input.wholesaleRetailType !== null && availableTypes.includes(input.wholesaleRetailType);
  const requiredMarking = !wholesaleRetailMode && propertyOn(data, 'requireMarkingOnFbsAssembly');
  const markMode = requiredMarking || input.scanMark;

  const setOverride = overrideFor(input.setReplacementOverride, data);
  // With no override, both set switches follow their client properties. An override replaces the
  // pair: true gives replace=false and force=true, so `setReplacement` is true; false turns both
  // off even if both properties are on.
  const replaceSetByComponent = setOverride === undefined ? propertyOn(data, 'replaceSetByComponent') : false;
  const forceReplaceSetByComponent =
    setOverride === undefined ? propertyOn(data, 'forceReplaceSetByComponent') : setOverride;
  const setReplacement = replaceSetByComponent || forceReplaceSetByComponent;

  const orderId = input.order?.id;
  // Partial-packing state kept for another order must not switch on collecting for this one. The
  // null checks also stop a missing order from matching a missing partial id.
  const partialOnScreen =
    orderId !== null &&
    orderId !== undefined &&
    input.partialOrderId !== null &&
    input.partialOrderId === orderId;
  const collectMode =
    markMode || setReplacement || input.service === Service.YANDEX_MARKET || partialOnScreen;

  const labelOverride = overrideFor(input.printProductLabelOverride, data);
  // Uses `??` rather than `||` so that an override of false wins over a client property that is
  // on.
  const printProductLabels = labelOverride ?? propertyOn(data, 'printProductLabelInAssignment');

  // With no service selected, the Wildberries section still shows if the client has that
  // marketplace, whereas the Yandex Market section needs its service selected explicitly. The two
  // therefore never show together.
  const wbPickupSectionShown =
    !wholesaleRetailMode &&
    hasMarketplace(data, Service.WILDBERRIES) &&
    (input.service === null || input.service === Service.WILDBERRIES);
  const ymSupplySectionShown = !wholesaleRetailMode && input.service === Service.YANDEX_MARKET;
  const lookupSupply = wbPickupSectionShown
    ? input.wbPickupSupply
    : ymSupplySectionShown
      ? input.ymSupply
      : null;
  // Holds the result of the getter below for the life of the returned object.
  let tokenWarning: boolean | undefined;
  const summarySupply =
    lookupSupply ??
    (!wbPickupSectionShown && !ymSupplySectionShown && input.service === Service.OZON
      ? input.ozonSupply
      : null);

  return {
    availableTypes,
    wholesaleRetailMode,
    requiredMarking,
    markMode,
    replaceSetByComponent,
    forceReplaceSetByComponent,
    setReplacement,
    collectMode,
    printProductLabels,
    wbPickupSectionShown,
    ymSupplySectionShown,
    lookupSupply,
    summarySupply,
    summaryShown: input.summaryEnabled && !!summarySupply?.id,
    marketplaces: offeredMarketplaces(data),
    // Read by the view only: a scan that changes the collects does not walk them for it.
    get tokenWarningRelevant() {
      // `??=` recomputes only while the value is undefined, so a result of false is kept too.
      // Spreading or copying the modes object would run the getter at once and lose the laziness.
      return (tokenWarning ??= isTokenWarningRelevant(input, markMode));
    },
    tokenRejected: isTokenRejected(input, data),
    largePhotos: propertyOn(data, 'largePhotos'),
  };
}

/**
 * The modes derived again only when an input they read changed: a scan that counts a unit changes the
 * collects and so the token warning, but none of the choices the other modes follow.
 */
export class ModesMemo {
  /**
   * The values behind `modes`, in the fixed order that `read` lists them; the two fields are
   * always replaced together.
   */
  private inputs: readonly unknown[] = [];
  private modes: StationModes | null = null;

  read(
    settings: SettingsSlice,
    supplies: Pick<SuppliesSlice, 'wbPickupSupply' | 'ymSupply' | 'ozonSupply'>,
    order: Pick<OrderSlice, 'order' | 'collects' | 'awaitingCollect' | 'awaitingProduct' | 'tokenRejection'>,
    partialOrderId: number | null,
    data: ApplicationData | null,
  ): StationModes {
    // Each value `deriveModes` reads has to be represented here, or a change to it would return
    // stale modes. `settings` is compared as one object, so any new settings object causes a fresh
    // derivation.
    const inputs = [
      data,
      settings,
      supplies.wbPickupSupply,
      supplies.ymSupply,
      supplies.ozonSupply,
      order.order,
      order.collects,
      order.awaitingCollect,
      order.awaitingProduct,
      order.tokenRejection,
      partialOrderId,
    ];
    // Compares by identity, so state must be replaced rather than changed in place: pushing onto
    // the same `collects` array would go unnoticed. While nothing changed, callers get the very
    // same object back.
    if (this.modes && inputs.every((input, index) => input === this.inputs[index])) return this.modes;
    this.inputs = inputs;
    this.modes = deriveModes(
      {
        ...settings,
        wbPickupSupply: supplies.wbPickupSupply,
        ymSupply: supplies.ymSupply,
        ozonSupply: supplies.ozonSupply,
        order: order.order,
        collects: order.collects,
        awaitingCollect: order.awaitingCollect,
        awaitingProduct: order.awaitingProduct,
        tokenRejection: order.tokenRejection,
        partialOrderId,
      },
      data,
    );
    return this.modes;
  }
}

function isTokenWarningRelevant(input: ModeInputs, markMode: boolean): boolean {
  if (!input.order) return false;
  // An awaited collect or product is enough by itself. Otherwise one collect must need an
  // expiration date, packed or not, or be an unpacked marked product while `markMode` is on.
  return (
    !!input.awaitingCollect ||
    !!input.awaitingProduct ||
    input.collects.some(
      (collect) =>
        needsExpirationDate(collect) ||
        (markMode && !collect.packed && isMarkedProduct(collect.orderProduct?.product)),
    )
  );
}

function isTokenRejected(input: ModeInputs, data: ApplicationData | null | undefined): boolean {
  const organizationId = input.order?.organizationId;
  const rejection = input.tokenRejection;
  // Also covers a missing rejection, whose `organizationId` reads as undefined and so differs from
  // the order's.
  if (!organizationId || rejection?.organizationId !== organizationId) return false;
  const organization = (data?.user?.client?.clientOrganizations ?? []).find(
    (entry) => entry.id === organizationId,
  );
  // A missing organisation or date becomes null, so a rejection recorded with a null date holds
  // until a date appears. If the rejected date was A and the organisation now carries B, the
  // result is false.
  return (organization?.tokenCreatedDate ?? null) === rejection.tokenCreatedDate;
}

/** Product labels after packing hold for an order of this service. */
export function productLabelsAfterPacking(
  modes: Pick<StationModes, 'printProductLabels'>,
  data: ApplicationData | null | undefined,
  service: string | null | undefined,
): boolean {
  if (!modes.printProductLabels) return false;
  // Without a service the exclusion list cannot apply, so the switch alone decides.
  if (!service) return true;
  const excluded = clientProperties(data).excludedProductLabelInAssignmentServices;
  // A property that is absent or not an array excludes nothing.
  return !(Array.isArray(excluded) && excluded.includes(service));
}
