/**
 * The request conventions every service object shares.
 *
 * A service method is one row: it turns its arguments into a `ServiceRequest`
 * (verb, path, ordered query, body) and `route` sends that through the REST
 * client. Query records keep their key order, absent and null values are left
 * out by the REST client, and lists travel as "key[]" unless a row joins them
 * (`commaList`) or asks for the plain key (`REPEAT_LISTS`).
 *
 * Each row declares the shape of its answer, and the REST client checks a 2xx answer against it before
 * the caller sees it; an answer that fails is a server error ("errors.server"), the body in the log:
 *
 *   getBrand = route((id: number) => get(`brand/${seg(id)}`), answers.record(brandShape));
 *
 *   answers.record(shape)        a record of the shape (a list, null or an empty body fail)
 *   answers.recordOrNone(shape)  a record, or nothing (JSON null or no body → undefined)
 *   answers.list(shape)          a list; entries that fail the entry shape are dropped
 *   answers.page(shape)          `{rows, count}`, rows as in a list; `{ orList: true }` takes a plain list too
 *   answers.value(shape)         any JSON value of the shape (a bare number, a flag, a choice of kinds)
 *   answers.valueOrNone(shape)   the same, or nothing (JSON null or no body → undefined)
 *   answers.ack                  any JSON body or none → undefined; an HTML or text page fails
 *   answers.text                 the body as text, as it came
 *   answers.none                 not read at all: any body → undefined
 *
 * The method's answer type is the shape's. Shapes are built from `@/records/shapes` (`recordOf<T>`,
 * `listOf`, `num`, `id`, `optional`, …) and live beside their record types in `src/records`.
 * A method that sends its request itself says the same with `send(answering(answer, request))`.
 */
import { appendFormFile } from '@/platform/formFile';
import { plainAnswers } from '@/core/answerKinds';
import { answers, type Answer } from '@/core/answers';
import { httpClient, type RequestOptions } from '@/core/httpClient';
import { t } from '@/i18n';

export { answers, type Answer };
export type { JsonRecord, Page } from '@/records/shapes';

export type Verb = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

/** The caller's record: each of its fields becomes a query parameter of the same name. */
export type QueryRecord = object;

/** A record the caller builds, sent as the JSON body. */
export type BodyRecord = object;

/** A local file sent as a multipart part: its address, media type and name. */
export interface FilePart {
  uri: string;
  type: string;
  name: string;
}

/** One part of a multipart form, in the order it is sent. */
export type FormPart = readonly [name: string, value: string | FilePart];

/** How a multipart form travels: the plain multipart post, or the long upload with progress. */
export type FormTransport = { kind: 'form' } | { kind: 'progress'; onProgress?: (percent: number) => void };

/** Marks a request without any body (as opposed to a JSON null). */
export const NO_BODY: unique symbol = Symbol('no body');
/** `NO_BODY`, JSON null, `{}`, or a record or list sent as JSON. */
export type Body = unknown;

export interface ServiceRequest<T> {
  verb: Verb;
  path: string;
  query?: QueryRecord;
  body: Body;
  form?: readonly FormPart[];
  transport?: FormTransport;
  options?: RequestOptions;
  /** Never set: carries the answer type from a row to its method. */
  readonly answer?: T;
}

/** Lists in the query go under the plain key once per element. */
export const REPEAT_LISTS: RequestOptions = { listFormat: 'repeat' };

export function get<T = unknown>(
  path: string,
  query?: QueryRecord,
  options?: RequestOptions,
): ServiceRequest<T> {
  return { verb: 'GET', path, query, body: NO_BODY, options };
}

export function post<T = unknown>(
  path: string,
  body: Body,
  query?: QueryRecord,
  options?: RequestOptions,
): ServiceRequest<T> {
  return { verb: 'POST', path, query, body, options };
}

export function put<T = unknown>(path: string, body: Body, query?: QueryRecord): ServiceRequest<T> {
  return { verb: 'PUT', path, query, body };
}

export function patch<T = unknown>(path: string, body: Body, query?: QueryRecord): ServiceRequest<T> {
  return { verb: 'PATCH', path, query, body };
}

export function del<T = unknown>(path: string, query?: QueryRecord, body: Body = NO_BODY): ServiceRequest<T> {
  return { verb: 'DELETE', path, query, body };
}

/** A multipart POST; the REST client sets "Content-Type: multipart/form-data". */
export function postForm<T = unknown>(
  path: string,
  form: readonly FormPart[],
  query?: QueryRecord,
  transport: FormTransport = { kind: 'form' },
  options?: RequestOptions,
): ServiceRequest<T> {
  return { verb: 'POST', path, query, body: NO_BODY, form, transport, options };
}

export async function buildForm(parts: readonly FormPart[]): Promise<FormData> {
  const form = new FormData();
  for (const [name, value] of parts) {
    if (typeof value === 'string') form.append(name, value);
    else await appendFormFile(form, name, value);
  }
  return form;
}

/** Sends one row's request through the REST client and completes with its answer. */
export function send<T>(request: ServiceRequest<T>): Promise<T> {
  const { verb, path, query, body, form, transport, options } = request;
  const config: RequestOptions = query ? { ...options, params: query } : { ...options };
  if (form) {
    return buildForm(form).then((data) =>
      transport?.kind === 'progress'
        ? (httpClient.uploadWithProgress(path, data, transport.onProgress, config) as Promise<T>)
        : (httpClient.postFormData(path, data, config) as Promise<T>),
    );
  }
  const payload = body === NO_BODY ? undefined : body;
  switch (verb) {
    case 'GET':
      return httpClient.get<T>(path, config);
    case 'POST':
      return httpClient.post<T>(path, payload, config);
    case 'PUT':
      return httpClient.put<T>(path, payload, config);
    case 'PATCH':
      return httpClient.patch<T>(path, payload, config);
    case 'DELETE':
      return httpClient.delete<T>(path, payload === undefined ? config : { ...config, data: payload });
  }
}

/**
 * The plain answer names a few rows still give instead of a shape: `record` and `recordOrNone` (any record),
 * `list` (any list), `text` and `ignored` (`answers.none`). There is no name for "any JSON": every answer has a
 * kind.
 * @deprecated declare the answer's shape with `answers`.
 */
export type AnswerName = 'record' | 'recordOrNone' | 'list' | 'text' | 'ignored';

const NAMED: Record<AnswerName, Answer<unknown>> = {
  record: plainAnswers.anyRecord,
  recordOrNone: answers.recordOrNone(),
  list: plainAnswers.anyList,
  text: plainAnswers.text,
  ignored: plainAnswers.none,
};

/**
 * A row's method takes an abort signal after the row's own arguments (`fbs.collectOrder(id, this.signal)`;
 * skipped optional arguments are passed as `undefined` before it): a closed screen's calls stop.
 */
type Method<A extends unknown[], T> = (...args: [...A, signal?: AbortSignal]) => Promise<T>;

const isAbortSignal = (value: unknown): value is AbortSignal =>
  typeof value === 'object' &&
  value !== null &&
  typeof (value as AbortSignal).aborted === 'boolean' &&
  typeof (value as AbortSignal).addEventListener === 'function';

/** The request sent with the caller's abort signal, when there is one. */
export function withSignal<T>(
  request: ServiceRequest<T>,
  signal: AbortSignal | undefined,
): ServiceRequest<T> {
  return signal ? { ...request, options: { ...request.options, signal } } : request;
}
type Row<A extends unknown[], T> = (...args: A) => ServiceRequest<T>;
type RecordOf<T> = T extends readonly unknown[] ? never : T extends object ? T : never;

/**
 * Turns a row (arguments → request) into a typed service method reading the answer of the shape; `seen`, when
 * given, is handed each answer before the caller gets it (a name cache filled as records arrive).
 */
export function route<A extends unknown[], T>(
  row: Row<A, unknown>,
  answer: Answer<T>,
  seen?: (answer: T) => void,
): Method<A, T>;
export function route<A extends unknown[], T>(row: Row<A, T>, answer: 'record'): Method<A, RecordOf<T>>;
export function route<A extends unknown[], T>(
  row: Row<A, T>,
  answer: 'recordOrNone',
): Method<A, RecordOf<Exclude<T, null | undefined>> | undefined>;
export function route<A extends unknown[], T extends readonly unknown[]>(
  row: Row<A, T>,
  answer: 'list',
): Method<A, T>;
export function route<A extends unknown[]>(row: Row<A, unknown>, answer: 'text'): Method<A, string>;
export function route<A extends unknown[]>(row: Row<A, unknown>, answer: 'ignored'): Method<A, void>;
export function route<A extends unknown[], T>(
  row: Row<A, T>,
  answer: Answer<unknown> | AnswerName,
  seen?: (answer: unknown) => void,
): Method<A, unknown> {
  // async: a row that throws on bad arguments rejects like a failed request
  return async (...args: [...A, signal?: AbortSignal]) => {
    const last = args[args.length - 1];
    const signal = isAbortSignal(last) ? last : undefined;
    const own = (signal ? args.slice(0, -1) : args) as A;
    const result = await send(withSignal(answering(answer as Answer<unknown>, row(...own)), signal));
    seen?.(result);
    return result;
  };
}

/** An acknowledged call that sends the caller's record as the JSON body: `addUser = postRecord('client/addUser')`. */
export const postRecord = (path: string) => route((record: BodyRecord) => post(path, record), answers.ack);

/** An acknowledged look-up that sends the caller's record as the query. */
export const getWithQuery = (path: string) => route((record: QueryRecord) => get(path, record), answers.ack);

/** An acknowledged merge of two records: the id kept under `keptKey`, the id merged into it under `removedKey`. */
export const mergeRecords = (path: string, keptKey: string, removedKey: string) =>
  route(
    (kept: number, removed: number) => post(path, {}, { [keptKey]: kept, [removedKey]: removed }),
    answers.ack,
  );

/** An acknowledged upload of a file with one id beside it: the parts `file`, then `idName` as text. */
export const fileWithId = (path: string, idName: string) =>
  route(
    (file: FilePart, id: number) =>
      postForm(path, [
        ['file', file],
        [idName, String(id)],
      ]),
    answers.ack,
  );

/** The request with the answer its callers read, for a method that sends it itself. */
export function answering<T>(answer: Answer<T>, request: ServiceRequest<unknown>): ServiceRequest<T>;
/** @deprecated declare the answer's shape with `answers`. */
export function answering<T>(answer: AnswerName, request: ServiceRequest<T>): ServiceRequest<T>;
export function answering<T>(
  answer: Answer<T> | AnswerName,
  request: ServiceRequest<unknown>,
): ServiceRequest<T> {
  const expect = typeof answer === 'string' ? NAMED[answer] : answer;
  return { ...request, options: { ...request.options, expect } } as ServiceRequest<T>;
}

/**
 * An id in the path is a positive whole number, or a text id of letters, digits, "_" and "-" (a marketplace,
 * a field name) that starts with a letter; a whole number may come as its decimal text.
 */
const TEXT_ID = /^(?:[1-9]\d*|[A-Za-z][A-Za-z0-9_-]*)$/;

/**
 * A path segment from an argument. Anything that is not an id form is refused before any request: "." or ".."
 * would be resolved away by the address (a delete of ".." reaching the collection), and a fraction, a negative
 * number or a text with "/" or "?" would name another resource.
 */
export function seg(value: string | number): string {
  const valid =
    typeof value === 'number'
      ? Number.isSafeInteger(value) && value > 0
      : typeof value === 'string' && value.length <= 100 && TEXT_ID.test(value);
  if (!valid) throw new Error(t('errors.validation'));
  return value.toString();
}

/**
 * The id of a record that names its own path: a save without it would go to
 * the collection's address instead, so the call fails before sending.
 */
export function recordId(value: number | string | null | undefined): string {
  if (value === undefined || value === null || value === '') throw new Error(t('errors.validation'));
  return seg(value);
}

/**
 * The rows a reference domain (brands, suppliers, categories, groups, …) declares alike under its path:
 *
 *   find     GET    {path}/find, the caller's record as the query
 *   byId     GET    {path}/{id}
 *   update   PUT    {path}/{the record's own id}, the record as the body
 *   archive  DELETE {archivePath}/{id}?deleted=…: true archives the record, false restores it
 *
 * `archivePath` is the path itself unless the domain keeps its archive apart. Each is a row for `route`:
 *   getById = route(brand.byId, answers.record(brandShape));
 */
export function referenceRows(path: string, { archivePath = path }: { archivePath?: string } = {}) {
  return {
    find: (record: QueryRecord) => get(`${path}/find`, record),
    byId: (id: number) => get(`${path}/${seg(id)}`),
    update:
      <R>(idOf: (record: R) => number | string | null | undefined) =>
      (record: R) =>
        put(`${path}/${recordId(idOf(record))}`, record as Body),
    archive: (id: number, deleted: boolean) => del(`${archivePath}/${seg(id)}`, { deleted }),
  };
}

/** Joins a non-empty list with ","; anything else passes unchanged. */
export function commaList<V>(value: V): V | string {
  return Array.isArray(value) && value.length > 0 ? value.join(',') : value;
}

/** Copies `record`, joining the named list fields with ",". */
export function joinLists<R extends object, K extends string>(
  record: R,
  fields: readonly K[],
): JoinedLists<R, K> {
  const copy = { ...record } as Record<string, unknown>;
  for (const field of fields) {
    if (field in copy) copy[field] = commaList(copy[field]);
  }
  return copy as JoinedLists<R, K>;
}

/** A record whose named list fields may now be comma-joined texts. */
export type JoinedLists<R, K extends string> = Omit<R, K> & {
  [F in K]?: (F extends keyof R ? R[F] : never) | string;
};

/**
 * The caller's record followed by the row's own parameters, which replace
 * fields of the same names and go after the caller's fields.
 */
export function followedBy(record: QueryRecord | undefined, extra: object): QueryRecord {
  const merged: Record<string, unknown> = { ...record };
  for (const key of Object.keys(extra)) delete merged[key];
  return Object.assign(merged, extra);
}

/** Set in the yes-or-no sense: absent, null, false, 0 and "" are not. */
export function ifSet<V>(value: V): V | undefined {
  return value ? value : undefined;
}
