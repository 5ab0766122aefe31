/*
 * Checks how `AppDataStore` loads, falls back to its device copy and answers look-ups. The service
 * is a stub that plays back a list of answers, while the storage is the real `StorageService`, so
 * the tests can read the saved text directly.
 */
import { flush } from '@test/support/waits';
import { sessionEndedCancellation } from '@/core/sessionBoundary';
import { keyValueStorage } from '@/platform/keyValueStorage';
import { APPLICATION_DATA_KEY, AppDataStore } from './appDataStore';
import { StorageService } from './storageService';

/**
 * The zero rate for CNY and the absent warehouses are deliberate gaps for the look-up test.
 */
const DATA = {
  user: { client: { clientOrganizations: [{ id: 1 }] } },
  currencyRates: { USD: 92.5, CNY: 0 },
  hasIntegrations: { OZON: { FBS: true } },
  properties: { a: 1 },
};

/**
 * Each call to the service takes the next answer in order; an `Error` in the list is thrown
 * instead of returned.
 */
function storeAnswering(...answers: (unknown | Error)[]) {
  const service = {
    getApplicationData: jest.fn(async () => {
      const answer = answers.shift();
      if (answer instanceof Error) throw answer;
      return answer as never;
    }),
  };
  return new AppDataStore(service, new StorageService());
}

it('keeps a device copy and falls back to it when the server fails', async () => {
  const store = storeAnswering(DATA, new Error('Ошибка сети'));
  expect(await store.loadApplicationData()).toEqual(DATA);
  // Reads the device copy past the store, which proves that the first load wrote it before the
  // second one needs it.
  expect(JSON.parse((await keyValueStorage.getItem(APPLICATION_DATA_KEY))!)).toEqual(DATA);
  expect(await store.loadApplicationData()).toEqual(DATA);
  expect(store.state).toMatchObject({ applicationData: DATA, isLoading: false });
});

it('offers no device copy for a load called off by a crossing, and says nothing of it', async () => {
  // Leaves a device copy behind. The second store is new and starts empty, so only that copy could
  // give it data.
  await storeAnswering(DATA).loadApplicationData();
  const next = storeAnswering(sessionEndedCancellation());
  expect(await next.loadApplicationData()).toBeNull();
  expect(next.state).toEqual({ applicationData: null, isLoading: false, error: null });
});

it('reports the failure without a device copy, and an empty answer as a failed load', async () => {
  const failing = storeAnswering(new Error('Ошибка сети'));
  expect(await failing.loadApplicationData()).toBeNull();
  expect(failing.state).toEqual({ applicationData: null, isLoading: false, error: 'Ошибка сети' });
  const empty = storeAnswering(null);
  expect(await empty.loadApplicationData()).toBeNull();
  expect(empty.state.error).toBe('Не удалось загрузить данные');
});

// A page of text, a list and null are not records. The load fails, yet the data from the first
// load stays in the state.
it.each([['<html>login</html>'], [[1, 2]], [null]])(
  'keeps the data it holds when answered %j',
  async (answer) => {
    const store = storeAnswering(DATA, answer);
    await store.loadApplicationData();
    expect(await store.loadApplicationData()).toBeNull();
    expect(store.state).toMatchObject({ applicationData: DATA, error: 'Не удалось загрузить данные' });
  },
);

it('answers the lookups with their defaults for missing members', async () => {
  const store = storeAnswering(DATA);
  // Before any load there are no rates, so the answer is the neutral 1.
  expect(store.getCurrencyRate('USD')).toBe(1);
  await store.loadApplicationData();
  // USD has a rate of 92.5, CNY is stored as 0 and EUR is absent; the last two both become 1.
  expect([store.getCurrencyRate('USD'), store.getCurrencyRate('CNY'), store.getCurrencyRate('EUR')]).toEqual([
    92.5, 1, 1,
  ]);
  expect([
    store.hasIntegration('OZON', 'FBS'),
    store.hasIntegration('OZON', 'FBO'),
    store.hasIntegration('WB', 'FBS'),
  ]).toEqual([true, false, false]);
  expect(store.getOrganizations()).toEqual([{ id: 1 }]);
  expect(store.getWarehouses()).toEqual([]);
  store.updateProperties({ b: 2 });
  expect(store.state.applicationData?.properties).toEqual({ a: 1, b: 2 });
  store.clearApplicationData();
  expect(store.state.applicationData).toBeNull();
  // Clearing does not wait for the removal of the device copy, so pending work has to finish
  // before the storage is read.
  await flush();
  expect(await keyValueStorage.getItem(APPLICATION_DATA_KEY)).toBeNull();
});
