/*
 * Runs the related-products controller through the app's real resources against a local test
 * server, so the cases check the requests sent as well as the state. Each case sets the server's
 * answers first, then builds a controller with `harness` and waits for the first load before
 * editing. Edits are followed through `entries`, `changed` and the dirty reports to the body of
 * the save. The search case moves fake timers by hand to test the typing pause and the order of
 * answers.
 */
import { watchClientRequests } from '@test/support/clientRequests';
import { until } from '@test/support/waits';
import { t } from '@/i18n';
import { createServerState } from '@/core/serverState';
import { createResources } from '@/data';
import { startLoopbackApi } from '@/services/testing/loopback';

import type { ProductModel } from '@/records/product';
import { createRelatedProductsController } from './createRelatedProductsController';
import { SEARCH_WAIT_MS, type RelatedProductsController } from './relatedProductsController';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- a jest.mock factory cannot import
jest.mock('@/core/config', () => require('@/services/testing/furtherServers').mockConfigWithFurtherServers());

const api = startLoopbackApi();
const requests = watchClientRequests();

/**
 * Only the card's id reaches the controller here. The size ids 301 and 311 are the keys the cases
 * use for rows and edits.
 */
const model: ProductModel = {
  id: 3,
  views: [
    {
      id: 30,
      sizes: [
        { id: 301, skuId: 1, name: 'Футболка', size: 'M' },
        { id: 302, name: 'не сохранён' },
      ],
    },
    { id: 31, sizes: [{ id: 311, skuId: 2, name: 'Футболка', size: 'L' }] },
  ],
};

function harness() {
  const toasts: string[] = [];
  const dirty: boolean[] = [];
  const controller = createRelatedProductsController(createResources(createServerState()), {
    toast: (message) => void toasts.push(message.text1),
  });
  // Attaching comes before opening, so the load started on opening already has card id 3 and the
  // listener is in place for the first report.
  controller.attach(model.id, (value) => void dirty.push(value));
  controller.open();
  return { controller, toasts, dirty };
}

/**
 * The state starts with `loading` true, so this cannot pass before the load has been answered.
 */
const loaded = (controller: RelatedProductsController) => until(() => !controller.state.loading);

describe('related products', () => {
  // The row without a `productId` belongs to no size and is skipped. Product 9 may stand under
  // both 301 and 311, because rows are grouped by size and keep the server's order within it.
  it('loads the rows by size with their quantities', async () => {
    api.server.on('GET', '/api/product/related-products', {
      body: [
        { productId: 301, relatedProductId: 9, quantity: 3 },
        { productId: 301, relatedProductId: 8 },
        { productId: 311, relatedProductId: 9, quantityValue: 2.5 },
        { relatedProductId: 7 },
      ],
    });
    const { controller } = harness();
    await loaded(controller);
    expect(api.server.last().query).toEqual([['modelId', '3']]);
    expect(controller.state.entries[301].map((entry) => entry.quantityInput)).toEqual(['3', '1']);
    expect(controller.state.entries[311][0].quantityInput).toBe('2.5');
  });

  it('counts edits as unsaved until saved, sends only the changed sizes, and reads a decimal comma', async () => {
    api.server.on('GET', '/api/product/related-products', {
      body: [
        { productId: 301, relatedProductId: 9, quantityValue: 1 },
        { productId: 311, relatedProductId: 9, quantityValue: 1 },
      ],
    });
    const { controller, dirty, toasts } = harness();
    await loaded(controller);
    controller.setQuantity(301, 0, '2,5');
    controller.remove(311, 0);
    // Two edits give one report, since the owner is told only when the answer flips. The load
    // itself reported nothing, as the tab was not dirty before it.
    expect(dirty).toEqual([true]);
    await controller.save();
    const stored = api.server.requests.find((request) => request.method === 'POST');
    // A size whose rows were all removed is still sent, with an empty list; leaving 311 out would
    // not tell the server of the removal.
    expect(stored?.json).toEqual({ 301: [{ relatedProductId: 9, quantityValue: 2.5 }], 311: [] });
    expect(toasts).toEqual([t('products.relatedProducts.saved')]);
    expect(dirty).toEqual([true, false]);
  });

  it('blocks the whole save on an invalid quantity and shows the server text of a refused save', async () => {
    api.server.on('GET', '/api/product/related-products', {
      body: [{ productId: 301, relatedProductId: 9, quantityValue: 1 }],
    });
    api.server.on('POST', '/api/product/related-products', {
      status: 400,
      body: { message: 'Товар 9 уже в архиве' },
    });
    const { controller, dirty } = harness();
    await loaded(controller);
    // "0" is kept as typed and refused only on saving, before any request is made. The error then
    // has no server text.
    controller.setQuantity(301, 0, '0');
    await controller.save();
    expect(controller.state.error).toBe('save');
    expect(api.server.requests.some((request) => request.method === 'POST')).toBe(false);
    // The new edit clears the error of the blocked save, so the error checked below comes from the
    // server's refusal.
    controller.setQuantity(301, 0, '2');
    await controller.save();
    expect(controller.state).toMatchObject({
      error: 'save',
      saveErrorText: 'Товар 9 уже в архиве',
      saving: false,
    });
    // A refused save leaves the size in `changed`, so the same edit can be sent again.
    expect(controller.state.changed).toEqual([301]);
    controller.close();
    // Neither failed save reported anything; the final false comes from closing the controller
    // with edits still held.
    expect(dirty).toEqual([true, false]);
  });

  // A refused product leaves the search active, so the first three calls need only one focus. The
  // accepted product 9 ends the search, and without the second `focusSearch(301)` the repeat would
  // be ignored silently instead of refused. Under 311 the same product is accepted, because
  // repeats are looked for within one size.
  it('refuses the size itself, a product without a stock unit and a repeat', async () => {
    api.server.on('GET', '/api/product/related-products', { body: [] });
    const { controller, toasts } = harness();
    await loaded(controller);
    controller.focusSearch(301);
    controller.add({ id: 301, skuId: 1 });
    controller.add({ id: 5 });
    controller.add({ id: 9, skuId: 9 });
    controller.focusSearch(301);
    controller.add({ id: 9, skuId: 9 });
    controller.focusSearch(311);
    controller.add({ id: 9, skuId: 9 });
    expect(toasts).toEqual(Array(3).fill(t('products.relatedProducts.invalidProduct')));
    expect(controller.state.entries[301].map((entry) => entry.relatedProductId)).toEqual([9]);
    expect(controller.state.entries[311].map((entry) => entry.relatedProductId)).toEqual([9]);
  });

  it('searches 250 ms after the last keystroke, from two characters, and a new search cancels the previous one', async () => {
    api.server.on('GET', '/api/product/related-products', { body: [] });
    // The answer for "фу" is held for 400 ms and the others come at once, so the older search
    // would finish after the newer one. Each answer carries its query as a name, which shows whose
    // results landed. The row without a `skuId` must be filtered out.
    api.server.on('GET', '/api/product/find', (request) => ({
      delayMs: request.query.some(([key, value]) => key === 'query' && value === 'фу') ? 400 : 0,
      body: {
        rows: [
          { id: 9, skuId: 9, name: String(request.query.find(([key]) => key === 'query')?.[1]) },
          { id: 10, name: 'без SKU' },
        ],
      },
    }));
    const { controller } = harness();
    await loaded(controller);
    // `setImmediate` and `nextTick` stay real so that the request work between the timer steps can
    // still proceed.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
    try {
      const finds = () => api.server.requests.filter((request) => request.path === '/api/product/find');
      controller.focusSearch(301);
      controller.typeSearch('ф');
      await jest.advanceTimersByTimeAsync(SEARCH_WAIT_MS * 2);
      expect(finds()).toHaveLength(0);
      controller.typeSearch('фу');
      // One millisecond short of the pause nothing may be sent; the next single millisecond sends
      // the request.
      await jest.advanceTimersByTimeAsync(SEARCH_WAIT_MS - 1);
      expect(finds()).toHaveLength(0);
      await jest.advanceTimersByTimeAsync(1);
      await until(() => finds().length === 1);
      expect(finds()[0].query).toEqual(
        expect.arrayContaining([
          ['query', 'фу'],
          ['limit', '20'],
          ['deleted', 'false'],
        ]),
      );
      expect(controller.state.searching).toBe(true);
      // The slow answer for "фу" must not land after "фут".
      controller.typeSearch('фут ');
      // The query is trimmed, so "фут " is searched, and named in the answer, as "фут".
      await jest.advanceTimersByTimeAsync(SEARCH_WAIT_MS);
      await until(() => controller.state.results.length > 0 && !controller.state.searching);
      expect(controller.state.results.map((row) => row.name)).toEqual(['фут']);
      // The server lets the answer for "фу" go; whether or not the search was cut off, it lands by now.
      await jest.advanceTimersByTimeAsync(500);
      await requests.allFinished();
      // Two requests in all: "фу" and "фут". The single letter never became one.
      expect(finds()).toHaveLength(2);
      expect(controller.state.results.map((row) => row.name)).toEqual(['фут']);
    } finally {
      jest.useRealTimers();
    }
  });
});
