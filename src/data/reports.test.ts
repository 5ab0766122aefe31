/*
 * Serves raw analytics answers over a loopback HTTP route and checks the page a list receives for
 * each. The resources are built without fakes, so an answer passes through the stat service and
 * the report code before it is compared.
 */
import { createServerState } from '@/core/serverState';
import { startLoopbackApi } from '@/services/testing/loopback';
import { createResources } from './index';

const api = startLoopbackApi();
const ANALYTICS = '/api/stat/getProductAnalyticsByField';

/**
 * A new server state for each case keeps one case's answer out of the next. `fetchPage` calls the
 * page function directly, with no list controller, so the unallocated expenses can be compared
 * beside rows and total.
 */
const firstPage = (answer: unknown) => {
  api.server.on('GET', ANALYTICS, { body: answer });
  const { productAnalytics } = createResources(createServerState()).reports;
  const pages = productAnalytics<{ field: string }>('productAnalytics', ({ page, limit, field }) => ({
    productAnalyticField: field,
    page,
    limit,
  }));
  return pages.fetchPage({ field: 'BARCODE', page: 1, limit: 30 }, new AbortController().signal);
};

describe('product analytics pages', () => {
  it.each<[string, unknown, object]>([
    [
      'a page: its total, and the expenses no row took',
      { rows: [{ id: 1 }], totalCount: 40, count: 1, unallocated: { logistics: 5 } },
      { rows: [{ id: 1 }], total: 40, unallocated: { logistics: 5 }, remainder: null },
    ],
    [
      'a bare list: its rows counted, no expenses',
      [{ id: 1 }, { id: 2 }],
      { rows: [{ id: 1 }, { id: 2 }], total: 2, unallocated: null, remainder: null },
    ],
    [
      'expenses that are no record: none, the rows still shown',
      { rows: [{ id: 1 }], total: 1, unallocated: 'n/a', unallocatedRemainder: [3] },
      { rows: [{ id: 1 }], total: 1, unallocated: null, remainder: null },
    ],
  ])('%s', async (_case, answer, page) => {
    expect(await firstPage(answer)).toEqual(page);
  });
});
