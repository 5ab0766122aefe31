/** The price editor's save, the price-change log, and the promotions with their products. */
import type { PriceHistoryRow, PriceProduct, Promotion, PromotionProduct } from '@/records/price';
import { DEMO_PRICE_HISTORY, DEMO_PROMOTION_PRODUCTS, DEMO_PROMOTIONS } from '../pricesData';
import { fbsStockOf } from '../stockTable';
import { startDemoTask } from './tasks';
import type { DemoContext, DemoRoute } from './types';
import { demoState, idOf, listOf, matches, ok, page, refused } from './types';

/**
 * The optional productId ties an entry to its product for findPriceHistory. An entry without one
 * still shows in the unfiltered log but drops out as soon as a product is asked for.
 */
type HistoryEntry = PriceHistoryRow & { productId?: number };
/**
 * promotionId places the row in its promotion and productId leads currentRow to the catalogue
 * product. The row's own id is a third key, the one setActive matches.
 */
type PromotionRow = PromotionProduct & { promotionId: number; productId: number };

// Each marketplace's current and new price fields, as the editor sends them.
const MARKETPLACE_FIELDS: readonly [string, string][] = [
  ['WILDBERRIES', 'wildberries'],
  ['OZON', 'ozon'],
  ['YANDEX_MARKET', 'yandexMarket'],
];

/**
 * The seed constants are copied entry by entry because setActive flips flags on the rows in place
 * and applyPriceRow puts entries into the history. The copies are shallow, so an object nested in
 * an entry would still be shared with the constant. The first logged change gets id 9200, the next
 * 9201.
 */
const prices = demoState(() => {
  return {
    history: DEMO_PRICE_HISTORY.map((entry) => ({ ...entry })) as HistoryEntry[],
    promotions: DEMO_PROMOTIONS.map((promotion) => ({ ...promotion })),
    rows: DEMO_PROMOTION_PRODUCTS.map((row) => ({ ...row })) as PromotionRow[],
    nextHistoryId: 9200,
  };
});

/**
 * Strings such as '990', null, NaN and Infinity all fail, so such a field counts as not sent and
 * the stored value stays. Zero passes and is a real price.
 */
const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/** Applies one sent row to its product as the finished price task would, logging each marketplace's change. */
function applyPriceRow(context: DemoContext, sent: PriceProduct): void {
  const state = prices(context.data);
  const product = context.data.products.find((candidate) => candidate.id === sent.id) as
    (PriceProduct & Record<string, unknown>) | undefined;
  // A row for an unknown product is skipped without an error; the rest of the list is still
  // applied and the task still starts.
  if (!product) return;
  // Both the flag and a finite number are needed: a number sent without its flag leaves the stored
  // price alone.
  if (sent.isPurchasePriceUpdated && isNumber(sent.updatedPurchasePrice))
    product.purchasePrice = sent.updatedPurchasePrice;
  if (sent.isDeliveryCostUpdated && isNumber(sent.updatedDeliveryCost))
    product.deliveryCost = sent.updatedDeliveryCost;
  // The additional cost has no flag of its own, so it is written whenever a number arrives.
  if (isNumber(sent.additionalCost)) product.additionalCost = sent.additionalCost;
  // The sent list replaces the product's whole list: a row left out disappears and an empty array
  // clears it. A row with minPrice 500 and updatedMinPrice 450 is stored with minPrice 450 and no
  // pending value.
  if (Array.isArray(sent.productPrices)) {
    product.productPrices = sent.productPrices.map((row) => ({
      ...row,
      minPrice: isNumber(row.updatedMinPrice) ? row.updatedMinPrice : row.minPrice,
      updatedMinPrice: undefined,
    }));
  }
  // The prefix builds the field names: 'ozon' reads ozonUpdatedPrice from the sent row and writes
  // ozonPrice on the product.
  for (const [service, prefix] of MARKETPLACE_FIELDS) {
    const price = sent[`${prefix}UpdatedPrice`];
    const withoutDiscount = sent[`${prefix}UpdatedPriceWithoutDiscount`];
    // One of the two prices is enough to go on, and the missing one keeps its old value below.
    // With neither, the marketplace is left untouched and gets no log entry.
    if (!isNumber(price) && !isNumber(withoutDiscount)) continue;
    // The old prices must be read before the product is written, or the log would show the new
    // price as the old one too.
    const oldPrice = product[`${prefix}Price`] as number | undefined;
    const oldWithout = product[`${prefix}PriceWithoutDiscount`] as number | undefined;
    const newPrice = isNumber(price) ? price : oldPrice;
    const newWithout = isNumber(withoutDiscount) ? withoutDiscount : oldWithout;
    product[`${prefix}Price`] = newPrice;
    product[`${prefix}PriceWithoutDiscount`] = newWithout;
    if (service === 'OZON') product.ozonPromotionPrice = newPrice;
    // New entries go to the front, so entries with the same timestamp stay newest first through
    // the stable sort in findPriceHistory. The discount is a whole percentage: 750 against 1000
    // gives 25. It is 0 when the price without discount is missing or zero, which also avoids
    // dividing by zero.
    state.history.unshift({
      id: state.nextHistoryId++,
      productId: product.id as number,
      status: 'SUCCESS',
      service,
      date: new Date().toISOString(),
      source: 'USER_INPUT',
      newPriceWithDiscount: newPrice,
      newPriceWithoutDiscount: newWithout,
      oldPriceWithDiscount: oldPrice,
      oldPriceWithoutDiscount: oldWithout,
      article: product.article ?? undefined,
      discount:
        isNumber(newPrice) && isNumber(newWithout) && newWithout > 0
          ? Math.round((1 - newPrice / newWithout) * 100)
          : 0,
      userId: context.user.userId,
    });
  }
}

/**
 * A promotion row as it stands now: its product's name and its current price on the row's marketplace,
 * so a price changed in the editor shows in the promotion, with the profit moved by the same amount.
 */
function currentRow(context: DemoContext, row: PromotionRow): PromotionProduct {
  const product = context.data.products.find((candidate) => candidate.id === row.productId) as
    Record<string, unknown> | undefined;
  // A service that is not in MARKETPLACE_FIELDS gives no prefix, hence no price, and the row then
  // goes back with only its stock refreshed.
  const prefix = MARKETPLACE_FIELDS.find(([service]) => service === row.service)?.[1];
  const price = prefix ? product?.[`${prefix}Price`] : undefined;
  const instockQuantity = fbsStockOf(context.data, row.productId);
  if (!product || !isNumber(price)) return { ...row, instockQuantity };
  const without = product[`${prefix}PriceWithoutDiscount`];
  // The move is measured from the stored row, which is not written here, so repeated reads do not
  // add up. With a stored price of 1000, a product price of 900 and a profit of 250, moved is -100
  // and the profit shows as 150. A row without a stored price moves by 0.
  const moved = price - (row.currentPrice ?? price);
  return {
    ...row,
    instockQuantity,
    productName: (product.name as string | undefined) ?? row.productName,
    currentPrice: price,
    currentDiscount:
      isNumber(without) && without > 0 ? Math.round((1 - price / without) * 100) : row.currentDiscount,
    currentProfit: isNumber(row.currentProfit) ? row.currentProfit + moved : row.currentProfit,
  };
}

/** A promotion with its counts worked out from its rows. */
function withCounts(promotion: Promotion, rows: readonly PromotionRow[]): Promotion {
  // A row whose isActive is not set counts as a candidate, so the two counts together cover the
  // promotion's rows.
  const own = rows.filter((row) => row.promotionId === promotion.promotionId);
  return {
    ...promotion,
    inPromotionCount: own.filter((row) => row.isActive).length,
    candidateCount: own.filter((row) => !row.isActive).length,
  };
}

/**
 * Serves both adding and deleting: no row is created or dropped, only its flag changes, so a
 * product taken out of a promotion becomes a candidate again.
 */
function setActive(context: DemoContext, active: boolean) {
  const sent = listOf<PromotionProduct>(context);
  if (!sent) return refused(400, 'error_validation', 'Ожидался список товаров');
  const promotionId = idOf(context, 'promotionId');
  const state = prices(context.data);
  const ids = new Set(sent.map((row) => row.id));
  // Both conditions matter: the promotion id keeps a row with the same id in another promotion
  // unchanged. Sent ids that match nothing are ignored.
  for (const row of state.rows) if (row.promotionId === promotionId && ids.has(row.id)) row.isActive = active;
  return ok({});
}

export const pricesRoutes: DemoRoute[] = [
  {
    method: 'POST',
    path: 'prices/updatePrices',
    handle(context) {
      const sent = listOf<PriceProduct>(context);
      if (!sent) return refused(400, 'error_validation', 'Ожидался список товаров');
      // The prices change at once, before the task is started, so a read made while the task is
      // still open already sees them.
      for (const row of sent) applyPriceRow(context, row);
      return ok(startDemoTask(context.data, { type: 'UPDATE_PRICES', status: 'CREATED' }));
    },
  },
  {
    method: 'GET',
    path: 'prices/findPriceHistory',
    handle(context) {
      const productId = idOf(context, 'productId');
      const status = context.query('status');
      const service = context.query('service');
      const source = context.query('dataSource');
      // filter returns a new array, so the sort leaves the stored history in its own order. ISO
      // dates sort by time when compared as text.
      const rows = prices(context.data)
        .history.filter(
          (entry) =>
            (productId === undefined || entry.productId === productId) &&
            (status === undefined || entry.status === status) &&
            (service === undefined || entry.service === service) &&
            (source === undefined || entry.source === source),
        )
        .sort((a, b) => String(b.date).localeCompare(String(a.date)));
      return page(rows, context);
    },
  },
  {
    method: 'GET',
    path: 'promotion/getAllPromotionByFilter',
    handle(context) {
      const state = prices(context.data);
      const service = context.query('service');
      const promotionId = idOf(context, 'promotionId');
      const deleted = context.query('isDeleted') === 'true';
      // Asking by id overrides the deleted filter, so a deleted promotion can still be opened.
      // Without an id, the list holds deleted promotions only when isDeleted is 'true', and
      // otherwise the live ones.
      const rows = state.promotions
        .filter(
          (promotion) =>
            (promotionId === undefined || promotion.promotionId === promotionId) &&
            (service === undefined || promotion.service === service) &&
            (promotionId !== undefined || !!promotion.isDeleted === deleted) &&
            matches(context.query('query'), promotion.name),
        )
        .map((promotion) => withCounts(promotion, state.rows));
      return page(rows, context);
    },
  },
  {
    method: 'GET',
    path: 'promotion/getProductsInPromotion',
    handle(context) {
      const state = prices(context.data);
      const promotionId = idOf(context, 'promotionId');
      const active = context.query('isActive');
      // The demo matched every product of the marketplace: nothing is left unfound.
      if (context.query('isNotFound') === 'true') return page([], context);
      // The order of steps counts: the search runs on the stored row names, while the stock filter
      // has to follow currentRow, which fills in instockQuantity.
      const rows = state.rows
        .filter(
          (row) =>
            row.promotionId === promotionId &&
            (active === undefined || String(!!row.isActive) === active) &&
            matches(context.query('query'), row.productName, row.article, row.serviceArticle),
        )
        .map((row) => currentRow(context, row))
        .filter((row) => context.query('inStock') !== 'true' || (row.instockQuantity ?? 0) > 0);
      return page(rows, context);
    },
  },
  { method: 'POST', path: 'promotion/addProductsInPromotion', handle: (context) => setActive(context, true) },
  {
    method: 'POST',
    path: 'promotion/deleteProductsInPromotion',
    handle: (context) => setActive(context, false),
  },
  {
    method: 'POST',
    path: /^promotion\/update\/(\w+)$/,
    // Only a task is started; the promotions stay as they are and the id in the path is not read.
    handle: (context) => ok(startDemoTask(context.data, { type: 'UPDATE_PROMOTIONS', status: 'CREATED' })),
  },
];
