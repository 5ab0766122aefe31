import type { RecordedRequest, Reply } from '../../fakeServer';
import type { Order } from '@/records/order';
import { OFFICE_RU } from '../../../src/i18n/ru/office';
import { WAREHOUSE_RU } from '../../../src/i18n/ru/warehouse';
import type { DemoData, DemoUser } from '../demoData';

/** What a route's handler is given: the run's state, the request and the signed-in user. */
export interface DemoContext {
  data: DemoData;
  request: RecordedRequest;
  /** The user of the request's access token (always set on API routes). */
  user: DemoUser;
  /** The first value of a query parameter. */
  query(name: string): string | undefined;
  /** A query parameter as a number (undefined when absent or no number). */
  numberQuery(name: string): number | undefined;
  /** The groups a route's pattern captured, e.g. the order id of "fbs/order/3002/pack". */
  params: string[];
}

/**
 * One endpoint of the demo server. `path` is under "/api/" unless `outsideApi` is set (the sign-in
 * endpoints and the client's pictures); a pattern is matched against the path without the prefix.
 */
export interface DemoRoute {
  method: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';
  path: string | RegExp;
  /** The path is whole, outside the API prefix, and answered without an access token. */
  outsideApi?: boolean;
  handle(context: DemoContext): Reply;
}

const seeds: ((data: DemoData) => unknown)[] = [];

/**
 * A route file's own slice of the run's state, kept beside the run's data: made from the seeds when the
 * data is made (at start and at every `resetData()`), so nothing a run changed outlives a reset.
 *
 *   const stateOf = demoState((data) => ({ boxes: [], nextId: 7300 }));
 *   ... stateOf(context.data).boxes ...
 */
export function demoState<S>(seed: (data: DemoData) => S): (data: DemoData) => S {
  const slices = new WeakMap<DemoData, S>();
  const stateOf = (data: DemoData): S => {
    if (!slices.has(data)) slices.set(data, seed(data));
    return slices.get(data) as S;
  };
  seeds.push(stateOf);
  return stateOf;
}

/** Makes every route file's slice for fresh data now, so a slice's seeds are in the data from the start. */
export function seedDemoState(data: DemoData): DemoData {
  for (const stateOf of seeds) stateOf(data);
  return data;
}

/** The key a row is known by: its method and path. */
export const routeKey = (route: Pick<DemoRoute, 'method' | 'path'>) =>
  `${route.method} ${typeof route.path === 'string' ? route.path : `/${route.path.source}/`}`;

export const ok = (body: unknown): Reply => ({ body });
export const refused = (status: number, error: string, message?: string): Reply => ({
  status,
  body: message ? { error, message } : { error },
});

/** A list page as the server answers it: `page` from 1, `limit` rows, with the total count. */
export function page<T>(rows: readonly T[], context: DemoContext): Reply {
  const limit = context.numberQuery('limit') ?? 50;
  const number = context.numberQuery('page') ?? 1;
  const start = Math.max(0, (number - 1) * limit);
  return ok({ rows: rows.slice(start, start + limit), count: rows.length });
}

/**
 * The request's JSON object, its fields as the app sends them (unchecked): undefined, or `otherwise`
 * (mostly `{}`), for no body, a list or a bare value, so a row refuses or defaults rather than reading
 * fields off the wrong thing.
 */
export function bodyOf<T extends object>(context: DemoContext): T | undefined;
export function bodyOf<T extends object>(context: DemoContext, otherwise: Partial<T>): T;
export function bodyOf<T extends object>(context: DemoContext, otherwise?: Partial<T>): T | undefined {
  const body = context.request.json;
  return body && typeof body === 'object' && !Array.isArray(body)
    ? (body as T)
    : (otherwise as T | undefined);
}

/** The request's JSON list, or undefined when the body is none. */
export function listOf<T>(context: DemoContext): T[] | undefined {
  const body = context.request.json;
  return Array.isArray(body) ? (body as T[]) : undefined;
}

/** A name left empty or only spaces, which the server refuses. */
export const blank = (text: string | null | undefined) => !text?.trim();

/** Whether one of the texts holds the query, in any case; an empty query holds for every row. */
export function matches(query: string | undefined, ...texts: unknown[]): boolean {
  const wanted = (query ?? '').trim().toLowerCase();
  return (
    !wanted ||
    texts.some((text) =>
      String(text ?? '')
        .toLowerCase()
        .includes(wanted),
    )
  );
}

/** A reference list's page: the rows whose name holds the `query`, sorted by name as the lists ask. */
export function listed<T>(
  rows: readonly T[],
  context: DemoContext,
  nameOf: (row: T) => string | null | undefined,
) {
  const found = rows.filter((row) => matches(context.query('query'), nameOf(row)));
  return page(
    found.sort((a, b) => (nameOf(a) ?? '').localeCompare(nameOf(b) ?? '', 'ru')),
    context,
  );
}

/** The id the path captured or the query named, or undefined. */
export function idOf(context: DemoContext, name?: string): number | undefined {
  const text = name ? context.query(name) : context.params[0];
  const value = Number(text);
  return text !== undefined && Number.isInteger(value) ? value : undefined;
}

const LOOPBACK_HOST = /^(127\.0\.0\.1|localhost):\d+$/;

/** Where the demo server is reached; the file addresses it hands out point back at it. */
export function originOf(context: DemoContext): string {
  const host = context.request.headers.host ?? '';
  return LOOPBACK_HOST.test(host) ? `http://${host}` : 'http://127.0.0.1:8080';
}

/** The address of a file the demo serves itself (`GET /files/file`), as the server's label paths are. */
export const fileAddress = (context: DemoContext, filePath: string) =>
  `${originOf(context)}/files/file?path=${encodeURIComponent(filePath)}`;

/** The order statuses' and the marketplaces' names as the screens show them, for the texts the server writes. */
export const STATUS_NAMES = (OFFICE_RU.orders as { status: Record<string, string> }).status;
export const SERVICE_NAMES = WAREHOUSE_RU.service as Record<string, string>;

/**
 * The refusal of a status move the order's status does not allow, as the server words it: the order by the
 * number its card shows and the status by its Russian name (the app shows this text as it comes).
 */
export function wrongStatus(order: Pick<Order, 'externalOrderId' | 'id' | 'status'>): Reply {
  const status = String(order.status ?? '');
  return refused(
    400,
    'error_wrong_order_status',
    `Заказ ${order.externalOrderId || order.id} в статусе «${STATUS_NAMES[status] ?? status}»`,
  );
}

/** The nouns of the demo's not-found answers by their gender, so each takes its own ending. */
const NOUN_GENDERS = {
  Бренд: 'm',
  Документ: 'm',
  Заказ: 'm',
  Короб: 'm',
  Поставщик: 'm',
  Производитель: 'm',
  Склад: 'm',
  Товар: 'm',
  'Товар заказа': 'm',
  'Товар закупки': 'm',
  'Цвет товара': 'm',
  Единица: 'f',
  Закупка: 'f',
  Инвентаризация: 'f',
  Категория: 'f',
  Отгрузка: 'f',
  Партия: 'f',
  Поставка: 'f',
  Связь: 'f',
  Тележка: 'f',
  Фотография: 'f',
  Ячейка: 'f',
  Задание: 'n',
  Сканирование: 'n',
} as const;
export type DemoNoun = keyof typeof NOUN_GENDERS;
const NOT_FOUND = { m: 'не найден', f: 'не найдена', n: 'не найдено' } as const;

/** The server's 404 for a record it does not have, worded as the server words it ("Ячейка не найдена"). */
export const notFound = (what: DemoNoun) =>
  refused(404, 'error_not_found', `${what} ${NOT_FOUND[NOUN_GENDERS[what]]}`);

/** Where a route file keeps the records of one kind, and how each is known. */
export interface RecordTable<T> {
  rows(data: DemoData): T[];
  /** The record's id field, matched against the id the path captured. */
  id: keyof T & string;
  noun: DemoNoun;
}

const recordAt = <T>(table: RecordTable<T>, context: DemoContext) =>
  table.rows(context.data).findIndex((row) => row[table.id] === idOf(context));

/** One record by the id its path captured, or the server's 404 for it. */
export function getRecord<T>(path: RegExp, table: RecordTable<T>): DemoRoute {
  return {
    method: 'GET',
    path,
    handle(context) {
      const row = table.rows(context.data)[recordAt(table, context)];
      return row ? ok(row) : notFound(table.noun);
    },
  };
}

/**
 * The save of the record its path names: the body takes its place with the stored id, as the server stores a
 * whole record (a field the app left out is gone); `refuse` answers a record the server would not take.
 */
export function saveRecord<T>(
  method: 'PUT' | 'POST',
  path: RegExp,
  table: RecordTable<T>,
  refuse?: (record: T) => Reply | undefined,
): DemoRoute {
  return {
    method,
    path,
    handle(context) {
      const rows = table.rows(context.data);
      const at = recordAt(table, context);
      if (at < 0) return notFound(table.noun);
      const record = { ...bodyOf<T & object>(context, {}), [table.id]: rows[at]![table.id] } as T;
      const refusal = refuse?.(record);
      if (refusal) return refusal;
      rows[at] = record;
      return ok(record);
    },
  };
}

/**
 * The rows of a kind at `path`: its pages at `<path>/find` by the `search` query (held against `searched`),
 * one record at `<path>/<id>`, and its save there (PUT unless the server takes a POST).
 */
export function recordRoutes<T>(
  path: string,
  table: RecordTable<T> & {
    searched?(row: T): unknown[];
    refuse?(record: T): Reply | undefined;
    save?: 'PUT' | 'POST';
  },
): DemoRoute[] {
  const one = new RegExp(`^${path}/(\\d+)$`);
  const find: DemoRoute = {
    method: 'GET',
    path: `${path}/find`,
    handle: (context) =>
      page(
        table
          .rows(context.data)
          .filter((row) => matches(context.query('search'), ...(table.searched?.(row) ?? []))),
        context,
      ),
  };
  return [find, getRecord(one, table), saveRecord(table.save ?? 'PUT', one, table, table.refuse)];
}
