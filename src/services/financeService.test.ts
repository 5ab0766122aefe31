/*
 * Checks finance calls by the requests that reach a loopback server. A row holds a label, the call
 * and the request expected from it, which `sent` builds by putting the finance prefix before a
 * short path. Query pairs are written in sending order, with the device's offset last where the
 * service adds it. Values such as page 0 and an empty search text are expected on the wire, so
 * dropping falsy parameters would fail here.
 */
import { financeService } from './financeService';
import { itSendsEachRow, startLoopbackApi, type SentRequest } from './testing/loopback';

const loopback = startLoopbackApi();
/**
 * Taken from the service itself, so the rows hold in whatever zone the tests run; it is text
 * because query values arrive as text.
 */
const zone = String(financeService.timeZone);
const api = (path: string) => `/api/finance/${path}`;
/**
 * The default body 'none' means nothing was sent, which is distinct from the `{}` that removals
 * and the token call post.
 */
const sent = (
  method: string,
  path: string,
  query: [string, string][] = [],
  body: unknown = 'none',
): SentRequest => ({
  method,
  path: api(path),
  query,
  body,
});

describe('finance service', () => {
  itSendsEachRow(loopback, [
    ['accounts', () => financeService.getAccounts(), sent('GET', 'getAccounts')],
    [
      'remove an account',
      () => financeService.removeAccount(7),
      sent('POST', 'removeAccount', [['accountId', '7']], {}),
    ],
    [
      'banks by an empty search',
      () => financeService.fetchBank('', 20),
      sent('GET', 'fetchBank', [
        ['query', ''],
        ['limit', '20'],
      ]),
    ],
    [
      'transactions without an organisation filter, the caller’s zone replaced',
      () => financeService.findTransaction({ page: 0, timeZone: 11 }),
      sent('GET', 'findTransaction', [
        ['page', '0'],
        ['timeZone', zone],
      ]),
    ],
    [
      'transactions of one organisation as a bracketed list',
      () => financeService.findTransaction({ organizationIds: [5] }),
      sent('GET', 'findTransaction', [
        ['organizationIds[]', '5'],
        ['timeZone', zone],
      ]),
    ],
    [
      'the structure of a direction',
      () =>
        financeService.getTransactionStructureByDirectionWithDifference({ direction: 'DEBIT', timeZone: 0 }),
      sent('GET', 'transaction/structure', [
        ['direction', 'DEBIT'],
        ['timeZone', zone],
      ]),
    ],
    [
      'items as asked',
      () => financeService.fetchExpenditure({ query: 'аренда', direction: 'CREDIT', limit: 20 }),
      sent('GET', 'fetchExpenditure', [
        ['query', 'аренда'],
        ['direction', 'CREDIT'],
        ['limit', '20'],
      ]),
    ],
    [
      'a regular payment saved through the schedule call',
      () => financeService.addSchedule({ paymentAmount: 100, frequency: 'MONTH' }),
      sent('POST', 'addSchedule', [], { paymentAmount: 100, frequency: 'MONTH', schedule: true }),
    ],
    [
      'a bank token',
      () => financeService.updateToken('abc', 'SBER'),
      sent(
        'POST',
        'updateToken',
        [
          ['code', 'abc'],
          ['bank', 'SBER'],
        ],
        {},
      ),
    ],
  ]);
});
