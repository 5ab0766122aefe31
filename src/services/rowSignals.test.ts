/**
 * A row's method takes an abort signal after its own arguments: the signal never reaches the row as an
 * argument, and an aborted one stops the call.
 */
import { isCancelledRequest } from '@/core/errors';
import { watchClientRequests } from '@test/support/clientRequests';
import { fbsService } from './fbsService';
import { orderService } from './orderService';
import { startLoopbackApi, sentRequest } from './testing/loopback';

/**
 * The one loopback server serves each case in this file, and a case reads its own request back as
 * the latest one the server got.
 */
const api = startLoopbackApi();
const requests = watchClientRequests();

describe('the abort signal after a row’s arguments', () => {
  // The first two rows expect the same request, so a signal leaking into the query would show up
  // as an extra pair. The third passes undefined for the organisation: that parameter is left out
  // altogether, and the signal behind it must not take its place.
  it.each([
    [
      'without a signal',
      () => fbsService.importOrders(true, 3),
      [
        'POST',
        '/api/fbs/importOrders',
        [
          ['stocks', 'true'],
          ['organizationId', '3'],
        ],
      ],
    ],
    [
      'after every argument',
      () => fbsService.importOrders(true, 3, new AbortController().signal),
      [
        'POST',
        '/api/fbs/importOrders',
        [
          ['stocks', 'true'],
          ['organizationId', '3'],
        ],
      ],
    ],
    [
      'after skipped optional arguments',
      () => fbsService.importOrders(false, undefined, new AbortController().signal),
      ['POST', '/api/fbs/importOrders', [['stocks', 'false']]],
    ],
    [
      'after a row that takes its own',
      () => orderService.findOrder({ limit: 1 }, new AbortController().signal),
      ['GET', '/api/order/findOrder', [['limit', '1']]],
    ],
  ] as const)('%s: the row sends its own arguments', async (_case, call, [method, path, query]) => {
    await call();
    expect(sentRequest(api.server.last())).toMatchObject({ method, path, query });
  });

  it('an aborted signal stops the call: it rejects as cancelled and the request is over', async () => {
    // The answer is held back for 60 seconds, so within the test the call can settle through the
    // abort and not through a reply.
    api.server.on('POST', '/api/fbs/collectOrder', { delayMs: 60_000, body: {} });
    const aborter = new AbortController();
    const call = fbsService.collectOrder(5, aborter.signal);
    // Aborting before the server has the request would test a call that was never under way.
    await api.server.waitForRequests(1);
    aborter.abort();
    // Turns both outcomes into a value: null if the call resolves, otherwise the error itself for
    // the check below.
    const failure = await call.then(
      () => null,
      (error: unknown) => error,
    );
    expect(isCancelledRequest(failure)).toBe(true);
    // A rejected promise does not prove that the request has ended, so the client's own counts are
    // compared as well.
    await requests.allFinished();
    expect(requests.done).toBe(requests.sent);
  });
});
