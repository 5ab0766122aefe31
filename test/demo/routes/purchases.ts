/** Purchases to suppliers with their lines, line photos and the one demo sheet of lines the server reads. */
import type { Income, IncomeItem, IncomeItemImage } from '@/records/purchase';
import type { DemoData } from '../demoData';
import type { DemoContext, DemoRoute } from './types';
import { bodyOf, demoState, idOf, listOf, matches, notFound, ok, refused } from './types';

/**
 * The seeded purchases all point at this one object, so a change made to it in place would show in
 * each of them.
 */
const SUPPLIER = {
  id: 501,
  name: 'ООО «Текстиль Плюс»',
  inn: '7701234567',
  deleted: false,
};

/**
 * The seeds need their rouble prices written out because they do not pass through stored: 0.5 at a
 * rate of 12.7 is 6.35, and 0.1 is 1.27. A seeded line holds the catalogue's product object
 * itself, so later changes to the product show in the line. The buttons line has no product, which
 * receivePurchase has to allow for.
 */
function seedIncomes(data: DemoData): Income[] {
  const product = data.products.find((candidate) => candidate.id === 501);
  return [
    {
      id: 3101,
      name: 'Весенняя закупка',
      status: 'CREATED',
      createdDate: '2026-12-18T08:15:00.000Z',
      createdUser: 'Анна Владелец',
      contractor: SUPPLIER,
      comment: 'Оплата после приёмки',
      currency: 'RUB',
      discountAmount: 0,
      items: [
        {
          id: 41001,
          name: product?.name,
          product,
          position: 0,
          price: 650,
          deliveryPrice: 40,
          quantity: 20,
          currency: 'RUB',
          status: 'UNKNOWN',
          priceInRub: 650,
          deliveryPriceInRub: 40,
        },
      ],
    },
    {
      id: 3102,
      name: 'Фурнитура из Китая',
      status: 'PROCESSED',
      createdDate: '2026-11-02T12:00:00.000Z',
      createdUser: 'Анна Владелец',
      contractor: SUPPLIER,
      currency: 'CNY',
      currencyCurs: 12.7,
      items: [
        {
          id: 41002,
          name: 'Пуговицы деревянные',
          position: 0,
          price: 0.5,
          deliveryPrice: 0.1,
          quantity: 500,
          currency: 'CNY',
          status: 'SUCCESS',
          images: [],
          priceInRub: 6.35,
          deliveryPriceInRub: 1.27,
        },
      ],
    },
    receiptPurchase(data),
  ];
}

/** A purchase waiting to be received: a marked shirt and unmarked towels. */
function receiptPurchase(data: DemoData): Income {
  // Name and product are looked up by id; if the catalogue lacks the product, the line still
  // exists but has neither, and receiving then passes over it.
  const line = (id: number, productId: number, position: number, quantity: number, price: number) => {
    const product = data.products.find((candidate) => candidate.id === productId);
    return {
      id,
      name: product?.name,
      product,
      position,
      price,
      quantity,
      currency: 'RUB',
      status: 'UNKNOWN',
      priceInRub: price,
    } as IncomeItem;
  };
  return {
    id: 3103,
    name: 'Закупка к приёмке',
    status: 'CREATED',
    createdDate: '2026-12-20T09:00:00.000Z',
    createdUser: 'Анна Владелец',
    contractor: SUPPLIER,
    organizationId: 1,
    currency: 'RUB',
    discountAmount: 0,
    items: [line(41003, 501, 0, 2, 650), line(41004, 503, 1, 3, 120)],
  };
}

const purchases = demoState((data) => ({
  incomes: seedIncomes(data),
  nextIncome: 3200,
  nextItem: 42000,
  nextImage: 43000,
}));

/**
 * What a posted receipt of the purchase tells it: the lines that the purchase's finished receipts brought
 * in full read as received, and once every catalogue line has come the purchase is closed.
 */
export function receivePurchase(data: DemoData, incomeId: number): void {
  const income = purchases(data).incomes.find((candidate) => candidate.id === incomeId);
  if (!income) return;
  // The sum is rebuilt from the finished receipts of this purchase on each call, so partial
  // deliveries add up and a repeated call does not count a receipt twice.
  const received = new Map<number, number>();
  for (const order of data.orders) {
    if (
      order.type !== 'INCOME' ||
      order.status !== 'FINISHED' ||
      order.incomeId !== incomeId ||
      order.deleted
    )
      continue;
    for (const row of order.products ?? []) {
      // A receipt row may name its product by id or by the nested object; a row with neither is
      // left out of the sum.
      const productId = row.productId ?? row.product?.id;
      if (productId) received.set(productId, (received.get(productId) ?? 0) + (row.quantity ?? 0));
    }
  }
  let complete = true;
  for (const item of income.items ?? []) {
    const productId = item.product?.id;
    // A line outside the catalogue cannot be matched to a receipt, so it neither changes status
    // nor keeps the purchase open.
    if (!productId) continue;
    // Lines of the same product draw on one sum in their order. With 4 received for lines of 2 and
    // 3, the first takes 2 and reads as received, the second finds 2 left, stays as it was and
    // keeps the purchase open. A line that is not covered takes nothing from the sum.
    const left = received.get(productId) ?? 0;
    if (left >= (item.quantity ?? 0)) {
      item.status = 'SUCCESS';
      received.set(productId, left - (item.quantity ?? 0));
    } else complete = false;
  }
  // The status only moves forward here: an incomplete purchase keeps whatever status it has.
  if (complete) income.status = 'PROCESSED';
}

/**
 * The number must match in full, so 310 does not find purchase 3101 by its id; the name goes
 * through the shared text search.
 */
const found = (income: Income, query: string) =>
  String(income.id) === query.trim() || matches(query, income.name);

/** What the server does on a save: ids for new lines and the rouble prices at the purchase's rate. */
function stored(context: DemoContext, income: Income, previous?: Income): Income {
  const state = purchases(context.data);
  // Roubles, a missing currency and a foreign currency without a rate all use 1, so the rouble
  // prices then equal the entered ones.
  const rate = income.currency && income.currency !== 'RUB' ? (income.currencyCurs ?? 1) : 1;
  // Rounds to two decimals, that is to kopecks.
  const round = (value: number) => Math.round(value * 100) / 100;
  // A missing, zero or negative id marks a new line, which gets the next number. A line sent
  // without images keeps the photos stored under its id, while an empty array is taken as sent and
  // clears them. The rouble prices are worked out again on each save, whatever the client sent.
  const items = (income.items ?? []).map((item): IncomeItem => ({
    ...item,
    id: item.id && item.id > 0 ? item.id : ++state.nextItem,
    images: item.images ?? previous?.items?.find((old) => old.id === item.id)?.images ?? item.images,
    priceInRub: round((item.price ?? 0) * rate),
    deliveryPriceInRub: round((item.deliveryPrice ?? 0) * rate),
  }));
  // The body replaces the purchase as a whole, so a field left out of it is lost, except those set
  // here. Status, creation date and author come from the previous version, so an edit cannot
  // change them; a status changes through updateIncomeStatus or receivePurchase.
  return {
    ...income,
    status: previous?.status ?? 'CREATED',
    createdDate: previous?.createdDate ?? income.createdDate ?? new Date().toISOString(),
    createdUser: previous?.createdUser ?? context.user.name,
    items,
  };
}

/**
 * The 'id' parameter is tried first, then the id in the path, so one lookup serves both line
 * removal and the photo upload. The purchase comes back with the line because removal has to
 * rewrite its list.
 */
function lineOf(context: DemoContext): { income: Income; item: IncomeItem } | undefined {
  const id = idOf(context, 'id') ?? idOf(context);
  for (const income of purchases(context.data).incomes) {
    const item = income.items?.find((candidate) => candidate.id === id);
    if (item) return { income, item };
  }
  return undefined;
}

/** The lines of the demo sheet, as the server reads them out of any sheet it is sent. */
function demoSheet(data: DemoData): IncomeItem[] {
  // At most two live products: the first with quantity 10 at 500, the second with 20 at 600. The
  // lines carry no ids; they get them in stored when the purchase is saved.
  const catalogue = data.products.filter((product) => !product.deleted).slice(0, 2);
  return [
    ...catalogue.map((product, index) => ({ product, quantity: 10 * (index + 1), price: 500 + 100 * index })),
    { name: 'Нитки швейные, белые', quantity: 50, price: 12 },
  ];
}

export const purchaseRoutes: DemoRoute[] = [
  {
    method: 'POST',
    path: 'product/restore-selected',
    // The archived-products banner of a purchase: the products, their variants and models come back.
    handle(context) {
      // A body that is not a list restores nothing and answers with an empty list, not an error.
      const ids = listOf<unknown>(context) ?? [];
      const restored = context.data.products.filter((product) => ids.includes(product.id));
      // The flags are cleared on the catalogue's own objects, so purchase lines that hold the same
      // product see it restored too. The model comes back as well, but its other variants and
      // sizes are not touched.
      for (const product of restored) {
        product.deleted = false;
        if (product.view) {
          product.view.deleted = false;
          if (product.view.model) product.view.model.deleted = false;
        }
      }
      return ok(restored);
    },
  },
  {
    method: 'GET',
    path: 'income/findIncome',
    handle(context) {
      const actual = context.query('actual') === 'true';
      // Filtering makes a new array, so sorting newest first does not reorder the stored
      // purchases. One without a creation date goes last.
      const rows = purchases(context.data)
        .incomes.filter(
          (income) =>
            (!actual || income.status !== 'PROCESSED') && found(income, context.query('query') ?? ''),
        )
        .sort((a, b) => (b.createdDate ?? '').localeCompare(a.createdDate ?? ''));
      const limit = context.numberQuery('limit') ?? 50;
      // Pages count from 1: with the default limit of 50, page 2 starts at row 50. The answer
      // carries no total.
      const start = ((context.numberQuery('page') ?? 1) - 1) * limit;
      return ok({ rows: rows.slice(start, start + limit) });
    },
  },
  {
    method: 'GET',
    path: 'income/getIncomeById',
    handle(context) {
      const income = purchases(context.data).incomes.find(
        (candidate) => candidate.id === idOf(context, 'id'),
      );
      return income ? ok(income) : notFound('Закупка');
    },
  },
  {
    method: 'POST',
    path: 'income/createIncome',
    handle(context) {
      const body = bodyOf<Income>(context, {});
      // Checked before the id is drawn, so a refused purchase uses up no number.
      if (!body.contractor || !body.name)
        return refused(400, 'error_validation', 'Закупка заполнена не полностью');
      const state = purchases(context.data);
      // The new id overrides one in the body, and with no previous version the status is CREATED
      // whatever was sent.
      const income = stored(context, { ...body, id: ++state.nextIncome });
      state.incomes.push(income);
      return ok(income);
    },
  },
  {
    method: 'POST',
    path: 'income/updateIncome',
    handle(context) {
      const body = bodyOf<Income>(context, {});
      const state = purchases(context.data);
      const index = state.incomes.findIndex((candidate) => candidate.id === body.id);
      if (index < 0) return notFound('Закупка');
      // The old version is passed in before its slot is overwritten, as stored takes the status,
      // author and photos from it.
      state.incomes[index] = stored(context, body, state.incomes[index]);
      return ok(state.incomes[index]);
    },
  },
  {
    method: 'POST',
    path: 'income/removeIncome',
    handle(context) {
      const state = purchases(context.data);
      const before = state.incomes.length;
      // Filtering replaces the list, and the shorter length is what tells a removal from an
      // unknown id.
      state.incomes = state.incomes.filter((income) => income.id !== idOf(context, 'id'));
      return state.incomes.length < before ? ok({}) : notFound('Закупка');
    },
  },
  {
    method: 'POST',
    path: 'income/updateIncomeStatus',
    handle(context) {
      const income = purchases(context.data).incomes.find(
        (candidate) => candidate.id === idOf(context, 'id'),
      );
      if (!income) return notFound('Закупка');
      // Without a status in the query the old one stays. The statuses of the lines are not changed
      // along with it.
      income.status = context.query('status') ?? income.status;
      return ok({});
    },
  },
  {
    method: 'POST',
    path: 'income/removeIncomeItem',
    handle(context) {
      const found = lineOf(context);
      if (!found) return notFound('Товар закупки');
      // The line is dropped by object identity, using the very object lineOf returned. The local
      // name found hides the search function of the same name inside this handler.
      found.income.items = (found.income.items ?? []).filter((item) => item !== found.item);
      return ok({});
    },
  },
  {
    method: 'POST',
    path: /^income\/item\/(\d+)\/image$/,
    handle(context) {
      const found = lineOf(context);
      const image = bodyOf<{ image?: unknown }>(context)?.image;
      if (!found) return notFound('Товар закупки');
      // Only a JPEG data URL is accepted, since the string itself is stored as the photo's url.
      // Both checks come before the counter is raised, so a refused upload takes no id.
      if (typeof image !== 'string' || !image.startsWith('data:image/jpeg;base64,')) {
        return refused(400, 'error_validation', 'Ожидается фотография JPEG');
      }
      const state = purchases(context.data);
      // The position is the number of photos already there: the first gets 0, the third 2.
      const record: IncomeItemImage = {
        id: ++state.nextImage,
        url: image,
        position: found.item.images?.length ?? 0,
      };
      found.item.images = [...(found.item.images ?? []), record];
      return ok(record);
    },
  },
  {
    method: 'POST',
    path: 'income/removeIncomeItemImage',
    handle(context) {
      const id = idOf(context, 'id');
      // The request names only the photo, so the lines of all purchases are searched, and the
      // search stops at the first line that has it.
      for (const income of purchases(context.data).incomes) {
        for (const item of income.items ?? []) {
          if (item.images?.some((image) => image.id === id)) {
            item.images = item.images.filter((image) => image.id !== id);
            return ok({});
          }
        }
      }
      return notFound('Фотография');
    },
  },
  {
    method: 'POST',
    path: 'income/getIncomeItemsByFile',
    handle(context) {
      // The sheet must arrive as a file part with its name, as a server would read it.
      const multipart = /multipart\/form-data/.test(context.request.headers['content-type'] ?? '');
      // Just the part's header is tested: a field called file with a non-empty filename. The
      // sheet's content is not read, so each accepted file gives the same demo lines.
      if (!multipart || !/name="file"; filename="[^"]+"/.test(context.request.body)) {
        return refused(400, 'error_validation', 'Ожидается файл');
      }
      return ok(demoSheet(context.data));
    },
  },
  {
    method: 'PATCH',
    path: /^income\/(\d+)\/comment$/,
    handle(context) {
      const income = purchases(context.data).incomes.find((candidate) => candidate.id === idOf(context));
      if (!income) return notFound('Закупка');
      // A missing comment is stored as an empty string, which is how a comment is cleared.
      income.comment = String(bodyOf<{ comment?: unknown }>(context)?.comment ?? '');
      return ok({});
    },
  },
];

/** The stored purchases of a run, for tests that look at what the app saved. */
export const demoIncomes = (data: DemoData): readonly Income[] => purchases(data).incomes;
