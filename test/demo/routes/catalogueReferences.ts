/**
 * The catalogue's reference lists and the product import: categories with their marketplace category links
 * and searches, brands with their logos (uploaded, served back and removed), manufacturers, and imports
 * that start a task of their source.
 */
import type { Brand, Manufacturer, MarketplaceCategory, ProductCategory } from '@/records/catalogue';
import type { DemoData } from '../demoData';
import { catalogueOf } from './catalogue';
import { demoTasks, startDemoTask } from './tasks';
import type { DemoContext, DemoRoute } from './types';
import {
  blank,
  bodyOf,
  demoState,
  idOf,
  listed,
  matches,
  notFound,
  ok,
  originOf,
  page,
  refused,
  saveRecord,
} from './types';

/** The marketplaces' own categories the searches find, with the links between them. */
const MARKETPLACE_CATEGORIES: Record<string, MarketplaceCategory[]> = {
  wildberries: [
    { wildberriesId: 192, name: 'Футболки', types: 'Одежда|Верх' },
    { wildberriesId: 2411, name: 'Полотенца', types: 'Дом|Текстиль' },
    { wildberriesId: 2412, name: 'Простыни', types: 'Дом|Текстиль' },
    { wildberriesId: 2413, name: 'Пододеяльники', types: 'Дом|Текстиль' },
    { wildberriesId: 2414, name: 'Наволочки', types: 'Дом|Текстиль' },
  ],
  ozon: [
    { id: 17028922, name: 'Футболка' },
    { id: 17028750, name: 'Полотенце банное' },
    { id: 17028751, name: 'Комплект постельного белья' },
  ],
  ym: [
    { id: 7811873, name: 'Футболки и майки' },
    { id: 7812046, name: 'Полотенца' },
  ],
  aliexpress: [{ id: 200000343, name: 'Полотенца' }],
  avito: [{ id: 27, name: 'Текстиль и ковры' }],
};

/** Suggestions by the Wildberries category chosen: what the other marketplaces call it. */
const LINKS: Record<number, { resultService: string; resultCategory: MarketplaceCategory }[]> = {
  192: [
    { resultService: 'OZON', resultCategory: { id: 17028922, name: 'Футболка' } },
    { resultService: 'YANDEX_MARKET', resultCategory: { id: 7811873, name: 'Футболки и майки' } },
  ],
  2411: [
    { resultService: 'OZON', resultCategory: { id: 17028750, name: 'Полотенце банное' } },
    { resultService: 'YANDEX_MARKET', resultCategory: { id: 7812046, name: 'Полотенца' } },
  ],
};

/** What an import from each source starts on the server. */
const IMPORT_TASKS: Record<string, string> = {
  WILDBERRIES: 'WILDBERRIES_CARD_IMPORT',
  OZON: 'OZON_CARDS_IMPORT',
  YANDEX_MARKET: 'YANDEX_MARKET_CARD_IMPORT',
  ALIEXPRESS: 'ALIEXPRESS_CARD_IMPORT',
  MOY_SKLAD: 'MOY_SKLAD_CARDS_IMPORT',
};

/**
 * The run's uploaded logos by brand and the next ids; the first organisation is connected to MoySklad, so
 * the import screen shows its archive switch.
 */
const referencesOf = demoState((data: DemoData) => {
  // The field is written onto the organisation record inside the demo data, not onto the state
  // returned below, so whatever reads that record sees it. A client without organisations is left
  // as it is.
  const first = data.client.clientOrganizations?.[0];
  if (first) Object.assign(first, { moySkladApiTemp: 'demo-moysklad' });
  // One counter numbers new categories, brands and manufacturers and also the versions in logo
  // addresses, so an id given in one list is not given again in another. The first one handed out
  // is 9700.
  return { logos: new Map<number, { type: string; bytes: Buffer }>(), nextId: 9700 };
});

/** The "file" part of a multipart form, with its media type. */
function filePart(context: DemoContext): { type: string; bytes: Buffer } | undefined {
  // The boundary may be quoted or bare: a quoted one lands in the first group, a bare one in the
  // second, which stops at the next semicolon.
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/.exec(context.request.headers['content-type'] ?? '');
  // Inside the body each boundary is preceded by two dashes, so the search text needs them too.
  // Without a boundary in the header nothing can be split, and the caller sees no file.
  const marker = boundary ? `--${boundary[1] ?? boundary[2]}` : undefined;
  if (!marker) return undefined;
  // The search runs on the raw bytes, because turning an image into text and back would change
  // bytes that are not valid UTF-8.
  const body = context.request.bodyBytes;
  let start = body.indexOf(marker);
  while (start >= 0) {
    // A part is whatever lies between two successive markers. The closing marker is the same text
    // with two more dashes, so it ends the last part as well; when no marker follows, the loop
    // stops.
    const next = body.indexOf(marker, start + marker.length);
    if (next < 0) break;
    const part = body.subarray(start + marker.length, next);
    // An empty line parts the headers from the content. Its position is -1 when there is none,
    // which the check below turns away; its own four bytes are skipped when the content is cut
    // out.
    const headerEnd = part.indexOf('\r\n\r\n');
    const headers = part.subarray(0, headerEnd).toString('utf8');
    if (headerEnd >= 0 && /name="file"/.test(headers)) {
      // A file part that names no media type is kept as a JPEG, so the logo route has a content
      // type to answer with.
      const type = /content-type:\s*([^\r\n]+)/i.exec(headers)?.[1]?.trim() ?? 'image/jpeg';
      // The part's bytes end before the line break that precedes the next boundary.
      return { type, bytes: Buffer.from(part.subarray(headerEnd + 4, part.length - 2)) };
    }
    // The marker that closed this part opens the next one, so the search goes on from it and not
    // from behind it.
    start = next;
  }
  return undefined;
}

/**
 * Builds the search route of one marketplace. The name is both a segment of the path and the key
 * into MARKETPLACE_CATEGORIES, so a name added to the list that is mapped over this function needs
 * its own entry there; without one the lookup gives undefined and the search throws.
 */
function marketplaceSearch(name: string): DemoRoute {
  return {
    method: 'GET',
    path: `category/${name}/find`,
    handle(context) {
      const query = context.query('query') ?? '';
      // The limit is applied after the filter, so it counts matches and not the rows looked
      // through.
      const limit = context.numberQuery('limit') ?? 20;
      return ok(
        MARKETPLACE_CATEGORIES[name]!.filter((category) => matches(query, category.name)).slice(0, limit),
      );
    },
  };
}

/**
 * The handlers work on two states: the lists of catalogueOf, changed in place so later reads show
 * the change, and the logos and counter of referencesOf. The patterns with an id take digits only,
 * so they do not overlap with fixed paths such as category/find or category/links.
 */
export const catalogueReferenceRoutes: DemoRoute[] = [
  // Categories
  {
    method: 'GET',
    path: 'category/find',
    handle: (context) => listed(catalogueOf(context.data).catalogue.categories, context, (row) => row.name),
  },
  {
    method: 'POST',
    path: 'category/',
    handle(context) {
      const body = bodyOf<ProductCategory>(context);
      if (!body || blank(body.name)) return refused(400, 'error_bad_request', 'Нет названия категории');
      // The id comes after the spread, so it wins over a categoryId sent in the body.
      const created = { ...body, categoryId: referencesOf(context.data).nextId++ };
      catalogueOf(context.data).catalogue.categories.push(created);
      return ok(created);
    },
  },
  saveRecord(
    'PUT',
    /^category\/(\d+)$/,
    { rows: (data) => catalogueOf(data).catalogue.categories, id: 'categoryId', noun: 'Категория' },
    (category) =>
      blank(category.name) ? refused(400, 'error_bad_request', 'Нет названия категории') : undefined,
  ),
  {
    method: 'DELETE',
    path: /^category\/(\d+)$/,
    handle(context) {
      const category = catalogueOf(context.data).catalogue.categories.find(
        (row) => row.categoryId === idOf(context),
      );
      if (!category) return notFound('Категория');
      // The row stays in the list and only its flag changes. The same call therefore archives with
      // deleted=true and restores with any other value or with none.
      category.deleted = context.query('deleted') === 'true';
      return ok(category);
    },
  },
  {
    method: 'GET',
    path: 'category/links',
    handle(context) {
      // A request without a Wildberries category reads entry 0, which the table does not have, and
      // so gets an empty list like any category without links.
      const links = LINKS[context.numberQuery('wildberriesCategoryId') ?? 0] ?? [];
      // A marketplace whose category is chosen already gets no suggestion.
      const chosen: Record<string, string> = {
        OZON: 'ozonDescriptionCategoryId',
        YANDEX_MARKET: 'yandexMarketCategoryId',
      };
      // For wildberriesCategoryId=192 with ozonDescriptionCategoryId=17028922 the OZON link is
      // dropped and only the YANDEX_MARKET one is left. An id of 0 counts as not chosen.
      return ok(links.filter((link) => !context.numberQuery(chosen[link.resultService] ?? '')));
    },
  },
  ...['wildberries', 'ozon', 'ym', 'aliexpress', 'avito'].map(marketplaceSearch),

  // Brands (their pages are the picker's row of catalogue.ts)
  {
    method: 'POST',
    path: 'brand',
    handle(context) {
      const body = bodyOf<Brand>(context);
      if (!body || blank(body.name)) return refused(400, 'error_bad_request', 'Нет названия бренда');
      // As with categories, the server's number replaces any brandId in the body.
      const created: Brand = { ...body, brandId: referencesOf(context.data).nextId++ };
      catalogueOf(context.data).catalogue.brands.push(created);
      return ok(created);
    },
  },
  saveRecord(
    'PUT',
    /^brand\/(\d+)$/,
    { rows: (data) => catalogueOf(data).catalogue.brands, id: 'brandId', noun: 'Бренд' },
    (brand) => (blank(brand.name) ? refused(400, 'error_bad_request', 'Нет названия бренда') : undefined),
  ),
  {
    method: 'DELETE',
    path: /^brand\/(\d+)$/,
    handle(context) {
      const brand = catalogueOf(context.data).catalogue.brands.find((row) => row.brandId === idOf(context));
      if (!brand) return notFound('Бренд');
      // Archives or restores, depending on the query; the brand keeps its logo either way.
      brand.deleted = context.query('deleted') === 'true';
      return ok(brand);
    },
  },
  {
    method: 'DELETE',
    path: /^brand\/(\d+)\/image$/,
    handle(context) {
      const brand = catalogueOf(context.data).catalogue.brands.find((row) => row.brandId === idOf(context));
      if (!brand) return notFound('Бренд');
      // The stored bytes and both address fields go together: after this the logo's old address
      // answers 404, and the brand no longer points to it. Deleting a logo that was never uploaded
      // changes nothing.
      referencesOf(context.data).logos.delete(brand.brandId!);
      delete brand.logo;
      delete brand.logoUrl;
      return ok(brand);
    },
  },
  {
    method: 'POST',
    path: 'brand/uploadLogo',
    handle(context) {
      const file = filePart(context);
      // The id is read from the text form of the body: digits directly after the empty line that
      // follows name="brandId". If the field is absent or not numeric the result is NaN, which
      // equals no brandId, so the request ends in the 404 below.
      const brandId = Number(/name="brandId"\r\n\r\n(\d+)/.exec(context.request.body)?.[1]);
      const brand = catalogueOf(context.data).catalogue.brands.find((row) => row.brandId === brandId);
      if (!brand) return notFound('Бренд');
      // The brand is checked first, so an unknown brand gets 404 even when the file is missing
      // too. An empty file counts as no file.
      if (!file || file.bytes.length === 0) return refused(400, 'error_bad_request', 'Нет файла');
      // A brand has one logo; a second upload replaces the first.
      referencesOf(context.data).logos.set(brandId, file);
      // A fresh address per upload, so a shown logo changes with it.
      brand.logoUrl = `${originOf(context)}/demo-logos/${brandId}?v=${referencesOf(context.data).nextId++}`;
      brand.logo = brand.logoUrl;
      return ok(brand);
    },
  },
  {
    method: 'GET',
    path: /^\/demo-logos\/(\d+)$/,
    // Shown by the browser as an image address, so without the access token.
    outsideApi: true,
    handle(context) {
      // The path gives the id as text while the map is keyed by numbers, so without the conversion
      // no logo would be found.
      const logo = referencesOf(context.data).logos.get(Number(context.params[0]));
      return logo ? { headers: { 'content-type': logo.type }, body: logo.bytes } : { status: 404, body: {} };
    },
  },

  // Manufacturers
  {
    method: 'GET',
    path: 'manufacturer/find',
    // The title is preferred; an empty one falls back to the name, just like a missing one.
    handle: (context) =>
      listed(catalogueOf(context.data).catalogue.manufacturers, context, (row) => row.title || row.name),
  },
  {
    method: 'POST',
    path: 'knowledge/createManufacturer',
    handle(context) {
      const body = bodyOf<Manufacturer>(context);
      // Either of the two names is enough; the request is refused only when both are blank.
      if (!body || (blank(body.title) && blank(body.name))) {
        return refused(400, 'error_bad_request', 'Нет названия производителя');
      }
      const created = { ...body, manufacturerId: referencesOf(context.data).nextId++ };
      catalogueOf(context.data).catalogue.manufacturers.push(created);
      return ok(created);
    },
  },
  {
    method: 'POST',
    path: 'knowledge/updateManufacturer',
    handle(context) {
      const body = bodyOf<Manufacturer>(context);
      const { manufacturers } = catalogueOf(context.data).catalogue;
      // The record to change is named by the id in the body, not by the path. The body may be
      // absent here, which is why it is read with ?. and checked on the next line.
      const index = manufacturers.findIndex((row) => row.manufacturerId === body?.manufacturerId);
      if (!body || index < 0) return notFound('Производитель');
      // The body replaces the whole record and is not merged into it, so a field the request
      // leaves out is gone afterwards.
      manufacturers[index] = body;
      return ok(body);
    },
  },
  {
    method: 'POST',
    path: 'knowledge/removeManufacturer',
    handle(context) {
      const row = catalogueOf(context.data).catalogue.manufacturers.find(
        (candidate) => candidate.manufacturerId === idOf(context, 'id'),
      );
      if (!row) return notFound('Производитель');
      // The row is flagged and kept, as with categories and brands, but the answer is an empty
      // object instead of the row.
      row.deleted = context.query('deleted') === 'true';
      return ok({});
    },
  },

  // Product import
  {
    method: 'POST',
    path: 'import/importProductsFrom',
    handle(context) {
      // The source must match a key of IMPORT_TASKS exactly; a missing or unknown one gives
      // undefined and is refused.
      const type = IMPORT_TASKS[context.query('service') ?? ''];
      if (!type) return refused(400, 'error_bad_request', 'Неизвестный источник импорта');
      // One import runs at a time across all sources: a running OZON import also holds back a
      // WILDBERRIES one. Running tasks of types outside IMPORT_TASKS do not count.
      const running = demoTasks(context.data).find(
        (task) => Object.values(IMPORT_TASKS).includes(task.type) && task.status === 'RUNNING',
      );
      if (running) return refused(409, 'error_task_already_running', 'Импорт уже запущен');
      return ok(startDemoTask(context.data, { type }));
    },
  },
  {
    method: 'GET',
    path: 'product/findProductImport',
    handle: (context) => page(catalogueOf(context.data).catalogue.importErrors, context),
  },
];
