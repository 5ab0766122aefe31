/**
 * What a call reads of a 2xx answer, checked by the REST client before the caller sees it. An answer that
 * fails fails the call as a server error ("errors.server"), the body going to the log only.
 */
import { anyRecord, anything, check, listOf, pageOf, type Page, type Shape } from '@/records/shapes';

export type AnswerKind =
  'record' | 'recordOrNone' | 'list' | 'page' | 'value' | 'ack' | 'text' | 'none' | 'unchecked';

export type AnswerRead<T> = { ok: true; value: T } | { ok: false; problem: string };

export interface Answer<T> {
  readonly kind: AnswerKind;
  /**
   * Reads the body: parsed JSON, the text as it came (`isText`: a body that is not JSON), or "" for none.
   */
  read(body: unknown, isText: boolean): AnswerRead<T>;
  /** Never set: carries the answer's type. */
  readonly type?: T;
}

const NOT_JSON: AnswerRead<never> = { ok: false, problem: 'the body is not JSON' };
const EMPTY: AnswerRead<never> = { ok: false, problem: 'the body is empty' };

function json<T>(kind: AnswerKind, shape: Shape<T>): Answer<T> {
  return {
    kind,
    read: (body, isText) => {
      if (isText) return NOT_JSON;
      if (body === '' || body === undefined) return EMPTY;
      return check(shape, body);
    },
  };
}

/** A record of the shape. */
function record<T>(shape: Shape<T> = anyRecord as Shape<T>): Answer<T> {
  return json('record', shape);
}

/** A record of the shape, or nothing: JSON null and an empty body resolve as undefined. */
function recordOrNone<T>(shape: Shape<T> = anyRecord as Shape<T>): Answer<T | undefined> {
  return {
    kind: 'recordOrNone',
    read: (body, isText) => {
      if (isText) return NOT_JSON;
      if (body === '' || body === undefined || body === null) return { ok: true, value: undefined };
      return check(shape, body);
    },
  };
}

/** A list; entries that fail the entry shape are dropped. */
function list<T>(entry: Shape<T>): Answer<T[]> {
  return json('list', listOf(entry));
}

/** A list, or nothing: JSON null and an empty body are an empty list. */
function listOrNone<T>(entry: Shape<T>): Answer<T[]> {
  const shape = listOf(entry);
  return {
    kind: 'list',
    read: (body, isText) => {
      if (isText) return NOT_JSON;
      if (body === '' || body === undefined || body === null) return { ok: true, value: [] };
      return check(shape, body);
    },
  };
}

/** A page `{rows, count}`; with `orList`, a plain list is the page's rows. */
function page<T>(row: Shape<T>, options?: { orList?: boolean }): Answer<Page<T>> {
  return json('page', pageOf(row, options));
}

/** Any JSON value passing the shape (the few answers that are a bare number, a flag or a choice of kinds). */
function value<T>(shape: Shape<T>): Answer<T> {
  return json('value', shape);
}

/** Acknowledged: any JSON body or none; a page that is not JSON (a proxy's HTML, "OK") is refused. */
const ack: Answer<void> = {
  kind: 'ack',
  read: (_body, isText) => (isText ? NOT_JSON : { ok: true, value: undefined }),
};

/** The body as text, as it came. */
const text: Answer<string> = {
  kind: 'text',
  read: (body) =>
    typeof body === 'string' ? { ok: true, value: body } : { ok: false, problem: 'the body is not text' },
};

/** Nothing is read: any body passes and the call resolves with undefined. */
const none: Answer<void> = { kind: 'none', read: () => ({ ok: true, value: undefined }) };

/** Any JSON value or none, unchecked: the answer of calls not yet given a shape. */
const unchecked: Answer<unknown> = {
  kind: 'unchecked',
  read: (body, isText) => (isText ? NOT_JSON : check(anything, body)),
};

export const answers = { record, recordOrNone, list, listOrNone, page, value, ack, text, none, unchecked };
