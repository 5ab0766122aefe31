/**
 * What a call reads of a 2xx answer, as the REST client checks it. The kinds that need no record shape
 * live here, so the REST client and the sign-in path carry no schema code; the shaped ones are built
 * in ./answers.
 */
export type AnswerKind =
  'record' | 'recordOrNone' | 'list' | 'page' | 'value' | 'ack' | 'text' | 'none' | 'unchecked';

/** A read answer; `dropped` names the entries of lists of independent records that it left out. */
export type AnswerRead<T> =
  | { ok: true; value: T; dropped?: readonly { problem: string; entry: unknown }[] }
  | { ok: false; problem: string };

export interface Answer<T> {
  readonly kind: AnswerKind;
  /** Reads the body: parsed JSON, the text as it came (`isText`: a body that is not JSON), or "" for none. */
  read(body: unknown, isText: boolean): AnswerRead<T>;
  /** Never set: carries the answer's type. */
  readonly type?: T;
}

export const NOT_JSON: AnswerRead<never> = { ok: false, problem: 'the body is not JSON' };
export const EMPTY: AnswerRead<never> = { ok: false, problem: 'the body is empty' };

const isEmpty = (body: unknown) => body === '' || body === undefined;
const isPlainRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Any record, nothing checked but that it is one. */
const anyRecord: Answer<Record<string, unknown>> = {
  kind: 'record',
  read: (body, isText) => {
    if (isText) return NOT_JSON;
    if (isEmpty(body)) return EMPTY;
    return isPlainRecord(body)
      ? { ok: true, value: body }
      : { ok: false, problem: 'the body is not a record' };
  },
};

/** Any JSON list, entries unchecked. */
const anyList: Answer<unknown[]> = {
  kind: 'list',
  read: (body, isText) =>
    !isText && Array.isArray(body)
      ? { ok: true, value: body }
      : { ok: false, problem: 'the body is not a list' },
};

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

/** Any JSON value or no body, unchecked: what a call without a declared answer gets. */
const unchecked: Answer<unknown> = {
  kind: 'unchecked',
  read: (body, isText) => (isText ? NOT_JSON : { ok: true, value: body }),
};

export const plainAnswers = { anyRecord, anyList, ack, text, none, unchecked };
