/** What the packing station's screen shows of rows, counts and controls. Pure. */
import { getFbsWarehouses } from '@/core/helpers';
import type { Order, OrderProduct } from '@/records/order';
import type { Product } from '@/records/product';
import type { ApplicationData } from '@/records/application';
import { t } from '@/i18n';
import { collectDisplayName, unitsOf } from '@/tasks/shared/collectRecords';
import { getPackOrderArticle } from '@/tasks/shared/packOrderHelpers';
import type { OrderProductCollect } from '@/records/task';
import { formatSupplyLabel } from '../stationNames';
import type { PackStationState, SetFlow } from '../types';

/** A product line is done once its packed units reach its quantity (both missing count as 0). */
export function isLineDone(line: OrderProduct): boolean {
  return (line.packed ?? 0) >= (line.quantity ?? 0);
}

/** " (done/all)" after a list's title. */
export const countSuffix = (done: number, all: number): string => ` (${done}/${all})`;

export function productsTitle(lines: readonly OrderProduct[]): string {
  return t('packOrder.products') + countSuffix(lines.filter(isLineDone).length, lines.length);
}

export function collectsTitle(collects: readonly OrderProductCollect[]): string {
  return t('packOrder.items') + countSuffix(collects.filter((entry) => entry.packed).length, collects.length);
}

export function lineCountText(line: OrderProduct): string {
  return `${line.packed ?? 0} / ${line.quantity ?? 0} ${t('pieces')}`;
}

/** The units of a collect: its own quantity, else its order product's, else 1. */
export function collectUnits(collect: OrderProductCollect): number {
  return collect.quantity || collect.orderProduct?.quantity || 1;
}

/**
 * The count of a collect row: all its units once packed, else the units scanned so far for it (a
 * collect of several units is counted scan by scan before it is packed).
 */
export function collectCountText(collect: OrderProductCollect): string {
  const units = collectUnits(collect);
  return `${collect.packed ? units : 0} / ${units} ${t('pieces')}`;
}

const ARTICLE_ORDER = { sensitivity: 'base' } as const;

/** The marketplace article a collect row shows: its product's, for the service of its own order. */
export const collectArticle = (collect: OrderProductCollect): string =>
  getPackOrderArticle(collect.orderProduct?.product, collect.order?.service);

/** The collects as the list shows them; the held list keeps its own order. */
export function sortedCollects(
  collects: readonly OrderProductCollect[],
  byArticle: boolean,
): OrderProductCollect[] {
  if (!byArticle) return [...collects];
  const keyed = collects.map((collect) => ({ collect, article: collectArticle(collect) }));
  // Stable: collects of one article stay in the order held.
  keyed.sort((a, b) => a.article.localeCompare(b.article, undefined, ARTICLE_ORDER));
  return keyed.map((entry) => entry.collect);
}

export function sortToggleText(on: boolean): string {
  return `${t('packOrder.sortByMarketplaceArticle')}: ${on ? '✓' : '—'}`;
}

/** The product's barcodes as one text; the older single barcode only when the list has none. */
export function barcodesText(product: Product | null | undefined): string {
  const listed = (product?.barcodes ?? [])
    .map((entry) => entry?.barcode)
    .filter((barcode): barcode is string => typeof barcode === 'string' && barcode !== '');
  if (listed.length > 0) return listed.join(', ');
  return product?.barcode ?? '';
}

/** The detail lines under a product's name: size, marketplace article, external article, barcodes. */
export function productDetailLines(product: Product | null | undefined, service?: string | null): string[] {
  if (!product) return [];
  const lines: string[] = [];
  if (product.size) lines.push(`${t('size')}: ${product.size}`);
  const article = getPackOrderArticle(product, service);
  if (article) lines.push(`${t('packOrder.marketplaceArticle')}: ${article}`);
  if (product.externalArticle)
    lines.push(`${t('products.fields.externalArticle')}: ${product.externalArticle}`);
  const barcodes = barcodesText(product);
  if (barcodes) lines.push(barcodes);
  return lines;
}

/** The ids the product card opens with, when the product has a view of a model. */
export function productCardTarget(
  product: Product | null | undefined,
): { modelId: number; viewId: number } | null {
  const viewId = product?.view?.id;
  const modelId = product?.view?.model?.id;
  return typeof viewId === 'number' && typeof modelId === 'number' ? { modelId, viewId } : null;
}

export const hasOrderLabel = (order: Order | null | undefined): boolean =>
  !!(order?.labelsUrl || order?.labelsPath);

/** The details under an order's header, each only when known. */
export function orderDetails(
  order: Order,
  data: ApplicationData | null | undefined,
  formatDate: (value: string) => string,
): { icon: 'calendar' | 'warehouse' | 'organization'; text: string }[] {
  const details: { icon: 'calendar' | 'warehouse' | 'organization'; text: string }[] = [];
  if (order.deliveryDate) details.push({ icon: 'calendar', text: formatDate(order.deliveryDate) });
  const warehouse = getFbsWarehouses(data).find((entry) => entry.id === order.warehouseId);
  if (order.warehouseId != null && warehouse?.name) details.push({ icon: 'warehouse', text: warehouse.name });
  const organization = (data?.user?.client?.clientOrganizations ?? []).find(
    (entry) => entry.id === order.organizationId,
  );
  const shortName = order.organizationId != null ? organization?.organization?.shortName : undefined;
  if (shortName) details.push({ icon: 'organization', text: shortName });
  return details;
}

/** The order card's buttons: which show, and what the pack button reads. */
export function orderActions(
  order: Order,
  state: Pick<PackStationState, 'unconfirmedOrderId'>,
  full: boolean,
) {
  const unconfirmed = state.unconfirmedOrderId !== null && state.unconfirmedOrderId === order.id;
  const label = hasOrderLabel(order);
  return {
    shown: full || label,
    refresh: full,
    print: label,
    collect: full && order.status === 'COLLECTED',
    pack: full && (order.status === 'PACKING' || unconfirmed),
    packText: t(unconfirmed ? 'packOrder.checkStatus' : 'packOrder.pack'),
    skip: full,
  };
}

/** One row per set component: its name and the codes scanned for it so far against its units. */
export function setProgressRows(
  flow: SetFlow | null,
): { collect: OrderProductCollect; name: string; count: string }[] {
  if (!flow) return [];
  return flow.components.map((component) => ({
    collect: component,
    name: collectDisplayName(component),
    count: `${flow.scans[component.id]?.length ?? 0} / ${unitsOf(component.quantity)}`,
  }));
}

/** The Wildberries pick-up section's controls: labels, what is shown and what may be pressed. */
export function pickupControls(state: PackStationState) {
  const supplyChosen = state.wbPickupSupply?.id != null;
  const box = state.wbBox;
  return {
    supplyText: state.wbSuppliesLoading
      ? t('loading')
      : formatSupplyLabel(state.wbPickupSupply) || t('tasks.collectOrder.selectSupply'),
    supplyEnabled: !state.wbSuppliesLoading,
    boxRowShown: state.shipmentToPickUpPoint,
    boxText: state.wbBoxesLoading ? t('loading') : box?.barcode || t('tasks.collectOrder.selectBox'),
    boxEnabled: supplyChosen && !state.wbBoxesLoading,
    boxDimmed: !supplyChosen,
    addBoxEnabled: supplyChosen && !state.wbBoxCreating,
    addBoxBusy: state.wbBoxCreating,
    printBoxShown: !!box?.labelUrl,
    stickerShown: box?.id != null,
    stickerBusy: state.wbStickerUpdating,
  };
}

export function ymSupplyText(state: Pick<PackStationState, 'ymSupply'>): string {
  return formatSupplyLabel(state.ymSupply) || t('tasks.collectOrder.selectSupply');
}

/** The link that takes over another user's assembly, after an error only. */
export function takeOverShown(
  state: Pick<PackStationState, 'takeOverCandidate' | 'message'>,
  mayTakeOver: boolean,
): boolean {
  return !!state.takeOverCandidate && state.message.type === 'error' && mayTakeOver;
}

/** The partial-packing section belongs to the order on screen, or stands alone with none shown. */
export function partialShown(state: Pick<PackStationState, 'partialView' | 'order'>): boolean {
  const shown = state.partialView;
  return !!shown && (!state.order || state.order.id === shown.order.id);
}
