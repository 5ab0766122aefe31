/**
 * The answers service rows declare, checked by the REST client before the caller sees them. An answer
 * that fails fails the call as a server error ("errors.server"), the body going to the log only.
 */
import { anyRecord, check, listOf, pageOf, type JsonRecord, type Page, type Shape } from '@/records/shapes';
import { EMPTY, NOT_JSON, plainAnswers, type Answer, type AnswerKind } from './answerKinds';

export type { Answer };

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

/** A record of the shape; without one, any record. */
function record(): Answer<JsonRecord>;
function record<T>(shape: Shape<T>): Answer<T>;
function record(shape: Shape<unknown> = anyRecord): Answer<unknown> {
  return json('record', shape);
}

/** A record of the shape, or nothing: JSON null and an empty body resolve as undefined. */
function recordOrNone(): Answer<JsonRecord | undefined>;
function recordOrNone<T>(shape: Shape<T>): Answer<T | undefined>;
function recordOrNone(shape: Shape<unknown> = anyRecord): Answer<unknown> {
  return {
    kind: 'recordOrNone',
    read: (body, isText) => {
      if (isText) return NOT_JSON;
      if (body === '' || body === undefined || body === null) return { ok: true, value: undefined };
      return check(shape, body);
    },
  };
}

/** A JSON value of the shape, or nothing (JSON null or no body → undefined). */
function valueOrNone<T>(shape: Shape<T>): Answer<T | undefined> {
  const read = recordOrNone(shape);
  return { kind: 'value', read: read.read };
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

const { ack, text, none, unchecked } = plainAnswers;

export const answers = {
  record,
  recordOrNone,
  list,
  listOrNone,
  page,
  value,
  valueOrNone,
  ack,
  text,
  none,
  unchecked,
};
