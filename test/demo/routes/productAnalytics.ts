/** Product analytics and the current balance of the demo client: its catalogue's products summed by grouping field. */
import type { DemoData, DemoProduct } from '../demoData';
import type { DemoContext, DemoRoute } from './types';
import { catalogueOf } from './catalogue';
import { matches, ok } from './types';
import { fbsStockOf } from '../stockTable';

// The hand-made products' own figures; the other products take theirs from their catalogue card.
const BRANDS: Record<string, string> = {
  'TS-LEN-WHT': 'Лён и Дом',
  'TS-LEN-WHT-2': 'Лён и Дом',
  'TW-WAF-5070': 'Вафля',
  'NP-COT-4': 'Вафля',
  'SET-KITCHEN': 'Лён и Дом',
};
/**
 * Keyed by article like the other two tables. An entry here wins over the catalogue card in
 * baseRow.
 */
const CATEGORIES: Record<string, string> = {
  'TS-LEN-WHT': 'Одежда',
  'TS-LEN-WHT-2': 'Одежда',
  'TW-WAF-5070': 'Текстиль для дома',
  'NP-COT-4': 'Текстиль для дома',
  'SET-KITCHEN': 'Наборы',
};
const COLORS: Record<string, string> = {
  'TS-LEN-WHT': 'белый',
  'TS-LEN-WHT-2': 'белый',
  'TW-WAF-5070': 'серый',
  'NP-COT-4': 'бежевый',
  'SET-KITCHEN': 'разноцветный',
};

/**
 * A product's figures: fixed by its id, so every run and every grouping adds up the same; its stocks are the
 * ones the catalogue and the warehouse show.
 */
function figuresOf(data: DemoData, product: DemoProduct) {
  // The seed runs from 0 to 96 and salesCount from 12 to 51. Product 501 has seed 16, so 12 + (112
  // % 40) makes 44 sales; at a price of 1000 that is a revenue of 44000, costs of 16720 and a
  // gross profit of 27280.
  const seed = (product.id ?? 0) % 97;
  // A product without a listing is normal here: its marketplace stocks read as 0, while the FBS
  // stock comes from the stock table.
  const listing = catalogueOf(data).catalogue.listings.find((entry) => entry.productId === product.id);
  const salesCount = 12 + ((seed * 7) % 40);
  const price = product.price ?? 1000;
  const revenue = salesCount * price;
  const costs = Math.round(revenue * 0.38);
  return {
    totalSalesAmount: revenue,
    salesAmountBeforeSpp: Math.round(revenue * 1.12),
    grossProfit: revenue - costs,
    salesCount,
    returnsCount: seed % 4,
    logistics: Math.round(revenue * 0.08),
    commissions: Math.round(revenue * 0.17),
    intersettlements: 0,
    penalty: seed % 5 === 0 ? 300 : 0,
    totalToBePaid: Math.round(revenue * 0.72),
    fbsStockCount: fbsStockOf(data, product.id),
    wildberriesStockCount: listing?.figures.wildberriesStockCount ?? 0,
    ozonStockCount: listing?.figures.ozonStockCount ?? 0,
    forecast: salesCount * 2,
  };
}

/**
 * An open record, because grouping and summing reach the fields by names held in GROUP_FIELDS and
 * SUMMED.
 */
type Row = Record<string, unknown>;

/** The card a product is a size of: its brand, category and colour. */
function cardOf(data: DemoData, product: DemoProduct) {
  // Products match the sizes of a card by id, and the first match ends the search. Without a match
  // baseRow falls back to its default texts.
  for (const model of catalogueOf(data).catalogue.models)
    for (const view of model.views ?? [])
      if ((view.sizes ?? []).some((size) => size.id === product.id))
        return { brand: model.brand?.name, category: model.category?.name, color: view.color };
  return undefined;
}

/**
 * Brand, category and colour are looked up in the hand-made table first, then on the card, then in
 * a default, so a row has a grouping value even for a product without a card.
 */
function baseRow(data: DemoData, product: DemoProduct): Row {
  const article = product.article ?? '';
  const organization = (data.client.clientOrganizations ?? []).find(
    (entry) => entry.id === product.organizationId,
  );
  const card = cardOf(data, product);
  return {
    id: product.id,
    barcode: product.barcode,
    article,
    name: product.name,
    productName: product.name,
    size: product.size,
    brandName: BRANDS[article] ?? card?.brand ?? 'Без бренда',
    categoryName: CATEGORIES[article] ?? card?.category ?? 'Прочее',
    color: COLORS[article] ?? card?.color ?? '',
    organizationId: product.organizationId,
    organizationName: organization?.organization?.shortName ?? '',
    orderTypeIds: (product.id ?? 0) % 2 ? '1,3' : '1',
    ...figuresOf(data, product),
  };
}

const GROUP_FIELDS: Record<string, string> = {
  BARCODE: 'barcode',
  COLOR: 'color',
  ARTICLE: 'article',
  BRAND: 'brandName',
  CATEGORY: 'categoryName',
};
/**
 * The fields added up when products merge into a group. A new figure from figuresOf must be listed
 * here too, or a group would show only its first product's value. Margin and total balance stay
 * out, since they are derived after the summing.
 */
const SUMMED = [
  'totalSalesAmount',
  'salesAmountBeforeSpp',
  'grossProfit',
  'salesCount',
  'returnsCount',
  'logistics',
  'commissions',
  'intersettlements',
  'penalty',
  'totalToBePaid',
  'fbsStockCount',
  'wildberriesStockCount',
  'ozonStockCount',
  'forecast',
];

/** The rows of the filter grouped by the asked field, with margin and total balance worked out. */
function groupedRows(context: DemoContext): Row[] {
  const organizationId = context.numberQuery('clientOrganizationId');
  // A missing or unknown grouping field falls back to the barcode.
  const field = GROUP_FIELDS[context.query('productAnalyticField') ?? 'BARCODE'] ?? 'barcode';
  // The filters run on single products before grouping, so a group's totals cover just the
  // products that match the query.
  const rows = context.data.products
    .filter((product) => organizationId === undefined || product.organizationId === organizationId)
    .map((product) => baseRow(context.data, product))
    .filter((row) => matches(context.query('query'), row.name, row.article, row.barcode));
  const groups = new Map<string, Row>();
  for (const row of rows) {
    // Rows with no value in the field share the empty key and land in one group.
    const key = String(row[field] ?? '');
    const group = groups.get(key);
    if (!group) {
      // The group starts as a copy of its first row and keeps that row's name, size and
      // organization. Its id and barcode are cleared unless grouping by barcode, since a merged
      // row stands for no single product.
      groups.set(key, { ...row, ...(field === 'barcode' ? {} : { id: undefined, barcode: undefined }) });
      continue;
    }
    for (const name of SUMMED) group[name] = Number(group[name] ?? 0) + Number(row[name] ?? 0);
  }
  // Margin comes from the summed amounts, so it is weighted by sales and not an average of
  // margins: 27280 of 44000 gives 62. A group without sales gets 0 instead of NaN.
  return [...groups.values()].map((row) => ({
    ...row,
    margin: Number(row.totalSalesAmount) ? (Number(row.grossProfit) / Number(row.totalSalesAmount)) * 100 : 0,
    totalBalance: Number(row.fbsStockCount) + Number(row.wildberriesStockCount) + Number(row.ozonStockCount),
  }));
}

/**
 * firstPage is the number the report gives its first page. With a limit of 30, page 2 starts at
 * row 30 when counting from 1 and at row 60 when counting from 0. A missing page means the first,
 * and a page below it is clamped to the start.
 */
function pageOf(context: DemoContext, rows: Row[], firstPage: number) {
  const limit = context.numberQuery('limit') ?? 30;
  const start = Math.max(0, ((context.numberQuery('page') ?? firstPage) - firstPage) * limit);
  return rows.slice(start, start + limit);
}

export const productAnalyticsRoutes: readonly DemoRoute[] = [
  {
    method: 'GET',
    path: 'stat/getProductAnalyticsByField',
    handle: (context) => {
      // Sorting comes before paging so the best margins lead the whole report; totalCount is the
      // number of groups, not of products or of rows on the page.
      const rows = groupedRows(context).sort((a, b) => Number(b.margin) - Number(a.margin));
      return ok({
        rows: pageOf(context, rows, 1),
        totalCount: rows.length,
        unallocated: { logistics: 1250, costStorage: 830, services: 0, campaignCost: 2400 },
        unallocatedRemainder: { logistics: 0, costStorage: 120 },
      });
    },
  },
  {
    method: 'GET',
    path: 'stat/getProductBalanceResult',
    handle: (context) => {
      const rows = groupedRows(context).sort((a, b) => Number(b.totalBalance) - Number(a.totalBalance));
      // This report counts its pages from 0.
      return ok({ rows: pageOf(context, rows, 0), totalCount: rows.length });
    },
  },
];
