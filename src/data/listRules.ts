/**
 * What a kind knows of its lists' filters: for each field the server filters by, whether a record meets the
 * value a list asks for, and where a new record goes in a list's order. A resource judges its cached lists by
 * them (the list's key holds the filter it asked for): a record that no longer meets a list's filter leaves it,
 * and a new one is put into the lists it belongs to. What a kind cannot tell, it answers `undefined`.
 */
import type { Placement } from '@/core/serverState';

/** Whether a record meets a filter's value: yes, no, or the client cannot tell (the server judges by more). */
export type Verdict = boolean | undefined;

/** Whether a record meets the value a list's filter field asks for (never empty). */
export type FieldRule<R> = (record: R, value: unknown, created: boolean) => Verdict;

/** What a list asks the server for, field by field. */
export type ListRequest = Readonly<Record<string, unknown>>;

export interface ListRules<R> {
  /**
   * The filter fields a record is judged by. `created` is set for a record the save has just made (which is
   * current, in its first status).
   */
  fields: Readonly<Record<string, FieldRule<R>>>;
  /** The fields that sort or page a list and filter nothing. */
  unfiltered?: readonly string[];
  /** Where a new record goes in a list asked for by `request`; none when the client cannot tell. */
  placeNew?(request: ListRequest): Placement | undefined;
}

const PAGING = new Set(['page', 'limit']);

const empty = (value: unknown) => value === undefined || value === null || value === '';

/** The verdict of each field a list filters by, or `undefined` for a field the rules do not know. */
function verdicts<R>(rules: ListRules<R>, record: R, request: ListRequest, created: boolean) {
  const skipped = new Set<string>([...PAGING, ...(rules.unfiltered ?? [])]);
  const judged: { field: string; verdict: Verdict }[] = [];
  for (const [field, value] of Object.entries(request)) {
    if (skipped.has(field) || empty(value)) continue;
    const rule = Object.hasOwn(rules.fields, field) ? rules.fields[field] : undefined;
    judged.push({ field, verdict: rule ? rule(record, value, created) : undefined });
  }
  return judged;
}

/** Whether a new record belongs in a list asked for by `request`: every field met, one not met, or unknown. */
export function belongs<R>(rules: ListRules<R>, record: R, request: ListRequest): Verdict {
  let known = true;
  for (const { verdict } of verdicts(rules, record, request, true)) {
    if (verdict === false) return false;
    if (verdict === undefined) known = false;
  }
  return known ? true : undefined;
}

/**
 * Whether a write took a row out of a list: a field of the list's filter the row met before, it no longer
 * meets (or no longer surely does). A row the list holds for reasons the client cannot see stays.
 */
export function leaves<R>(rules: ListRules<R>, before: R, after: R, request: ListRequest): boolean {
  const was = new Map(verdicts(rules, before, request, false).map(({ field, verdict }) => [field, verdict]));
  return verdicts(rules, after, request, false).some(
    ({ field, verdict }) => was.get(field) === true && verdict !== true,
  );
}

// Rules several kinds share.

/** A text search over a record's own texts: found there, it meets it; else the server may find it by more. */
export const searchIn =
  <R>(texts: (record: R) => readonly unknown[]) =>
  (record: R, query: unknown): Verdict => {
    const wanted = String(query).trim().toLowerCase();
    if (wanted === '') return true;
    return texts(record).some((text) => !empty(text) && String(text).toLowerCase().includes(wanted))
      ? true
      : undefined;
  };

/** A field the record carries as it is filtered. */
export const equalTo =
  <R>(value: (record: R) => unknown) =>
  (record: R, wanted: unknown): Verdict => {
    const own = value(record);
    if (Array.isArray(wanted)) return wanted.length === 0 || wanted.includes(own);
    return own === wanted;
  };

/** A newest-first (or oldest-first) list by creation date: a new record goes at its top (or its end). */
export const byCreation = ({ sortBy, ascending }: ListRequest): Placement | undefined => {
  if (sortBy !== 'CREATEDDATE') return undefined;
  return ascending === true ? 'last' : 'first';
};
