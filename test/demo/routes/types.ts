import type { RecordedRequest, Reply } from '../../fakeServer';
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

/** The id the path captured or the query named, or undefined. */
export function idOf(context: DemoContext, name?: string): number | undefined {
  const text = name ? context.query(name) : context.params[0];
  const value = Number(text);
  return text !== undefined && Number.isInteger(value) ? value : undefined;
}

export const notFound = (what: string) => refused(404, 'error_not_found', `${what} не найден`);
