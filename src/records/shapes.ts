/**
 * The building blocks of the records' answer shapes.
 *
 * Shapes are lenient by default: a record keeps the fields it does not name (they travel back to the
 * server untouched when the record is sent whole), a number may come as its text, and a field the shape
 * marks `optional` may be absent or null. A field named without `optional` is one a caller depends on
 * (an id a later call uses, a list a screen walks): without it the record fails its shape.
 */
import * as v from 'valibot';

import { toNumber } from '@/vocabulary/numbers';

/** An open record of the server's: the fields the app reads are named, the rest pass through. */
export interface JsonRecord {
  [field: string]: unknown;
}

/** A shape whose checked value is a `T`. */
export type Shape<T> = v.GenericSchema<unknown, T>;

/** An object that is not a list: what every record answer must be. */
export function isPlainRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The shapes of numbers: an optional one takes blank text as an absent value. */
const numberShapes = new WeakSet<object>();

function numberShape<T>(shape: Shape<T>): Shape<T> {
  numberShapes.add(shape);
  return shape;
}

/**
 * A finite number, or its decimal text (the server sends some figures as text): "1.0E7", " 12.5 ", "-3".
 * Other bases ("0x10", "0b101", "0o7"), "Infinity", a decimal comma and blank text are no number.
 */
export const num: Shape<number> = numberShape(
  v.pipe(
    v.union([v.number(), v.string()]),
    v.transform((value) => toNumber(value) ?? Number.NaN),
    v.check((value: number) => Number.isFinite(value)),
  ),
);

/** A number of units: a number, or its text, not below 0. */
export const units: Shape<number> = numberShape(
  v.pipe(
    num,
    v.check((value: number) => value >= 0),
  ),
);

/**
 * A figure of a report: a number, or its text; absent or null stays so, and anything else counts as
 * absent (readers count a missing figure as 0).
 */
export const figure: Shape<number | null | undefined> = v.optional(
  v.pipe(
    v.unknown(),
    v.transform((value) => {
      if (value === null || value === undefined) return value;
      return toNumber(value);
    }),
  ),
);

const DECIMAL_TEXT = /^\s*[-+]?(\d*)(?:\.(\d*))?(?:[eE]([-+]?\d+))?\s*$/;

/**
 * A whole number read exactly: a safe integer, or a number's text that writes one ("12", "1e3", "7.0"). A value
 * past 2^53, or a text a double would round ("9007199254740993", "1.0000000000000001"), is none.
 */
function exactInteger(value: unknown): number | undefined {
  const number = toNumber(value);
  if (number === undefined || !Number.isSafeInteger(number)) return undefined;
  if (typeof value === 'number' || number === 0) return number;
  const [, whole = '', fraction = '', exponent = '0'] = DECIMAL_TEXT.exec(value as string) ?? [];
  // The digits the text writes, moved by its exponent, must be the integer's own digits.
  let digits = (whole + fraction).replace(/^0+/, '');
  let shift = Number(exponent) - fraction.length;
  while (shift < 0 && digits.endsWith('0')) {
    digits = digits.slice(0, -1);
    shift += 1;
  }
  if (shift < 0 || digits.length + shift > 16) return undefined;
  return digits + '0'.repeat(shift) === String(Math.abs(number)) ? number : undefined;
}

/**
 * A whole number, or its text: what a record's id is when a later call sends it back. Read exactly or not at
 * all: an id past 2^53 would be read as another record's.
 */
export const id: Shape<number> = numberShape(
  v.pipe(
    v.union([v.number(), v.string()]),
    v.transform((value) => exactInteger(value) ?? Number.NaN),
    v.check((value: number) => !Number.isNaN(value)),
  ),
);

/** A number id or a text id (codes, external ids); a number id is read exactly, as `id` is. */
export const key: Shape<number | string> = v.union([
  v.pipe(
    v.number(),
    v.check((value: number) => Number.isSafeInteger(value)),
  ),
  v.string(),
]);

export const text: Shape<string> = v.string();
export const flag: Shape<boolean> = v.boolean();
/** Any JSON value, unchecked. */
export const anything: Shape<unknown> = v.unknown();

/** Blank text where a number is due: the field is absent. */
const blankAsAbsent = v.pipe(
  v.string(),
  v.check((value: string) => value.trim() === ''),
  v.transform(() => undefined),
);

/** A field that may be absent or null; an optional number may also be blank text. */
export function optional<T>(shape: Shape<T>): Shape<T | null | undefined> {
  return v.optional(v.nullable(numberShapes.has(shape) ? v.union([shape, blankAsAbsent]) : shape));
}

/** A field read as none when it fails its shape, for a block the rest of the answer does without. */
export function orNone<T>(shape: Shape<T>): Shape<T | null> {
  return v.fallback(v.nullable(shape), null);
}

/** The fields a record's shape names, each checked against the record type's field. */
export type Fields<T> = {
  [K in keyof T]?: Shape<T[K]> | Shape<NonNullable<T[K]> | null | undefined>;
};

const plainRecord = v.custom<Record<string, unknown>>(isPlainRecord);

/**
 * A record: a JSON object (not a list) whose named fields pass their shapes; every other field is kept
 * as it came. The type is the record's declared type, checked field by field against the shapes.
 */
export function recordOf<T extends object>(fields: Fields<T> = {}): Shape<T> {
  return v.pipe(plainRecord, v.looseObject(fields as v.ObjectEntries)) as unknown as Shape<T>;
}

/**
 * A record of `shape` whose further `fields` pass theirs too: an embedded record that carries more where it is
 * embedded than where it stands alone.
 */
export function withFields<T extends object, E extends object>(
  shape: Shape<T>,
  fields: Fields<E>,
): Shape<T & E> {
  return v.pipe(shape as Shape<unknown>, v.looseObject(fields as v.ObjectEntries)) as unknown as Shape<T & E>;
}

/** Any record, nothing checked but that it is one. */
export const anyRecord: Shape<Record<string, unknown>> = recordOf<Record<string, unknown>>();

/** An entry a list of independent records left out, with why. */
export interface DroppedEntry {
  problem: string;
  entry: unknown;
}

/** The entries left out while `check` reads one value; none outside it. */
let dropped: DroppedEntry[] | undefined;

function problemOf(issues: readonly v.BaseIssue<unknown>[]): string {
  const [issue] = issues;
  const path = v.getDotPath(issue) ?? '';
  return path ? `${path}: ${issue.message}` : issue.message;
}

/** Reads a value against a shape; `dropped` names the entries lists of independent records left out. */
export function check<T>(
  shape: Shape<T>,
  value: unknown,
): { ok: true; value: T; dropped?: DroppedEntry[] } | { ok: false; problem: string } {
  const outer = dropped;
  const left: DroppedEntry[] = [];
  dropped = left;
  try {
    const result = v.safeParse(shape, value);
    if (!result.success) return { ok: false, problem: problemOf(result.issues) };
    return left.length > 0
      ? { ok: true, value: result.output, dropped: left }
      : { ok: true, value: result.output };
  } finally {
    dropped = outer;
  }
}

/** A list whose entries that fail the entry shape (nulls, texts, records without their id) are dropped. */
export function listOf<T>(entry: Shape<T>): Shape<T[]> {
  return v.pipe(
    v.array(v.unknown()),
    v.transform((entries) => entriesOf(entry, entries)),
  );
}

/** A list every entry of which must pass (a list whose order or length a caller relies on). */
export function strictListOf<T>(entry: Shape<T>): Shape<T[]> {
  return v.array(entry);
}

/** One page of a paged list: its rows and the total of matching records. */
export interface Page<T> {
  rows: T[];
  count: number;
  /**
   * Set only when rows were dropped: how many the server sent, so a list still knows a page came back
   * full and asks for the next one.
   */
  received?: number;
}

/** The entries of a list that pass the entry shape; the others are told to the `check` under way. */
function entriesOf<T>(entry: Shape<T>, entries: readonly unknown[]): T[] {
  return entries.flatMap((value, index) => {
    const result = v.safeParse(entry, value);
    if (result.success) return [result.output];
    dropped?.push({ problem: `[${index}] ${problemOf(result.issues)}`, entry: value });
    return [];
  });
}

/**
 * A page: a record whose `rows` (absent or null: none) is a list, entries that fail the row shape
 * dropped, and whose `count` is a number or its text when given. With `orList`, a plain list is the
 * rows of a page counting them.
 */
export function pageOf<T>(row: Shape<T>, { orList = false }: { orList?: boolean } = {}): Shape<Page<T>> {
  const page = v.pipe(
    plainRecord,
    v.looseObject({
      rows: v.optional(v.nullable(v.array(v.unknown()))),
      count: v.optional(v.nullable(num)),
    }),
    v.transform((answer) => {
      const sent = answer.rows ?? [];
      const rows = entriesOf(row, sent);
      return rows.length === sent.length ? { ...answer, rows } : { ...answer, rows, received: sent.length };
    }),
  ) as unknown as Shape<Page<T>>;
  if (!orList) return page;
  const listPage = v.pipe(
    listOf(row),
    v.transform((list): Page<T> => ({ rows: list, count: list.length })),
  );
  return v.union([listPage, page]);
}

/** A page, or a plain list of rows as some answers give it (kept as the list). */
export function pageOrListOf<T>(row: Shape<T>): Shape<Page<T> | T[]> {
  return v.union([listOf(row), pageOf(row)]);
}

/** A value of either shape, tried in order. */
export function oneOf<A, B>(first: Shape<A>, second: Shape<B>): Shape<A | B> {
  return v.union([first, second]);
}
