/*
 * Chooses the label template for an order or product and prepares the data the label needs. The
 * client's templates, services and organisations are read from application data, and missing data
 * gives empty lists rather than errors. For orders the client's own templates come before the
 * built-in ones. For products a barcode and an organisation are looked up, and a missing required
 * one is thrown as a coded error. The functions return new lists or copies where they combine data
 * and leave their input unchanged.
 */
import type { LabelTemplate } from './types';
import type { Order, OrderProduct } from '@/records/order';
import type { Product, ProductBarcode } from '@/records/product';
import type { ApplicationData, ClientOrganization } from '@/records/application';
import type { ProductCode } from '@/records/marking';
import { LabelType, Service } from '@/vocabulary';

/** The parts of the application data the label rules read. */
export type LabelApplicationData = ApplicationData | null | undefined;

export type { ClientOrganization };

const ORDER_LABEL_TYPES: Partial<Record<string, LabelType>> = {
  [Service.OZON]: LabelType.OZON_ORDER,
  [Service.WILDBERRIES]: LabelType.WILDBERRIES_FBS_STICKER,
  [Service.SBER_MEGA_MARKET]: LabelType.SBER_MEGA_MARKET_ORDER,
  [Service.LAMODA]: LabelType.LAMODA_ORDER,
  [Service.YANDEX_MARKET]: LabelType.YANDEX_MARKET_ORDER,
};

/** Built-in label records, in the order the labels settings list shows them. */
const FRONTEND_LABELS: { label: LabelTemplate; service?: Service }[] = [
  {
    label: { id: -10001, type: LabelType.WILDBERRIES_FBS_STICKER, width: 58, height: 40 },
    service: Service.WILDBERRIES,
  },
  { label: { id: -10002, type: LabelType.OZON_ORDER, width: 58, height: 40 }, service: Service.OZON },
  {
    label: { id: -10003, type: LabelType.YANDEX_MARKET_ORDER, width: 58, height: 40 },
    service: Service.YANDEX_MARKET,
  },
  {
    label: { id: -10004, type: LabelType.SBER_MEGA_MARKET_ORDER, width: 58, height: 40 },
    service: Service.SBER_MEGA_MARKET,
  },
  { label: { id: -10005, type: LabelType.LAMODA_ORDER, width: 58, height: 40 }, service: Service.LAMODA },
  { label: { id: -10006, type: LabelType.REGULAR_PRINTER, width: 58, height: 40 } },
];

/** Marketplaces whose labels take only a barcode marked for them. */
export const MARKETPLACE_BARCODE_SERVICES: readonly Service[] = [
  Service.OZON,
  Service.WILDBERRIES,
  Service.YANDEX_MARKET,
  Service.ALIEXPRESS,
  Service.SBER_MEGA_MARKET,
  Service.LEROY_MERLIN,
];

/**
 * Keep these keys in step with `MARKETPLACE_BARCODE_SERVICES`: a listed service without a flag
 * would accept any barcode, and a flagged service outside the list would fall back to
 * `joinBarcodes`.
 */
const BARCODE_FLAGS: Partial<Record<string, keyof ProductBarcode>> = {
  [Service.OZON]: 'useInOzon',
  [Service.WILDBERRIES]: 'useInWildberries',
  [Service.YANDEX_MARKET]: 'useInYandexMarket',
  [Service.ALIEXPRESS]: 'useInAliexpress',
  [Service.SBER_MEGA_MARKET]: 'useInSberMegamarket',
  [Service.LEROY_MERLIN]: 'useInLeroyMerlin',
};

export const clientLabels = (data: LabelApplicationData): LabelTemplate[] => data?.labels ?? [];

export const clientServices = (data: LabelApplicationData): string[] => data?.user?.client?.services ?? [];

export const clientOrganizations = (data: LabelApplicationData): ClientOrganization[] =>
  data?.user?.client?.clientOrganizations ?? [];

export function getOrderLabelType(service?: string | null): LabelType {
  // A missing service, or one without an entry in the table, gets the Yandex Market type.
  return (service && ORDER_LABEL_TYPES[service]) || LabelType.YANDEX_MARKET_ORDER;
}

export function getFrontendLabelByType(type: string): LabelTemplate | undefined {
  const found = FRONTEND_LABELS.find((entry) => entry.label.type === type);
  // The copy keeps callers from changing the shared built-in record.
  return found ? { ...found.label } : undefined;
}

export function isFrontendLabel(label: { id?: unknown } | null | undefined): boolean {
  // Built-in labels are told apart by their negative numeric ids, so a new one must have a
  // negative id too. An id given as a string does not count.
  return typeof label?.id === 'number' && label.id < 0;
}

export const firstLabelOfType = (data: LabelApplicationData, type: string): LabelTemplate | undefined =>
  clientLabels(data).find((label) => label.type === type);

export function findOrderLabel(
  order: Pick<Order, 'service'>,
  data: LabelApplicationData,
): LabelTemplate | undefined {
  const type = getOrderLabelType(order?.service);
  // The order matters: a template of the exact type, then the client's general ORDER template,
  // then the built-in label.
  return (
    firstLabelOfType(data, type) ?? firstLabelOfType(data, LabelType.ORDER) ?? getFrontendLabelByType(type)
  );
}

/**
 * The `/api` ending goes first, with or without its slash; the second step removes a trailing
 * slash from bases that had no such ending.
 */
const stripApi = (apiBase: string) => apiBase.replace(/\/api\/?$/, '').replace(/\/$/, '');

export function buildOrderPdfUrl(
  record: Pick<Order, 'labelsUrl' | 'labelsPath'> | null | undefined,
  apiBase: string,
): string | undefined {
  // An empty `labelsUrl` counts as absent, and the path is tried next.
  if (record?.labelsUrl) return record.labelsUrl;
  if (record?.labelsPath)
    return `${stripApi(apiBase)}/files/file?path=${encodeURIComponent(record.labelsPath)}`;
  return undefined;
}

export function getConfigurableLabels(data?: LabelApplicationData): LabelTemplate[] {
  const own = clientLabels(data);
  const services = clientServices(data);
  // A built-in label is offered only if the client has no template of the same type and either
  // uses its marketplace or the label belongs to none.
  const builtIn = FRONTEND_LABELS.filter(
    (entry) =>
      !own.some((label) => label.type === entry.label.type) &&
      (entry.service === undefined || services.includes(entry.service)),
  ).map((entry) => ({ ...entry.label }));
  return [...own, ...builtIn];
}

export interface SetCodeBatch {
  product: OrderProduct;
  codes: ProductCode[];
}

/**
 * Ids decide only when both codes have one. Two codes with ids 5 and 6 are different even with
 * equal text, while a code without an id is compared by text.
 */
const sameCode = (a: ProductCode, b: ProductCode) =>
  a.id != null && b.id != null ? a.id === b.id : a.code === b.code;

/**
 * Each SET line gives its own batch with its distinct codes in their given order; lines left
 * without codes give none, so no batch is empty.
 */
export function getPreorderedSetCodeLabelBatches(order: Pick<Order, 'products'>): SetCodeBatch[] {
  const batches: SetCodeBatch[] = [];
  for (const line of order?.products ?? []) {
    const product = line?.product;
    if (!product || product.productType !== 'SET') continue;
    const codes: ProductCode[] = [];
    for (const code of line.codes ?? []) {
      // A code must have text and belong to the set itself; codes of other products on the same
      // line are skipped.
      if (!code?.code || code.productId !== product.id) continue;
      if (!codes.some((taken) => sameCode(taken, code))) codes.push(code);
    }
    if (codes.length > 0) batches.push({ product: line, codes });
  }
  return batches;
}

export function needsPreorderedOzonSetLabels(
  order: Pick<Order, 'service' | 'labelsPath' | 'products'>,
): boolean {
  // The cheap checks come first, so the codes are gathered only for Ozon orders without a label
  // path.
  return (
    order?.service === Service.OZON && !order.labelsPath && getPreorderedSetCodeLabelBatches(order).length > 0
  );
}

export function getProductLabels(data: LabelApplicationData): LabelTemplate[] {
  return clientLabels(data).filter((label) => label.type === LabelType.PRODUCT);
}

export const hasCategories = (template: LabelTemplate) => (template.categories?.length ?? 0) > 0;

/** Category ids of a template; the server sends either ids or records with `categoryId`. */
const categoryIds = (template: LabelTemplate): (number | null | undefined)[] =>
  (template.categories ?? []).map((entry) => (typeof entry === 'object' ? entry.categoryId : entry));

export function isProductLabelFitted(product: Product, template: LabelTemplate): boolean {
  // A template without categories fits every product, even one with no category.
  if (!hasCategories(template)) return true;
  const categoryId = product?.view?.model?.category?.categoryId;
  // The null check is needed because a template's category list may itself hold null, which would
  // otherwise match a product without a category.
  return categoryId != null && categoryIds(template).includes(categoryId);
}

export function getProductBarcode(product: Product, service?: string | null): string {
  const flag = service ? BARCODE_FLAGS[service] : undefined;
  // For a service with a flag, only a barcode marked for it is taken; for others the first
  // non-empty barcode will do.
  const found = (product?.barcodes ?? []).find((entry) => entry?.barcode && (!flag || entry[flag]));
  if (found?.barcode) return found.barcode;
  // The empty result stops a marketplace from receiving an unmarked code out of `joinBarcodes`.
  if (service && MARKETPLACE_BARCODE_SERVICES.includes(service as Service)) return '';
  // Only the first entry of the list is used: " 222 , 333" gives 222, and a list starting with a
  // comma gives an empty string.
  return (product?.joinBarcodes ?? '').split(',')[0]?.trim() ?? '';
}

export interface LabelRequirements {
  barcode?: boolean;
  organization?: boolean;
}

export type PreparedProduct = Product & {
  barcode: string;
  organizationId?: number | null;
  organization?: ClientOrganization['organization'];
};

/**
 * Setting a requirement to false only turns off its error; the value is still looked up. Leaving
 * it out means required.
 */
export function prepareProductForLabel(
  product: Product,
  service: string | null | undefined,
  data: LabelApplicationData,
  requirements: LabelRequirements = {},
): PreparedProduct {
  const needBarcode = requirements.barcode !== false;
  const needOrganization = requirements.organization !== false;
  const barcode = getProductBarcode(product, service);
  if (!barcode && needBarcode) throw new Error('PRODUCT_BARCODE_MISSING');
  // The product's own organisation id comes before the one in its view, and `??` keeps an id of 0.
  const organizationId = product.organizationId ?? product.view?.organizationId ?? undefined;
  const organization =
    organizationId == null
      ? undefined
      : (clientOrganizations(data).find((entry) => entry.id === organizationId)?.organization ?? undefined);
  if (!organization && needOrganization) throw new Error('PRODUCT_ORGANIZATION_MISSING');
  // The looked-up values come after the spread, so they replace fields of the same name on the
  // product.
  return { ...product, barcode, organizationId, organization };
}
