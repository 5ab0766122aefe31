/*
 * Checks how unknown failures are turned into one developer line and how a cancellation is told
 * from other errors. Every refused call is built around one shared request that holds marker
 * secrets in its header and body, so a line that leaked the request would match the forbidden
 * pattern. The cancellation checks gather samples from the HTTP library, the session boundary and
 * the query cache, then set look-alikes against them.
 */
import { QueryClient } from '@tanstack/query-core';
import { AxiosError, AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';

import { describeFailure, isCancelledRequest } from './errors';
import { sessionEndedCancellation } from './sessionBoundary';

// A request that carries secrets in its header and body, as a failed REST call keeps it.
const request: InternalAxiosRequestConfig = {
  url: '/api/task/getTask',
  headers: new AxiosHeaders({ Authorization: 'JWT secret-token' }),
  data: '{"password":"hunter2"}',
};

function refused(status: number): AxiosError {
  // An answer with a status is what makes `describeFailure` add its suffix: 403 becomes "(HTTP
  // 403)", while a failure without `response` ends after its text.
  const response = { status, statusText: '', headers: {}, config: request, data: { error: 'x' } };
  return new AxiosError(
    `Request failed with status code ${status}`,
    'ERR_BAD_REQUEST',
    request,
    {},
    response,
  );
}

describe('describeFailure', () => {
  it.each([
    ['a refused call', refused(403), 'ERR_BAD_REQUEST: Request failed with status code 403 (HTTP 403)'],
    [
      'a call without answer',
      new AxiosError('Network Error', 'ERR_NETWORK', request),
      'ERR_NETWORK: Network Error',
    ],
    ['a plain error', new Error('boom'), 'boom'],
    ['a thrown text', 'gone', 'gone'],
  ])('%s gives one short line without the request', (_, failure, line) => {
    const text = describeFailure(failure);
    expect(text).toBe(line);
    expect(text).not.toMatch(/secret-token|hunter2/);
  });
});

/** What a cached read rejects with when the cache is emptied under it (a crossing's `clear()`). */
async function clearedRead(): Promise<unknown> {
  const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  // The query function's promise stays pending for ever, so nothing but `clear()` can settle this
  // read.
  const read = client.fetchQuery({ queryKey: ['account', 3], queryFn: () => new Promise(() => undefined) });
  await Promise.resolve();
  client.clear();
  // Both outcomes become a plain value; a read that was fulfilled would give undefined and fail
  // the `Error` check in the test.
  return read.then(
    () => undefined,
    (error: unknown) => error,
  );
}

describe('isCancelledRequest', () => {
  it('reads every cancellation the app makes as one', async () => {
    const cleared = await clearedRead();
    expect(cleared).toBeInstanceOf(Error);
    expect(
      [new AxiosError('canceled', AxiosError.ERR_CANCELED), sessionEndedCancellation(), cleared].map(
        isCancelledRequest,
      ),
    ).toEqual([true, true, true]);
  });

  it.each([
    ['a refused call', refused(500)],
    ['a call without answer', new AxiosError('Network Error', 'ERR_NETWORK', request)],
    ['an error whose text merely reads so', new Error('CancelledError')],
    ['a server body naming it', { message: 'CancelledError', revert: true, silent: true }],
    ['nothing', undefined],
  ])('is false for %s', (_, failure) => {
    // The plain error has the right text but no `revert` or `silent`, and the server body has all
    // three but is no `Error`, so both fail the check by shape.
    expect(isCancelledRequest(failure)).toBe(false);
  });
});
