/*
 * Checks which supplies the search returns and that a newly created one is found by it. The tests
 * share one demo, signed in with a login of its own, and its data is reset before each, so a
 * supply created in one test can't turn up in another.
 */
import { supplyService } from '../../src/services/supplyService';
import { startSignedInDemo, type SignedInDemo } from '../support/signedInDemo';

let demo: SignedInDemo;

beforeAll(async () => (demo = await startSignedInDemo({ login: 'store@example.com' })));
beforeEach(() => demo.reset());
afterAll(() => demo.stop());

/**
 * Keeps the order of the answer, so the expectations below check order as well; an answer without
 * rows counts as empty.
 */
const ids = async (query: Record<string, unknown>) =>
  ((await supplyService.findSupply(query)).rows ?? []).map((supply) => supply.id);

test('the supply search keeps to the marketplace, type, organisation, open status and text asked for', async () => {
  const open = { type: 'FBS', organizationId: 1, notSupplied: true, count: false, limit: 1000 };
  expect(await ids({ ...open, service: 'WILDBERRIES' })).toEqual([4003]);
  expect(await ids({ ...open, service: 'YANDEX_MARKET' })).toEqual([4001]);
  expect(await ids({ service: 'WILDBERRIES' })).toEqual([4002, 4003]);
  // From here each query changes or adds one condition to the one that found 4003.
  expect(await ids({ ...open, service: 'WILDBERRIES', organizationId: 2 })).toEqual([]);
  expect(await ids({ ...open, service: 'WILDBERRIES', type: 'FBO' })).toEqual([]);
  expect(await ids({ ...open, service: 'WILDBERRIES', query: 'пвз' })).toEqual([4003]);
  expect(await ids({ ...open, service: 'WILDBERRIES', query: 'нет такой' })).toEqual([]);
});

test('a created supply is open and found by the pick-up search', async () => {
  const created = await supplyService.createSupply({
    name: 'Вечерняя',
    organizationId: 1,
    service: 'WILDBERRIES',
    type: 'FBS',
  });
  expect(created).toMatchObject({ name: 'Вечерняя', service: 'WILDBERRIES', type: 'FBS', status: 'CREATED' });
  // Lower-case part of the name, so the match ignores case and position.
  expect(await ids({ service: 'WILDBERRIES', notSupplied: true, query: 'вечер' })).toEqual([created.id]);
  await expect(
    supplyService.createSupply({ name: ' ', organizationId: 1, service: 'WILDBERRIES', type: 'FBS' }),
  ).rejects.toBeDefined();
});
