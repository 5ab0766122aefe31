/*
 * Pins the rules that the order list and its cards draw from: tab counts and badges, filter
 * counting and clearing, the buttons per status, the frame colour and the customer line. Most
 * cases are tables whose rows differ in one or two inputs, and the clock is passed in as a fixed
 * value so that day and age rules give the same result on any date.
 */
import {
  activeFilterCount,
  badgeText,
  cardFrameColor,
  clearedFilter,
  customerLine,
  orderActions,
  tabCount,
} from './fbsOrderRules';

describe('tab counts', () => {
  // The gaps are deliberate inputs: the third row has no quantity and adds 0, which is why
  // warehouse 2 expects 0. Rows without a delivery date pass every day filter.
  const rows = [
    {
      status: 'CREATED',
      quantity: 3,
      service: 'OZON',
      warehouseId: 1,
      organizationId: 5,
      deliveryDate: '2026-03-01',
    },
    { status: 'CREATED', quantity: 4, service: 'WILDBERRIES', warehouseId: 1, organizationId: 5 },
    { status: 'CREATED', service: 'OZON', warehouseId: 2 },
    { status: 'PACKING', quantity: 9, service: 'OZON', deliveryDate: '2026-03-02T10:00:00' },
  ];
  // Months count from 0, so this is 1 March 2026, 15:00 local time. "Tomorrow" is then 2 March:
  // the CREATED row dated 1 March drops its 3 and the undated row leaves 4.
  const now = new Date(2026, 2, 1, 15, 0);
  test.each([
    [{}, 'CREATED', 7],
    [{ service: 'OZON' }, 'CREATED', 3],
    [{ warehouseId: 2 }, 'CREATED', 0],
    [{ organizationId: 5, service: 'WILDBERRIES' }, 'CREATED', 4],
    [{ deliveryDate: 'today' }, 'CREATED', 7],
    [{ deliveryDate: 'tomorrow' }, 'CREATED', 4],
    [{ deliveryDate: 'tomorrow' }, 'PACKING', 9],
    [{ deliveryDate: '2026-03-05' }, 'PACKING', 0],
    [{ singleItemOrder: false }, 'CREATED', 0],
    [{ closeUserId: 3, tagId: 2, hasMarkedProducts: true, sortType: 'sort' }, 'CREATED', 7],
  ])('filter %p, tab %s: %d', (filter, status, count) => {
    expect(tabCount(rows, filter, status, now)).toBe(count);
  });

  // The edge lies between 99 and 100, and zero gives null, so no badge is drawn.
  test.each([
    [0, null],
    [99, '99'],
    [100, '99+'],
  ])('badge of %d', (count, text) => expect(badgeText(count)).toBe(text));
});

describe('filters', () => {
  test('sorting does not count; clear resets it to date added, oldest first', () => {
    const filter = {
      status: 'PACKING',
      service: 'OZON',
      singleItemOrder: false,
      sortBy: 'CLOSEDATE',
      ascending: false,
    };
    // Service and singleItemOrder make 2. The false value counts because a field is active once it
    // is neither undefined nor null; status and sorting are not counted.
    expect(activeFilterCount(filter)).toBe(2);
    expect(clearedFilter(filter)).toEqual({ status: 'PACKING', sortBy: 'CREATED', ascending: true });
  });
});

describe('order card', () => {
  // The extra object is spread last and replaces properties or roles whole, without merging.
  const props = (extra: object = {}) => ({ properties: {}, roles: ['USER'], ...extra });
  // Array order is the button order, so it is part of the check. The hideCancel pair shows that
  // the setting removes cancel only for someone with the warehouse role; an admin alone keeps it.
  test.each([
    [{ status: 'CREATED' }, props(), ['label', 'refresh', 'toCollect', 'collect', 'cancel']],
    [
      { status: 'CREATED', deliveryLabelPath: 'd.pdf' },
      props({ properties: { useWaitingSupplyStatus: true } }),
      ['label', 'deliveryLabel', 'refresh', 'toPurchase', 'toCollect', 'collect', 'cancel'],
    ],
    [
      { status: 'PACKING' },
      props({ properties: { useWaitingSupplyStatus: true } }),
      ['label', 'refresh', 'collect', 'cancel'],
    ],
    [
      { status: 'PACKING' },
      props({ properties: { hideCancel: true }, roles: ['ADMIN', 'WAREHOUSE'] }),
      ['label', 'refresh', 'collect'],
    ],
    [
      { status: 'PACKING' },
      props({ properties: { hideCancel: true }, roles: ['ADMIN'] }),
      ['label', 'refresh', 'collect', 'cancel'],
    ],
    [{ status: 'COLLECTED' }, props(), ['label', 'refresh', 'returnToNew', 'reserveStock']],
    [
      { status: 'SEND', deliveryService: 'OWN_DELIVERY' },
      props(),
      ['label', 'refresh', 'sendToDelivery', 'returnToNew', 'reserveStock'],
    ],
    [
      { status: 'DELIVERY', deliveryService: 'OWN_DELIVERY' },
      props(),
      ['label', 'refresh', 'finish', 'returnToNew', 'reserveStock'],
    ],
    [{ status: 'DELIVERY' }, props(), ['label', 'refresh', 'returnToNew', 'reserveStock']],
    [{ status: 'REVOKED' }, props(), ['refresh', 'refundStock']],
    [{ status: 'FINISHED' }, props(), ['refresh', 'reserveStock']],
    [{ status: 'READY_TO_SUPPLY' }, props(), ['refresh']],
  ])('%p with %p: %p', (order, context, actions) => {
    expect(orderActions(order, context)).toEqual(actions);
  });

  test('frame: overdue wins over selected, selected over blacklisted; only Wildberries goes overdue', () => {
    const now = Date.parse('2026-03-02T12:00:00Z');
    // Created exactly 36 hours before now, and the last check below expects it not to be overdue
    // yet.
    const wb = { service: 'WILDBERRIES', status: 'COLLECTED', createdDate: '2026-03-01T00:00:00Z' };
    // One minute past 36 hours, just over the limit.
    const old = { ...wb, createdDate: new Date(now - 36 * 3600000 - 60000).toISOString() };
    expect(cardFrameColor(old, true, now)).toBe('#F44336');
    // The same age in status SEND gives no frame, so age alone does not make an order overdue.
    expect(cardFrameColor({ ...old, status: 'SEND' }, false, now)).toBeNull();
    expect(cardFrameColor({ ...old, service: 'OZON', blacklisted: true }, true, now)).toBe('#2196F3');
    expect(cardFrameColor({ ...wb, customer: { blacklisted: true } }, false, now)).toBe('#FF9800');
  });

  // The parts join with the last name first, and a customer known only by phone shows it once, not
  // on both sides of the dot.
  test.each([
    [{ fullName: 'Анна Петрова', phone: '+7900' }, 'Анна Петрова · +7900'],
    [{ lastName: 'Петрова', name: 'Анна' }, 'Петрова Анна'],
    [{ phone: '+7900' }, '+7900'],
    [{}, null],
  ])('customer %p', (customer, line) => expect(customerLine({ customer })).toBe(line));
});
