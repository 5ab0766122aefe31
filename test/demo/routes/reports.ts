/**
 * The product pulse report (its day and month rows with warehouse stocks, and the metrics saved by hand),
 * the marketplace warehouse lists, and the feed of all orders with its counters and export task.
 */
import type { DemoData } from '../demoData';
import { MARKETPLACE_WAREHOUSES as ORDER_WAREHOUSES } from './orders';
import { nextDemoTaskId, startDemoTask } from './tasks';
import {
  bodyOf,
  demoState,
  fileAddress,
  listOf,
  matches,
  ok,
  page,
  refused,
  SERVICE_NAMES,
  STATUS_NAMES,
  type DemoContext,
  type DemoRoute,
} from './types';

const DAY_MS = 86400000;

/** The client's warehouses on each marketplace; the FBO stocks also name one the list lacks. */
/** The marketplace warehouses the orders answer, by marketplace. */
const MARKETPLACE_WAREHOUSES: Record<string, { id: number; name?: string; externalName?: string }[]> = {};
for (const { service, ...warehouse } of ORDER_WAREHOUSES)
  (MARKETPLACE_WAREHOUSES[service] ??= []).push(warehouse);

interface ReportsState {
  /** Rows saved by hand: "service|productId|date key" to the row as it was sent. */
  pulseEdits: Map<string, Record<string, unknown>>;
  /** The exports' files by path, each with the filter it was asked with. */
  exports: Map<string, ReportFilter>;
}

const stateOf = demoState<ReportsState>(() => ({ pulseEdits: new Map(), exports: new Map() }));

/** The requested range as the device's days (the request's `timeZone` hours east of UTC). */
function daysOf(context: DemoContext): { keys: string[]; dates: Date[] } | undefined {
  const from = Date.parse(context.query('dateFrom') ?? '');
  const to = Date.parse(context.query('dateTo') ?? '');
  if (!Number.isFinite(from) || !Number.isFinite(to) || to < from) return undefined;
  const shift = (context.numberQuery('timeZone') ?? 0) * 3600000;
  const keys: string[] = [];
  const dates: Date[] = [];
  // At most a month of days, as the report's own page holds.
  for (let at = from; at <= to && keys.length < 31; at += DAY_MS) {
    const local = new Date(at + shift);
    keys.push(`${local.getUTCFullYear()}.${pad(local.getUTCMonth() + 1)}.${pad(local.getUTCDate())}`);
    dates.push(new Date(at));
  }
  return { keys, dates };
}

/** A figure that moves a little from day to day, the same on every run. */
const wave = (seed: number, day: number, base: number, spread: number) =>
  Math.round(base + spread * Math.sin(seed * 1.7 + day * 0.9));

function pulseFigures(productId: number, price: number, day: number) {
  const ordersCount = Math.max(0, wave(productId, day, 9, 5));
  const priceWithSpp = Math.round(price * 0.85);
  const salesAmountFact = ordersCount * priceWithSpp;
  return {
    price,
    priceWithSpp,
    profitFact: Math.round(salesAmountFact * 0.22),
    profitPlan: Math.round(price * 2),
    campaignBudgetFact: wave(productId, day, 900, 300),
    campaignBudgetPlan: 1000,
    skuCostPrice: Math.round(price * 0.35),
    skuProfit: Math.round(priceWithSpp * 0.3),
    marginPercent: 22 + (day % 3),
    salesAmountFact,
    salesAmountBeforeSpp: ordersCount * price,
    turnover: wave(productId, day, 30, 6),
    ordersCount,
    buyoutsCount: Math.round(ordersCount * 0.8),
    buyoutsPercent: 80,
    cancelCount: day % 4 === 0 ? 1 : 0,
    clicksCount: wave(productId, day, 240, 60),
    addToCartCount: wave(productId, day, 40, 10),
    viewsCount: wave(productId, day, 1200, 200),
    searchCount: wave(productId, day, 800, 150),
    position: wave(productId, day, 14, 6),
    searchPosition: wave(productId, day, 20, 8),
    rating: 4.7,
    reviewCount: 120 + day,
    salesCountFact: Math.round(ordersCount * 0.8),
    salesCountPlan: 10,
    fbsCount: wave(productId, day, 25, 5),
    abcRevenueGroup: productId % 2 === 0 ? 'A' : 'B',
  };
}

/** The FBO stocks of a product on a day: the marketplace's warehouses, and one the list does not know. */
function stocksJson(service: string, productId: number, day: number): string {
  const warehouses = MARKETPLACE_WAREHOUSES[service] ?? [];
  return JSON.stringify([
    ...warehouses.map((warehouse, index) => ({
      warehouseId: warehouse.id,
      warehouseName: `${service} ${warehouse.id}`,
      stockCount: Math.max(0, wave(productId + index, day, 12, 8)),
    })),
    { warehouseId: 9999, warehouseName: 'Казань', stockCount: productId % 2 === 0 ? 3 : 0 },
  ]);
}

function pulseRows(context: DemoContext) {
  const service = context.query('service') ?? 'WILDBERRIES';
  const range = daysOf(context);
  if (!range) return refused(400, 'error_bad_request', 'Не указан период отчёта');
  const { pulseEdits } = stateOf(context.data);
  const products = context.data.products.filter((product) => product.productType === 'PRODUCT').slice(0, 3);
  const rows: Record<string, unknown>[] = [];
  for (const product of products) {
    const productId = product.id as number;
    const record = { name: product.name, view: { model: { name: product.name, article: product.article } } };
    const price = typeof product.price === 'number' ? product.price : 1000;
    const months = [...new Set(range.keys.map((key) => key.slice(0, 7)))];
    for (const month of months) {
      const days = range.keys.filter((key) => key.startsWith(month)).length;
      const figures = pulseFigures(productId, price, 0);
      rows.push({
        productId,
        product: record,
        dateTruncated: month,
        period: 'MONTH',
        ordersCount: figures.ordersCount * days,
        salesAmountFact: figures.salesAmountFact * days,
        campaignBudgetFact: figures.campaignBudgetFact * days,
        price,
        priceWithSpp: figures.priceWithSpp,
      });
    }
    range.keys.forEach((dateTruncated, day) => {
      const generated = {
        productId,
        product: record,
        dateTruncated,
        period: 'DAY',
        ...pulseFigures(productId, price, day),
        warehouseFboStocksJson: stocksJson(service, productId, day),
        hasHanges: false,
      };
      const edited = pulseEdits.get(`${service}|${productId}|${dateTruncated}`);
      rows.push(edited ? { ...generated, ...edited, product: record } : generated);
    });
  }
  return ok({ rows });
}

function savePulseRows(context: DemoContext) {
  const service = context.query('service');
  const sent = listOf<Record<string, unknown>>(context);
  if (!sent) return refused(400, 'error_bad_request', 'Ожидался список строк');
  const { pulseEdits } = stateOf(context.data);
  for (const row of sent) {
    if (typeof row?.productId !== 'number' || typeof row.dateTruncated !== 'string') continue;
    // The app sends no marketplace with the rows: the edit holds on each one.
    for (const market of service ? [service] : Object.keys(MARKETPLACE_WAREHOUSES)) {
      pulseEdits.set(`${market}|${row.productId}|${row.dateTruncated}`, row);
    }
  }
  return ok({});
}

// The all-orders report

const REPORT_STATUSES = ['CREATED', 'PACKING', 'COLLECTED', 'DELIVERY', 'FINISHED', 'CANCELED', 'REFUND'];
const REPORT_SERVICES = ['WILDBERRIES', 'OZON', 'YANDEX_MARKET'];
const BRANDS = ['Лён и Хлопок', 'Домашний текстиль'];
const REPORT_SIZE = 76;

/** A report filter member by name: from the list's query, or from the body an export is asked with. */
type ReportFilter = (name: string) => string | undefined;

const queryFilter =
  (context: DemoContext): ReportFilter =>
  (name) =>
    context.query(name);

function bodyFilter(context: DemoContext): ReportFilter {
  const body = bodyOf<Record<string, unknown>>(context, {});
  return (name) => (body[name] === undefined || body[name] === null ? undefined : String(body[name]));
}

/** The marketplace orders of the run, each once: the report's own rows. */
const marketplaceOrders = (data: DemoData) =>
  data.orders.filter(
    (order, index, all) =>
      (order.type === 'FBS' || order.type === 'FBO') &&
      !order.deleted &&
      all.findIndex((other) => other.id === order.id) === index,
  );

const MOSCOW_MS = 3 * 3600000;

/**
 * When the feed's other orders were placed: through the calendar week before this one in Moscow (the feed's
 * first range), by day and hour of their own, the same on every call of the day.
 */
function feedOrderDate(index: number, now: number): number {
  const local = new Date(now + MOSCOW_MS);
  const monday =
    Date.UTC(local.getUTCFullYear(), local.getUTCMonth(), local.getUTCDate()) -
    ((local.getUTCDay() + 6) % 7) * DAY_MS;
  const day = monday - 7 * DAY_MS + (index % 7) * DAY_MS;
  return day + (8 + ((index * 5) % 12)) * 3600000 + ((index * 17) % 60) * 60000 - MOSCOW_MS;
}

/** The report rows: the demo's own orders first, then the rest of the feed; a range keeps the orders placed in it. */
function reportRows(data: DemoData, filter: ReportFilter) {
  const from = Date.parse(filter('dateFrom') ?? '');
  const to = Date.parse(filter('dateTo') ?? '');
  const now = Date.now();
  const organizations = (data.client.clientOrganizations ?? []).map((entry) => entry.id);
  const { products } = data;
  const owned = marketplaceOrders(data);
  const rows = Array.from({ length: REPORT_SIZE }, (_, index) => {
    const own = owned[index];
    const product = own?.products?.[0]?.product ?? products[index % products.length];
    const service = own?.service ?? REPORT_SERVICES[index % REPORT_SERVICES.length];
    // A demo order is reported with its own lines and totals, as the FBS list shows it.
    const lines = own?.products ?? [];
    const joined = (read: (row: (typeof lines)[number]) => string | null | undefined) =>
      [...new Set(lines.map(read).filter(Boolean))].join(', ');
    const quantity = own ? (own.totalQuantity ?? 0) : 1 + (index % 2);
    const salesAmount = own ? (own.totalPrice ?? 0) : (product.price ?? 1000) * (1 + (index % 2));
    const organizationId =
      own?.organizationId ?? organizations[index % Math.max(1, organizations.length)] ?? 1;
    const organization = data.client.clientOrganizations?.find((entry) => entry.id === organizationId);
    // A demo order is reported on the day it was placed, the date its FBS list shows.
    const created = Date.parse(own?.createdDate ?? '');
    const orderDate = Number.isFinite(created) ? created : feedOrderDate(index, now);
    const status = own?.status ?? REPORT_STATUSES[index % REPORT_STATUSES.length];
    // Sold when it was closed, or three days on the road; never later than now.
    const closed = Date.parse(own?.closeDate ?? '');
    const saleDate =
      status !== 'FINISHED'
        ? undefined
        : Number.isFinite(closed)
          ? closed
          : Math.min(orderDate + 3 * DAY_MS, now);
    return {
      id: own?.id ?? 5000 + index,
      orderId: own?.id ?? 5000 + index,
      orderNumber: own?.externalOrderId ?? `${service === 'OZON' ? '0' : ''}7${5000 + index}`,
      service,
      orderStatus: status,
      orderType: own?.type ?? (index % 5 === 0 ? 'FBO' : 'FBS'),
      blacklisted: index === 4,
      article: own ? joined((row) => row.product?.article) : product.article,
      brand: BRANDS[index % BRANDS.length],
      subject: own ? joined((row) => row.product?.name) : product.name,
      customerCartNumber: index % 6 === 0 ? `CART-${100 + index}` : undefined,
      quantity,
      salesAmount,
      currentMarketplacePrice: Math.round(salesAmount * 1.05),
      grossProfit: status === 'REFUND' ? -150 : Math.round(salesAmount * 0.25),
      commission: Math.round(salesAmount * 0.15),
      logistics: 85 + (index % 4) * 10,
      totalSellingExpenses: Math.round(salesAmount * 0.15) + 85 + (index % 4) * 10,
      orderDate: new Date(orderDate).toISOString(),
      saleDate: saleDate === undefined ? undefined : new Date(saleDate).toISOString(),
      countDaysInRoad: saleDate === undefined ? undefined : Math.round((saleDate - orderDate) / DAY_MS),
      organizationId,
      shortOrgName: organization?.organization?.shortName ?? undefined,
      organizationName: organization?.organization?.name ?? undefined,
    };
  });
  return rows.filter(
    (row) =>
      (!Number.isFinite(from) || Date.parse(row.orderDate) >= from) &&
      (!Number.isFinite(to) || Date.parse(row.orderDate) <= to),
  );
}

type ReportRow = ReturnType<typeof reportRows>[number];

/** The rows the search and the order type leave; the status, marketplace and organisation narrow the list only. */
function searched(data: DemoData, filter: ReportFilter): ReportRow[] {
  const type = filter('type');
  return reportRows(data, filter).filter(
    (row) =>
      (!type || row.orderType === type) &&
      matches(filter('query'), row.orderNumber, row.article, row.subject),
  );
}

function reportOf(data: DemoData, filter: ReportFilter): ReportRow[] {
  const status = filter('status');
  const service = filter('service');
  const organizationId = filter('organizationId');
  return searched(data, filter).filter(
    (row) =>
      (!status || row.orderStatus === status) &&
      (!service || row.service === service) &&
      (organizationId === undefined || String(row.organizationId) === organizationId),
  );
}

const orderReport = (context: DemoContext) => page(reportOf(context.data, queryFilter(context)), context);

const pad = (value: number) => String(value).padStart(2, '0');

/** A moment as the office reads it in its own zone (hours east of UTC): "27.12.2026 21:49". */
function localTime(iso: string | undefined, zoneHours: number): string {
  const time = Date.parse(iso ?? '');
  if (!Number.isFinite(time)) return '';
  const at = new Date(time + zoneHours * 3600000);
  return `${pad(at.getUTCDate())}.${pad(at.getUTCMonth() + 1)}.${at.getUTCFullYear()} ${pad(at.getUTCHours())}:${pad(at.getUTCMinutes())}`;
}

type Cell = (row: ReportRow, zoneHours: number) => unknown;
const field =
  (key: keyof ReportRow): Cell =>
  (row) =>
    row[key];

/** The export's columns: the screen's words for the marketplaces and statuses, times in the asker's zone. */
const CSV_COLUMNS: readonly [string, Cell][] = [
  ['Номер заказа', field('orderNumber')],
  ['Маркетплейс', (row) => SERVICE_NAMES[row.service ?? ''] ?? row.service],
  ['Статус', (row) => STATUS_NAMES[row.orderStatus ?? ''] ?? row.orderStatus],
  ['Тип', field('orderType')],
  ['Артикул', field('article')],
  ['Товар', field('subject')],
  ['Количество', field('quantity')],
  ['Цена продажи', field('salesAmount')],
  ['Валовая прибыль', field('grossProfit')],
  ['Дата заказа', (row, zone) => localTime(row.orderDate, zone)],
  ['Дата продажи', (row, zone) => localTime(row.saleDate, zone)],
  ['Организация', field('shortOrgName')],
];

const csvCell = (value: unknown) => {
  const text = value === undefined || value === null ? '' : String(value);
  return /[";\n]/.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
};

/** The file an export left, as the spreadsheet programs read it; undefined for a file no export made. */
export function exportedFile(data: DemoData, filePath: string): string | undefined {
  const filter = stateOf(data).exports.get(filePath);
  if (!filter) return undefined;
  const zone = Number(filter('timeZone'));
  const zoneHours = Number.isFinite(zone) ? zone : 0;
  const lines = [
    CSV_COLUMNS.map(([title]) => title),
    ...reportOf(data, filter).map((row) => CSV_COLUMNS.map(([, cell]) => cell(row, zoneHours))),
  ];
  // The byte order mark makes spreadsheet programs read the file as UTF-8.
  return `\uFEFF${lines.map((line) => line.map(csvCell).join(';')).join('\r\n')}\r\n`;
}

function orderCounters(context: DemoContext) {
  const counts = new Map<
    string,
    { organizationId: number; service: string; status: string; quantity: number }
  >();
  for (const row of searched(context.data, queryFilter(context))) {
    const key = `${row.organizationId}|${row.service}|${row.orderStatus}`;
    const entry = counts.get(key) ?? {
      organizationId: row.organizationId,
      service: row.service,
      status: row.orderStatus,
      quantity: 0,
    };
    entry.quantity += 1;
    counts.set(key, entry);
  }
  return ok([...counts.values()]);
}

export const reportRoutes: DemoRoute[] = [
  { method: 'GET', path: 'stat/productHandOnPulse', handle: pulseRows },
  { method: 'PUT', path: 'stat/productHandOnPulse', handle: savePulseRows },
  { method: 'GET', path: 'stat/getOrderReport', handle: orderReport },
  { method: 'GET', path: 'fbs/countOrderByFilter', handle: orderCounters },
  {
    method: 'POST',
    path: 'stat/addDownloadOrderReportFile',
    handle(context) {
      const id = nextDemoTaskId(context.data);
      const filePath = `reports/orders-${id}.csv`;
      stateOf(context.data).exports.set(filePath, bodyFilter(context));
      return ok(
        startDemoTask(
          context.data,
          { type: 'DOWNLOAD_ORDER_REPORT' },
          { result: { message: 'Отчёт по заказам сформирован', url: fileAddress(context, filePath) } },
        ),
      );
    },
  },
];
