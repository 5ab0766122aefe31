/** The product cards and the lookups of their basic form: load, save (creating or updating), categories, brands. */
import type { Product, ProductBarcode, ProductModel, ProductView } from '../../../src/product-card/types';
import type { ServerTask } from '../../../src/vocabulary/tasks';
import { createDemoCatalogue, type DemoCatalogue } from '../catalogueData';
import type { DemoData } from '../demoData';
import type { DemoContext, DemoRoute } from './types';
import { demoState, idOf, notFound, ok, page, refused } from './types';

/**
 * The run's catalogue, made from the seeds with the data, with the next id a save gives to new variants, sizes
 * and barcodes (above every seeded id); other route files read the same one.
 */
export const catalogueOf = demoState((data): { catalogue: DemoCatalogue; nextId: number } => {
  const catalogue = createDemoCatalogue();
  linkProductsToCards(data, catalogue);
  return { catalogue, nextId: 9000 };
});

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
    if (product && view && !product.view) product.view = view;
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

/** The demo products that are sizes of the card follow its names and barcodes, as the other screens read them. */
function followSizes(data: DemoData, card: ProductModel): void {
  for (const size of (card.views ?? []).flatMap((view) => view.sizes ?? [])) {
    const product = data.products.find((candidate) => candidate.id === size.id);
    if (!product) continue;
    if (size.name) product.name = size.name;
    if (size.barcodes) product.barcodes = size.barcodes;
  }
}

function startCardTasks(data: DemoData, card: ProductModel, services: readonly string[]): void {
  let next = Math.max(0, ...data.tasks.map((task) => task.id)) + 1;
  for (const service of services) {
    const type = CARD_TASK_OF[service];
    if (!type) continue;
    const task: ServerTask & { entityId: number } = {
      id: next++,
      type: type as ServerTask['type'],
      status: 'FINISHED',
      progress: 100,
      createdDate: new Date().toISOString(),
      entityId: card.id!,
    };
    data.tasks.push(task);
  }
}

function save(context: DemoContext, id: number): ReturnType<DemoRoute['handle']> {
  const body = context.request.json as ProductModel | undefined;
  if (!body || typeof body !== 'object') return refused(400, 'error_bad_request', 'Нет карточки');
  const { catalogue } = catalogueOf(context.data);
  const card = storeCard(context.data, body, id);
  const index = catalogue.models.findIndex((model) => model.id === id);
  if (index >= 0) catalogue.models[index] = card;
  else catalogue.models.push(card);
  followSizes(context.data, card);
  startCardTasks(context.data, card, body.services ?? []);
  return ok(structuredClone(card));
}

export const catalogueRoutes: DemoRoute[] = [
  {
    method: 'GET',
    path: /^product\/model\/(\d+)$/,
    handle(context) {
      const model = catalogueOf(context.data).catalogue.models.find((m) => m.id === idOf(context));
      return model ? ok(structuredClone(model)) : notFound('Товар');
    },
  },
  {
    method: 'POST',
    path: 'product/updateModel',
    handle(context) {
      const id = (context.request.json as ProductModel | undefined)?.id;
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
      const query = (context.query('query') ?? '').trim().toLowerCase();
      const limit = context.numberQuery('limit') ?? 20;
      const { categories } = catalogueOf(context.data).catalogue;
      return ok(categories.filter((c) => c.name.toLowerCase().includes(query)).slice(0, limit));
    },
  },
  {
    method: 'GET',
    path: 'brand/find',
    handle(context) {
      // The lists and the picker send `query`; `name` is the older form of the same search.
      const name = (context.query('query') ?? context.query('name') ?? '').trim().toLowerCase();
      const { brands } = catalogueOf(context.data).catalogue;
      return page(
        brands.filter((brand) => (brand.name ?? '').toLowerCase().includes(name)),
        context,
      );
    },
  },
];
