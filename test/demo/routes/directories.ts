/**
 * The supplier directory, the customers of the order pickers (one of them blacklisted) and the comment of a
 * stored order or purchase.
 */
import type { Customer } from '@/records/order';
import type { Contractor } from '@/records/purchase';
import { catalogueOf } from './catalogue';
import type { DemoContext, DemoRoute, RecordTable } from './types';
import {
  blank,
  bodyOf,
  demoState,
  getRecord,
  idOf,
  matches,
  notFound,
  ok,
  page,
  refused,
  saveRecord,
} from './types';

/**
 * These rows are the starting point only: the state below copies each of them, so edits made
 * during a run do not reach this constant. Among them are an archived supplier (505), one without
 * a last income date (504) and one without a tax number (506).
 */
const SUPPLIERS: Contractor[] = [
  {
    id: 501,
    name: 'ООО «Текстиль Плюс»',
    inn: '7701234567',
    kpp: '770101001',
    phoneNumber: '+7 495 100-20-30',
    email: 'sales@textile.example',
    address: 'Москва, ул. Ткацкая, 5',
    legalAddress: 'Москва, ул. Ткацкая, 5, оф. 12',
    comment: '',
    deleted: false,
    lastIncomeDate: '2026-12-20T09:30:00.000Z',
  },
  {
    id: 502,
    name: 'ИП Смирнова А. В.',
    inn: '500100732259',
    phoneNumber: '+7 916 555-44-33',
    deleted: false,
    lastIncomeDate: '2026-12-12T14:00:00.000Z',
  },
  {
    id: 503,
    name: 'ООО «Фурнитура Опт»',
    inn: '7812345678',
    email: 'opt@furnitura.example',
    deleted: false,
    lastIncomeDate: '2026-11-28T08:15:00.000Z',
  },
  { id: 504, name: 'АО «Упаковка»', inn: '6601234567', deleted: false },
  {
    id: 505,
    name: 'ООО «Пуговица»',
    inn: '5401234567',
    deleted: true,
    lastIncomeDate: '2025-06-01T10:00:00.000Z',
  },
  {
    id: 506,
    name: 'Guangzhou Fabric Co.',
    comment: 'Поставки через карго',
    deleted: false,
    lastIncomeDate: '2026-10-05T03:00:00.000Z',
  },
];

/**
 * Copied into the state like the suppliers. Customer 803 has a phone and no name, and 804 has no
 * phone, so screens and searches meet incomplete records too.
 */
const CUSTOMERS: Customer[] = [
  {
    id: 801,
    lastName: 'Иванов',
    name: 'Пётр',
    middleName: 'Сергеевич',
    phone: '+7 900 111-22-33',
    email: 'ivanov@mail.example',
    address: 'Казань, ул. Баумана, 10',
    blacklisted: false,
  },
  {
    id: 802,
    fullName: 'Кузнецова Мария',
    name: 'Мария',
    lastName: 'Кузнецова',
    phone: '+7 900 222-33-44',
    blacklisted: true,
  },
  { id: 803, phone: '+7 900 333-44-55', blacklisted: false },
  { id: 804, name: 'Ольга', email: 'olga@mail.example', address: 'Самара', blacklisted: false },
];

// The catalogue's product suppliers are in the directory too, so a supplier picked anywhere filters products.
const directories = demoState((data) => ({
  suppliers: [
    ...SUPPLIERS.map((supplier) => ({ ...supplier })),
    ...catalogueOf(data).catalogue.contractors.map(({ id, name, inn }) => ({
      id,
      name,
      inn,
      deleted: false,
    })),
  ] as Contractor[],
  customers: CUSTOMERS.map((customer) => ({ ...customer })),
  next: 9500,
}));

/**
 * The rows are given as a function of the data, because the list belongs to the state and not to
 * this module. Reading one supplier and saving one share this table, so both work on the same
 * list.
 */
const SUPPLIER_TABLE: RecordTable<Contractor> = {
  rows: (data) => directories(data).suppliers,
  id: 'id',
  noun: 'Поставщик',
};

/** The suppliers a directory call lists: archived ones only with `deleted` true, sorted as asked. */
function suppliersFor(context: DemoContext, forOrder: boolean): Contractor[] {
  // With deleted=true the archived suppliers are added to the active ones, not listed alone. The
  // look-up for an order leaves them out in any case: 505 can appear in
  // contractor/find?deleted=true but not in contractor/findContractorForOrder.
  const deleted = context.query('deleted') === 'true';
  // The filter makes a new array, so the sorting below does not reorder the stored list.
  const rows = directories(context.data).suppliers.filter(
    (supplier) =>
      (deleted || !supplier.deleted) &&
      (!forOrder || !supplier.deleted) &&
      matches(context.query('query'), supplier.name, supplier.inn),
  );
  if (context.query('sortBy') === 'LASTINCOMEDATE') {
    // Newest first. The dates are ISO texts of one format, so comparing them as text gives their
    // order in time: 501 (2026-12-20) comes before 502 (2026-12-12). A supplier without a date
    // counts as an empty text and goes last.
    return rows.sort((a, b) => (b.lastIncomeDate ?? '').localeCompare(a.lastIncomeDate ?? ''));
  }
  // Any other sortBy value, or none, sorts by name from A to Z under Russian collation rules.
  return rows.sort((a, b) => (a.name ?? '').localeCompare(b.name ?? '', 'ru'));
}

/** A listed customer keeps the change; the buyer of an FBS order, who is not listed here, gets its flag back. */
function customerBlacklist(context: DemoContext, blacklisted: boolean) {
  const customer = directories(context.data).customers.find((candidate) => candidate.id === idOf(context));
  // Answers with the requested flag as if it had been set, but stores nothing, so the call does
  // not fail for such a buyer.
  if (!customer) return ok({ id: idOf(context), blacklisted });
  customer.blacklisted = blacklisted;
  return ok(customer);
}

export const directoriesRoutes: DemoRoute[] = [
  {
    method: 'GET',
    path: 'contractor/find',
    handle: (context) => page(suppliersFor(context, false), context),
  },
  {
    method: 'GET',
    path: 'contractor/findContractorForOrder',
    handle: (context) => page(suppliersFor(context, true), context),
  },
  getRecord(/^contractor\/(\d+)$/, SUPPLIER_TABLE),
  {
    method: 'POST',
    path: 'contractor/',
    handle(context) {
      // The empty object stands in for a missing body, so the name can be read and the request
      // ends in the 400 below.
      const body = bodyOf<Contractor>(context, {});
      if (blank(body.name)) return refused(400, 'error_validation', 'Укажите наименование');
      const state = directories(context.data);
      // The id and the flag follow the spread, so a new supplier is active and numbered here
      // whatever the body says. The first number is 9500, shared with new customers.
      const created: Contractor = { ...body, id: state.next++, deleted: false };
      state.suppliers.push(created);
      return ok(created);
    },
  },
  saveRecord('PUT', /^contractor\/(\d+)$/, SUPPLIER_TABLE, (supplier) =>
    blank(supplier.name) ? refused(400, 'error_validation', 'Укажите наименование') : undefined,
  ),
  {
    method: 'DELETE',
    path: /^contractor\/archive\/(\d+)$/,
    handle(context) {
      const supplier = directories(context.data).suppliers.find(
        (candidate) => candidate.id === idOf(context),
      );
      if (!supplier) return notFound('Поставщик');
      // One route archives and restores: deleted=true sets the flag, and anything else clears it.
      supplier.deleted = context.query('deleted') === 'true';
      return ok(supplier);
    },
  },
  {
    method: 'GET',
    path: 'customer/find',
    handle(context) {
      // One search text is tried against the name parts, the phone and the email; the address is
      // not searched. Archiving does not exist here, and blacklisted customers are listed with the
      // others.
      const rows = directories(context.data).customers.filter((customer) =>
        matches(
          context.query('query'),
          customer.fullName,
          customer.lastName,
          customer.name,
          customer.middleName,
          customer.phone,
          customer.email,
        ),
      );
      return page(rows, context);
    },
  },
  {
    method: 'POST',
    path: 'customer/',
    handle(context) {
      const body = bodyOf<Customer>(context, {});
      // One of the three is enough, and spaces alone do not count. A last name by itself is
      // refused.
      if (![body.name, body.phone, body.email].some((text) => text?.trim())) {
        return refused(400, 'error_validation', 'Укажите имя, телефон или email клиента');
      }
      const state = directories(context.data);
      // This route both creates and changes. The null check keeps a body without an id from
      // matching a record that has none either.
      const at = state.customers.findIndex((candidate) => body.id != null && candidate.id === body.id);
      // A body with id 802 replaces that customer and keeps the number; a body with an unknown id,
      // or with none, becomes a new customer under the next number. The counter moves only in the
      // second case. The blacklisted default stands before the spread, so a value in the body
      // wins.
      const stored: Customer = { blacklisted: false, ...body, id: at >= 0 ? body.id : state.next++ };
      // The stored record is replaced as a whole, so fields the body leaves out are not carried
      // over.
      if (at >= 0) state.customers[at] = stored;
      else state.customers.push(stored);
      return ok(stored);
    },
  },
  {
    method: 'POST',
    path: /^customer\/blacklist\/(\d+)$/,
    // The blacklist routes share one path, and the method decides: POST sets the flag, DELETE
    // clears it.
    handle: (context) => customerBlacklist(context, true),
  },
  {
    method: 'DELETE',
    path: /^customer\/blacklist\/(\d+)$/,
    handle: (context) => customerBlacklist(context, false),
  },
  {
    method: 'PATCH',
    path: /^order\/(\d+)\/comment$/,
    handle(context) {
      const order = context.data.orders.find((candidate) => candidate.id === idOf(context));
      if (!order) return notFound('Заказ');
      // A missing body or comment clears the comment to an empty text.
      order.comment = bodyOf<{ comment?: string }>(context)?.comment ?? '';
      return ok({});
    },
  },
  // The purchases keep their own demo state; the comment editor reads nothing of the answer.
];
