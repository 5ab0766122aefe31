/**
 * The product cards and the lookups of their basic form (load, save, categories, brands), the product list with
 * its search, filters, sort and per-product actions, the pickers' suppliers and countries, and the cards' photos.
 */
import { PNG } from 'pngjs';

import type { PriceProduct } from '@/records/price';
import type { Product, ProductBarcode, ProductModel, ProductView, ServiceProduct } from '@/records/product';
import { createDemoCatalogue, type DemoCatalogue, type DemoListing } from '../catalogueData';
import type { DemoData, DemoProduct } from '../demoData';
import { withPrices } from '../pricesData';
import { fbsStockOf } from '../stockTable';
import type { DemoContext, DemoRoute } from './types';
import { bodyOf, demoState, idOf, matches, notFound, ok, originOf, page, refused } from './types';
import { startDemoTask } from './tasks';
import { hasBarcode } from './warehouse';

/**
 * The run's catalogue, made from the seeds with the data, with the next id a save gives to new variants, sizes
 * and barcodes (above every seeded id); other route files read the same one.
 */
export const catalogueOf = demoState((data): { catalogue: DemoCatalogue; nextId: number } => {
  const catalogue = createDemoCatalogue();
  linkProductsToCards(data, catalogue);
  linkSizesToMarketplaces(data, catalogue.models);
  return { catalogue, nextId: 9000 };
});

/** A product's link on each marketplace its prices name, under the ids its price row gives. */
function marketplaceLinks(product: DemoProduct): ServiceProduct[] {
  const priced = product as PriceProduct;
  const id = product.id ?? 0;
  const links: Omit<ServiceProduct, 'serviceProductId'>[] = [];
  const wildberriesId = priced.view?.wildberriesId;
  if (wildberriesId)
    links.push({
      service: 'WILDBERRIES',
      serviceCard: String(wildberriesId),
      serviceCardId: wildberriesId,
      serviceArticle: product.article,
    });
  if (priced.ozonId || priced.ozonArticle)
    links.push({
      service: 'OZON',
      serviceCard: priced.ozonId ? String(priced.ozonId) : undefined,
      serviceCardId: priced.ozonId,
      serviceArticle: priced.ozonArticle ?? product.article,
    });
  if (priced.yandexMarketShopSku)
    links.push({ service: 'YANDEX_MARKET', serviceArticle: priced.yandexMarketShopSku });
  return links.map((link, index) => ({
    serviceProductId: 30000 + id * 10 + index,
    productId: id,
    organizationId: product.organizationId ?? 1,
    ...link,
  }));
}

/**
 * Each size's card links every marketplace the size is priced on, as the server matches them: the card's
 * «Связи с сервисами» name what the price editor and the sales do. A link the size has there already stays.
 */
function linkSizesToMarketplaces(data: DemoData, models: readonly ProductModel[]): void {
  const products = new Map(data.products.map((product) => [product.id, product]));
  for (const model of models)
    for (const view of model.views ?? [])
      for (const size of view.sizes ?? []) {
        const product = products.get(size.id);
        if (!product) continue;
        const own = size.serviceProducts ?? [];
        const missing = marketplaceLinks(product).filter(
          (link) => !own.some((known) => known.service === link.service),
        );
        if (missing.length) size.serviceProducts = [...own, ...missing];
      }
}

const COST_FIELDS = ['purchasePrice', 'deliveryCost', 'additionalCost'] as const;

/**
 * A size as the catalogue answers it, its costs read from the run's product table: the price editor's save
 * writes them there, and a card's save copies its sizes' costs there (`followSizes`).
 */
function withCosts(data: DemoData, size: Product): Product {
  const product = data.products.find((candidate) => candidate.id === size.id) as PriceProduct | undefined;
  if (!product) return size;
  const costs = Object.fromEntries(
    COST_FIELDS.filter((field) => product[field] !== undefined).map((field) => [field, product[field]]),
  );
  return { ...size, ...costs };
}

/**
 * The demo products are the sizes of the cards: each carries its variant and card, as the server's product
 * rows do, so the screens that show a product (the packing station's rows) open its card.
 */
function linkProductsToCards(data: DemoData, catalogue: DemoCatalogue): void {
  const cardOf = new Map<number, Product['view']>();
  for (const model of catalogue.models)
    for (const view of model.views ?? [])
      for (const size of view.sizes ?? [])
        if (size.id)
          cardOf.set(size.id, { id: view.id, color: view.color, model: { id: model.id, name: model.name } });
  const rows = [
    ...data.products,
    ...data.orders.flatMap((order) => (order.products ?? []).map((row) => row.product)),
  ];
  for (const product of rows) {
    const view = product?.id ? cardOf.get(product.id) : undefined;
    // A product keeps what its view already holds (its marketplace links) beside the card.
    if (product && view) product.view = { ...view, ...product.view };
  }
}

/** The task a save asks for when the card is sent to a marketplace. */
const CARD_TASK_OF: Record<string, string> = {
  WILDBERRIES: 'WILDBERRIES_CREATE_CARD',
  OZON: 'OZON_CREATE_CARD',
  NATIONAL_CATALOG: 'NATIONAL_CATALOG_CREATE_CARD',
  YANDEX_MARKET: 'YANDEX_MARKET_CARD_CREATE',
  ALIEXPRESS: 'ALIEXPRESS_CREATE_CARD_TASK',
  MOY_SKLAD: 'MOY_SKLAD_CREATE_CARD',
};

const stored = (id: number | null | undefined) => typeof id === 'number' && id > 0;

/**
 * The card as the server keeps it: rows the device made (no id, or a temporary one at or below 0) get ids, the
 * send list and the change marks are not kept.
 */
function storeCard(data: DemoData, card: ProductModel, id: number): ProductModel {
  const run = catalogueOf(data);
  const take = () => run.nextId++;
  const barcodes = (rows: ProductBarcode[] | null | undefined) =>
    (rows ?? []).map((row) => ({ ...row, id: stored(row.id) ? row.id : take() }));
  const sizes = (rows: Product[] | null | undefined) =>
    (rows ?? []).map((size): Product => {
      const { hasChanges: _marked, ...rest } = size;
      const sizeId = stored(size.id) ? size.id! : take();
      return { ...rest, id: sizeId, skuId: size.skuId ?? sizeId, barcodes: barcodes(size.barcodes) };
    });
  const views = (card.views ?? []).map((view): ProductView => {
    const { hasChanges: _marked, ...rest } = view;
    return { ...rest, id: stored(view.id) ? view.id : take(), sizes: sizes(view.sizes) };
  });
  const { services: _sent, hasChanges: _marked, ...rest } = card;
  return { ...rest, id, views };
}

/**
 * The run's products follow the card's sizes (names, articles, barcodes, prices), and a size new to the
 * card becomes a product, so the card just saved is priced, bought, ordered and found at the warehouse.
 */
function followSizes(data: DemoData, card: ProductModel): void {
  for (const view of card.views ?? []) {
    for (const size of view.sizes ?? []) {
      let product = data.products.find((candidate) => candidate.id === size.id);
      const isNew = !product;
      if (!product) {
        product = { id: size.id, skuId: size.skuId, productType: 'PRODUCT', markingRequired: false };
        data.products.push(product);
      }
      // The view's marketplace links stay; the card's part follows the save.
      product.view = {
        ...product.view,
        id: view.id,
        color: view.color,
        model: { id: card.id, name: card.name },
      };
      if (size.name) product.name = size.name;
      if (size.article) product.article = size.article;
      if (size.barcodes) {
        product.barcodes = structuredClone(size.barcodes);
        product.barcode = size.barcodes.find((row) => row.primaryBarcode)?.barcode ?? product.barcode;
      }
      if (size.organizationId) product.organizationId = size.organizationId;
      for (const field of ['price', 'purchasePrice', 'size'] as const)
        if (size[field] !== undefined && size[field] !== null)
          Object.assign(product, { [field]: size[field] });
      // A new size is priced on the marketplaces at once, as a seeded one is.
      if (isNew) Object.assign(product, withPrices(product));
    }
  }
}

// The marketplaces take a demo card at once: its tasks are finished when the save answers.
function startCardTasks(data: DemoData, card: ProductModel, services: readonly string[]): void {
  for (const service of services) {
    const type = CARD_TASK_OF[service];
    if (type) startDemoTask(data, { type, status: 'FINISHED', progress: 100, entityId: card.id! });
  }
}

function save(context: DemoContext, id: number): ReturnType<DemoRoute['handle']> {
  const body = bodyOf<ProductModel>(context);
  if (!body) return refused(400, 'error_bad_request', 'Нет карточки');
  const { catalogue } = catalogueOf(context.data);
  const card = storeCard(context.data, body, id);
  const index = catalogue.models.findIndex((model) => model.id === id);
  if (index >= 0) catalogue.models[index] = card;
  else catalogue.models.push(card);
  followSizes(context.data, card);
  linkSizesToMarketplaces(context.data, [card]);
  startCardTasks(context.data, card, body.services ?? []);
  return ok(structuredClone(card));
}

/** The ids of a list parameter, joined by "," as the app sends them. */
const idsOf = (context: DemoContext, name: string) =>
  (context.query(name) ?? '')
    .split(',')
    .filter((text) => text !== '')
    .map(Number);
const textsOf = (context: DemoContext, name: string) =>
  (context.query(name) ?? '').split(',').filter((text) => text !== '');

/** A product list row: the size the variant's row stands for, with its variant, card and the list's facts. */
interface ListRow {
  row: Product & Record<string, unknown>;
  model: ProductModel;
  listing: DemoListing;
}

const PHOTO_PATH = '/demo-catalogue-photos/';

/** The list's facts of a variant; a card saved during the run gets plain ones. */
function listingOf(catalogue: DemoCatalogue, view: ProductView): DemoListing {
  let listing = catalogue.listings.find((candidate) => candidate.viewId === view.id);
  if (!listing) {
    listing = {
      viewId: view.id ?? 0,
      productId: view.sizes?.[0]?.id ?? 0,
      favourite: false,
      deleted: false,
      contractors: [],
      tagIds: [],
      createdIn: [],
      instockQuantity: 0,
      ageDays: -1,
      hasPhoto: false,
      figures: {},
    };
    catalogue.listings.push(listing);
  }
  return listing;
}

function listRows(context: DemoContext): ListRow[] {
  const { catalogue } = catalogueOf(context.data);
  return catalogue.models.flatMap((model) =>
    (model.views ?? []).flatMap((view): ListRow[] => {
      const size = view.sizes?.[0];
      if (!size?.id) return [];
      const listing = listingOf(catalogue, view);
      const photo =
        view.mainImageUrl ?? (listing.hasPhoto ? `${originOf(context)}${PHOTO_PATH}${view.id}.png` : null);
      const row = {
        ...withCosts(context.data, structuredClone(size)),
        favourite: listing.favourite,
        deleted: listing.deleted || !!view.deleted,
        ...listing.figures,
        // The FBS stock is the warehouse's, the same figure the stock screens and reports show.
        instockQuantity: fbsStockOf(context.data, size.id),
        view: {
          id: view.id,
          color: view.color,
          mainImageUrl: photo,
          model: { id: model.id, title: model.title ?? model.name },
        },
      };
      return [{ row, model, listing }];
    }),
  );
}

type Sorter = (item: ListRow) => number | string;
const stockFigure = (row: ListRow['row']) => Number(row.instockQuantity ?? 0);
const SORTERS: Record<string, Sorter> = {
  NAME: ({ row }) => row.name ?? '',
  ARTICLE: ({ row }) => row.article ?? '',
  CREATEDDATE: ({ listing }) => -listing.ageDays,
  TOTALSTOCK: ({ row, listing }) =>
    stockFigure(row) + (listing.figures.wildberriesStockCount ?? 0) + (listing.figures.ozonStockCount ?? 0),
  INSTOCKQUANTITY: ({ row }) => stockFigure(row),
  FBOSALES: ({ listing }) =>
    (listing.figures.wbTotalSalesCount ?? 0) + (listing.figures.ozonTotalSalesCount ?? 0),
  PURCHASEPRICE: ({ row }) => row.purchasePrice ?? 0,
  TOTALORDERS: ({ listing }) =>
    (listing.figures.wildberriesOrderQuantity ?? 0) + (listing.figures.ozonOrderQuantity ?? 0),
};

/** The product list's search: every filter of the sheet, the search text over names, articles and barcodes, the sort. */
function findListed(context: DemoContext) {
  const query = (context.query('query') ?? '').trim().toLowerCase();
  const flag = (name: string) => context.query(name) === 'true';
  const deleted = flag('deleted');
  const wanted = (name: string, has: (item: ListRow) => readonly (number | string)[]) => {
    const ids = name === 'createdIn' || name === 'services' ? textsOf(context, name) : idsOf(context, name);
    return (item: ListRow) =>
      ids.length === 0 || has(item).some((value) => (ids as (number | string)[]).includes(value));
  };
  const checks = [
    wanted('categories', ({ model }) => [model.category?.categoryId ?? 0]),
    wanted('brands', ({ model }) => [model.brand?.brandId ?? 0]),
    wanted('contractors', ({ listing }) => listing.contractors),
    wanted('organizations', ({ model }) => [model.organizationId ?? 0]),
    wanted('tagIds', ({ listing }) => listing.tagIds),
    wanted('createdIn', ({ listing }) => listing.createdIn),
  ];
  const notIn = textsOf(context, 'services');
  const rows = listRows(context).filter(
    (item) =>
      item.row.deleted === deleted &&
      (!flag('favourite') || item.listing.favourite) &&
      (!flag('inStock') || stockFigure(item.row) > 0) &&
      (!flag('hasImages') || !!item.row.view?.mainImageUrl) &&
      checks.every((check) => check(item)) &&
      !notIn.some((service) => item.listing.createdIn.includes(service)) &&
      (query === '' ||
        [item.row.name, item.row.article].some((text) => text?.toLowerCase().includes(query)) ||
        hasBarcode(item.row, query)),
  );
  const sorter = SORTERS[context.query('sortBy') ?? ''] ?? SORTERS.TOTALORDERS!;
  const direction = context.query('ascending') === 'true' ? 1 : -1;
  rows.sort((a, b) => {
    const [x, y] = [sorter(a), sorter(b)];
    return (x < y ? -1 : x > y ? 1 : 0) * direction || (a.row.id ?? 0) - (b.row.id ?? 0);
  });
  return rows.map((item) => item.row);
}

/** The other product searches (storage zones, related products) look through the run's products. */
function findProducts(context: DemoContext) {
  // The price editor of an order asks for its products by id.
  const ids = idsOf(context, 'ids');
  return context.data.products
    .filter(
      (product) =>
        (ids.length === 0 || ids.includes(product.id ?? 0)) &&
        matches(context.query('query'), product.name, product.article, product.barcode),
    )
    .map((product) => ({ ...product, instockQuantity: fbsStockOf(context.data, product.id) }));
}

/** A variant's row, or the row of a product without a variant, for the list's actions. */
function variantOf(context: DemoContext, id: number | undefined) {
  const { catalogue } = catalogueOf(context.data);
  for (const model of catalogue.models)
    for (const view of model.views ?? [])
      if (view.id === id) return { model, view, listing: listingOf(catalogue, view) };
  return undefined;
}
function productOf(context: DemoContext, id: number | undefined) {
  const { catalogue } = catalogueOf(context.data);
  for (const model of catalogue.models)
    for (const view of model.views ?? [])
      if ((view.sizes ?? []).some((size) => size.id === id))
        return { model, view, listing: listingOf(catalogue, view) };
  return undefined;
}

/** Takes a variant out of the run's catalogue for good; a card left without variants goes with it. */
function removeVariant(context: DemoContext, model: ProductModel, view: ProductView) {
  const { catalogue } = catalogueOf(context.data);
  model.views = (model.views ?? []).filter((candidate) => candidate !== view);
  catalogue.listings = catalogue.listings.filter((listing) => listing.viewId !== view.id);
  if (model.views.length === 0)
    catalogue.models = catalogue.models.filter((candidate) => candidate !== model);
}

/** A small picture of a variant: a tinted square with a lighter band, different for each variant. */
const photoCache = new Map<number, Buffer>();
function photoOf(viewId: number): Buffer {
  const cached = photoCache.get(viewId);
  if (cached) return cached;
  const size = 64;
  const png = new PNG({ width: size, height: size });
  const hue = (viewId * 47) % 360;
  const [r, g, b] = hsl(hue, 0.45, 0.55);
  for (let y = 0; y < size; y++)
    for (let x = 0; x < size; x++) {
      const at = (y * size + x) * 4;
      const band = Math.abs(x - y) < 10 ? 45 : 0;
      png.data[at] = Math.min(255, r + band);
      png.data[at + 1] = Math.min(255, g + band);
      png.data[at + 2] = Math.min(255, b + band);
      png.data[at + 3] = 255;
    }
  const bytes = PNG.sync.write(png);
  photoCache.set(viewId, bytes);
  return bytes;
}
function hsl(h: number, s: number, l: number): [number, number, number] {
  const k = (n: number) => (n + h / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => l - a * Math.max(-1, Math.min(k(n) - 3, Math.min(9 - k(n), 1)));
  return [Math.round(f(0) * 255), Math.round(f(8) * 255), Math.round(f(4) * 255)];
}

export const catalogueRoutes: DemoRoute[] = [
  {
    method: 'GET',
    path: 'product/find',
    // The product list asks for grouped rows; the other product searches for the run's products.
    handle: (context) =>
      context.query('grouped') === 'true'
        ? page(findListed(context), context)
        : page(findProducts(context), context),
  },
  {
    method: 'POST',
    path: 'product/updateFavourite',
    handle(context) {
      const found = productOf(context, idOf(context, 'id'));
      if (!found) return notFound('Товар');
      found.listing.favourite = context.query('favourite') === 'true';
      return ok({});
    },
  },
  {
    method: 'POST',
    path: 'product/removeView',
    handle(context) {
      const found = variantOf(context, idOf(context, 'id'));
      if (!found) return notFound('Товар');
      found.listing.deleted = context.query('deleted') === 'true';
      return ok({});
    },
  },
  {
    method: 'POST',
    path: 'product/removeProduct',
    handle(context) {
      const found = productOf(context, idOf(context, 'id'));
      if (!found) return notFound('Товар');
      found.listing.deleted = context.query('deleted') === 'true';
      return ok({});
    },
  },
  {
    method: 'DELETE',
    path: /^product\/view\/(\d+)$/,
    handle(context) {
      const found = variantOf(context, idOf(context));
      if (!found) return notFound('Товар');
      removeVariant(context, found.model, found.view);
      return ok({});
    },
  },
  {
    method: 'DELETE',
    path: /^product\/(\d+)$/,
    handle(context) {
      const found = productOf(context, idOf(context));
      if (!found) return notFound('Товар');
      removeVariant(context, found.model, found.view);
      return ok({});
    },
  },
  {
    method: 'GET',
    path: /^\/demo-catalogue-photos\/(\d+)\.png$/,
    outsideApi: true,
    handle: (context) => ({
      headers: { 'content-type': 'image/png', 'cache-control': 'max-age=3600' },
      body: photoOf(Number(context.params[0])),
    }),
  },
  {
    method: 'GET',
    path: 'knowledge/country/find',
    handle(context) {
      const limit = context.numberQuery('limit') ?? 300;
      return ok(catalogueOf(context.data).catalogue.countries.slice(0, limit));
    },
  },
  {
    method: 'GET',
    path: /^product\/model\/(\d+)$/,
    handle(context) {
      const model = catalogueOf(context.data).catalogue.models.find((m) => m.id === idOf(context));
      if (!model) return notFound('Товар');
      const card = structuredClone(model);
      for (const view of card.views ?? [])
        view.sizes = (view.sizes ?? []).map((size) => withCosts(context.data, size));
      return ok(card);
    },
  },
  {
    method: 'POST',
    path: 'product/updateModel',
    handle(context) {
      const id = bodyOf<ProductModel>(context)?.id;
      const known = catalogueOf(context.data).catalogue.models.some((model) => model.id === id);
      return known ? save(context, id!) : notFound('Товар');
    },
  },
  {
    method: 'POST',
    path: 'product/createModel',
    handle(context) {
      const { catalogue } = catalogueOf(context.data);
      return save(context, Math.max(600, ...catalogue.models.map((model) => model.id ?? 0)) + 1);
    },
  },
  {
    method: 'GET',
    path: 'category/suggest',
    handle(context) {
      const limit = context.numberQuery('limit') ?? 20;
      const { categories } = catalogueOf(context.data).catalogue;
      return ok(categories.filter((c) => matches(context.query('query'), c.name)).slice(0, limit));
    },
  },
  {
    method: 'GET',
    path: 'brand/find',
    handle(context) {
      // The pickers send `query`; older callers `name`.
      const name = context.query('query') ?? context.query('name');
      const { brands } = catalogueOf(context.data).catalogue;
      return page(
        brands.filter((brand) => matches(name, brand.name)),
        context,
      );
    },
  },
];
