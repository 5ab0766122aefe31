/*
 * Checks what the packing station's screen will read, without rendering anything: each test hands
 * plain records or a station state to a view function and compares the returned texts, flags or
 * order of rows. The expected texts are the Russian translations, so rewording those strings
 * breaks these tests as well. Order and pick-up cases run from tables whose rows name only the
 * fields that matter to them. State for the pick-up cases is built by patching the station's
 * initial state, so a changed default there can change their results.
 */
import type { Order } from '@/records/order';
import type { Product } from '@/records/product';
import type { OrderProductCollect } from '@/records/task';
import { twoComponentSetWalk } from '../../testing/setWalkFixture';
import { initialPackStationState } from '../stationOrder';
import type { PackStationState } from '../types';
import {
  collectCountText,
  orderActions,
  pickupControls,
  productDetailLines,
  productsTitle,
  setProgressRows,
  sortedCollects,
  takeOverShown,
} from './stationView';

/**
 * The article is found only because the order's service and the entry in `serviceProducts` name
 * the same marketplace. `extra` is spread last, so a test can replace the whole order and break
 * that match on purpose.
 */
const ym = (article: string, id: number, extra: Partial<OrderProductCollect> = {}): OrderProductCollect => ({
  id,
  order: { id: 1, service: 'YANDEX_MARKET' },
  orderProduct: {
    id,
    product: {
      id,
      name: `Товар ${id}`,
      serviceProducts: [{ service: 'YANDEX_MARKET', serviceArticle: article }],
    },
  } as OrderProductCollect['orderProduct'],
  ...extra,
});

describe('collects sorted by marketplace article', () => {
  // Id 4 has neither order nor product, so it stands for a collect without an article. Ids 1 and 5
  // differ only in case, and ids 2 and 6 differ in case, accent and length.
  const held = [ym('b-2', 1), ym('Éclair', 2), ym('a-9', 3), { id: 4 }, ym('B-2', 5), ym('ecl', 6)];

  test('ascending without regard to case or accents, ties and the held list keep their order', () => {
    const ids = (list: OrderProductCollect[]) => list.map((collect) => collect.id);
    // The missing article sorts first, then a-9. Ids 1 and 5 tie once case is ignored and stay as
    // held; "ecl" comes before "Éclair" because, with case and accents ignored, it is the shorter
    // prefix.
    expect(ids(sortedCollects(held, true))).toEqual([4, 3, 1, 5, 6, 2]);
    expect(ids(sortedCollects(held, false))).toEqual([1, 2, 3, 4, 5, 6]);
    // Sorting must work on a copy: the list handed in still has its first order after both calls.
    expect(ids(held)).toEqual([1, 2, 3, 4, 5, 6]);
  });

  test("each collect's article is taken for the service of its own order", () => {
    // The product lists an article only for YANDEX_MARKET while the order is for OZON, so the
    // general article is used instead. "0-any" sorts before "a"; had "z" been taken, the expected
    // ids would be reversed.
    const ozon = ym('z', 7, { order: { id: 2, service: 'OZON' } });
    (ozon.orderProduct!.product as Product).anyArticle = '0-any';
    expect(sortedCollects([ym('a', 8), ozon], true).map((collect) => collect.id)).toEqual([7, 8]);
  });
});

// Units fall back from the collect's own quantity to the order product's, then to 1. The left
// number is either 0 or all the units, depending on `packed` alone.
test.each([
  [
    'no own quantity: the order product has 2',
    { quantity: null, orderProduct: { quantity: 2 } },
    0,
    '0 / 2 шт.',
  ],
  ['packed', { quantity: null, packed: true, orderProduct: { quantity: 2 } }, 0, '2 / 2 шт.'],
  ['not packed yet, whatever was scanned', { quantity: 3 }, 1, '0 / 3 шт.'],
  ['neither quantity', { orderProduct: {} }, 0, '0 / 1 шт.'],
])('collect count: %s', (_name, collect, _scanned, text) => {
  expect(collectCountText({ id: 1, ...collect } as OrderProductCollect)).toBe(text);
});

test('a product line without quantity counts as done in the title', () => {
  // Done lines are the first (1 of 1) and the empty one (0 of 0); the third has 1 of 2, hence 2/3.
  expect(productsTitle([{ quantity: 1, packed: 1 }, {}, { quantity: 2, packed: 1 }])).toBe('Товары (2/3)');
});

test('the detail lines of a product: size, article for the service, external article, barcodes', () => {
  // Without any `serviceProducts`, the marketplace line has to come from `anyArticle`. The blank
  // barcode in the middle must vanish without leaving a stray comma.
  const product: Product = {
    size: 'XL',
    anyArticle: 'ART-1',
    externalArticle: 'EXT-1',
    barcodes: [{ barcode: '4600000000017' }, { barcode: '' }, { barcode: '4600000000024' }],
  } as Product;
  expect(productDetailLines(product, 'OTHER')).toEqual([
    'Размер: XL',
    'Артикул маркетплейса: ART-1',
    'Внешний артикул: EXT-1',
    '4600000000017, 4600000000024',
  ]);
  // The older single barcode stands in only for an empty list; empty parts are left out.
  expect(productDetailLines({ barcode: '2000000000015', barcodes: [] } as Product)).toEqual([
    '2000000000015',
  ]);
});

describe('order card actions', () => {
  // Id 12 is what the unconfirmed id is compared with: 12 brings up the status check, 13 belongs
  // to another order and must not.
  const order = (extra: Partial<Order>): Order => ({ id: 12, status: 'PACKING', ...extra });
  const none = { unconfirmedOrderId: null };

  test.each([
    ['packing, full', order({}), none, true, { refresh: true, pack: true, collect: false, skip: true }],
    [
      'collected, awaiting its status',
      order({ status: 'COLLECTED' }),
      { unconfirmedOrderId: 12 },
      true,
      {
        collect: true,
        pack: true,
        packText: 'Проверить статус',
      },
    ],
    ['collected, no check', order({ status: 'COLLECTED' }), none, true, { collect: true, pack: false }],
    [
      'another order unconfirmed',
      order({ status: 'COLLECTED' }),
      { unconfirmedOrderId: 13 },
      true,
      {
        pack: false,
      },
    ],
    ['read-only without label', order({}), none, false, { shown: false }],
    [
      'read-only with label',
      order({ labelsPath: '/l/12.pdf' }),
      none,
      false,
      {
        shown: true,
        print: true,
        refresh: false,
        pack: false,
        collect: false,
        skip: false,
      },
    ],
  ])('%s', (_name, subject, state, full, expected) => {
    // `toMatchObject` compares only the keys a row lists, so a new field in the result passes
    // unnoticed until a row names it.
    expect(orderActions(subject, state, full)).toMatchObject(expected);
  });
});

describe('pick-up controls', () => {
  // The pick-up switch is on by default here because the box row is hidden without it; the first
  // row turns it off again.
  const base = (patch: Partial<PackStationState>): PackStationState => ({
    ...initialPackStationState(null),
    shipmentToPickUpPoint: true,
    ...patch,
  });
  const box = { id: 5, barcode: 'WB_5', labelUrl: 'http://127.0.0.1:9/box/5.pdf' };

  // Box controls depend on the supply's id, not on there being a supply object, so `{ name: 'x' }`
  // leaves them disabled. Printing needs the box's label URL, while the sticker needs its id.
  test.each([
    ['switch off: no box row', base({ shipmentToPickUpPoint: false }), { boxRowShown: false }],
    [
      'no supply: box selector and add box disabled',
      base({}),
      {
        boxRowShown: true,
        boxEnabled: false,
        boxDimmed: true,
        addBoxEnabled: false,
        printBoxShown: false,
        stickerShown: false,
        boxText: 'Выберите короб',
        supplyText: 'Выберите поставку',
      },
    ],
    [
      'a supply without id',
      base({ wbPickupSupply: { name: 'x' } }),
      { boxEnabled: false, addBoxEnabled: false },
    ],
    [
      'supply and box',
      base({ wbPickupSupply: { id: 1, name: 'Поставка' }, wbBox: box }),
      {
        supplyText: 'Поставка',
        boxText: 'WB_5',
        boxEnabled: true,
        addBoxEnabled: true,
        printBoxShown: true,
        stickerShown: true,
        stickerBusy: false,
      },
    ],
    [
      'a box without label or id',
      base({ wbPickupSupply: { id: 1 }, wbBox: { barcode: 'WB_6' } }),
      {
        printBoxShown: false,
        stickerShown: false,
      },
    ],
    [
      'lists loading, a box being created',
      base({
        wbPickupSupply: { id: 1 },
        wbSuppliesLoading: true,
        wbBoxesLoading: true,
        wbBoxCreating: true,
      }),
      {
        supplyText: 'Загрузка...',
        supplyEnabled: false,
        boxText: 'Загрузка...',
        boxEnabled: false,
        addBoxEnabled: false,
        addBoxBusy: true,
      },
    ],
  ])('%s', (_name, state, expected) => {
    expect(pickupControls(state)).toMatchObject(expected);
  });
});

test('the take-over link needs a candidate, an error message and the right to take over', () => {
  // Each refusal below breaks one of the three conditions and keeps the other two, so a failure
  // points to the condition that was lost.
  const candidate = { orderId: 15, previousUserId: 3 };
  const error = { type: 'error' as const, text: 'Занят' };
  expect(takeOverShown({ takeOverCandidate: candidate, message: error }, true)).toBe(true);
  expect(takeOverShown({ takeOverCandidate: candidate, message: error }, false)).toBe(false);
  expect(takeOverShown({ takeOverCandidate: candidate, message: { type: 'info', text: '' } }, true)).toBe(
    false,
  );
  expect(takeOverShown({ takeOverCandidate: null, message: error }, true)).toBe(false);
});

test('set progress: codes scanned per component against its units', () => {
  // Component 2 has one scan for its two units. Component 3 has no entry in the scans at all and
  // must still read 0, not fail.
  const rows = setProgressRows(twoComponentSetWalk({ 2: ['code-a'] }));
  expect(rows.map((row) => [row.name, row.count])).toEqual([
    ['Компонент 2', '1 / 2'],
    ['Компонент 3', '0 / 1'],
  ]);
  expect(setProgressRows(null)).toEqual([]);
});
