/*
 * Checks the pure rules behind the all-orders report: the default and picked date ranges, the
 * filter changes made by the chips, the chip counts and how a row is shown. The date and overdue
 * rules take `now` as an argument, so the cases pass a fixed moment and need no fake timers. Dates
 * are built from local-time parts because the rules cut days in local time.
 */
import {
  clearedChange,
  commissionShare,
  countFor,
  getStatusColor,
  isReportRowOverdue,
  pickedDays,
  pickedTo,
  previousWeek,
  statusChange,
  type OrderReportFilter,
} from './allOrdersRules';

/**
 * `statusChange` reads only `status` from this filter, so the dates need not parse. No status is
 * set, so a first tap chooses one.
 */
const FILTER: OrderReportFilter = { dateFrom: 'a', dateTo: 'b', ascending: true, withAnalytics: false };

describe('all-orders rules', () => {
  it('opens on the previous calendar week, Monday to Sunday', () => {
    const wednesday = new Date(2026, 4, 13, 9, 15);
    expect(wednesday.getDay()).toBe(3);
    // Wednesday is day 3, and (3 + 6) % 7 = 2 days back is Monday 11 May; the range runs from
    // seven days before that Monday to one day before it.
    expect(previousWeek(wednesday)).toEqual({
      dateFrom: new Date(2026, 4, 4, 0, 0, 0, 0),
      dateTo: new Date(2026, 4, 10, 23, 59, 59, 999),
    });
    // On a Sunday the week before is still the one that ended a week ago.
    expect(previousWeek(new Date(2026, 4, 17, 23, 0)).dateFrom).toEqual(new Date(2026, 4, 4));
    expect(previousWeek(new Date(2026, 4, 18, 0, 1)).dateFrom).toEqual(new Date(2026, 4, 11));
  });

  it('picks the end of a past day, and keeps the time on today', () => {
    const now = new Date(2026, 4, 13, 9, 15);
    expect(pickedTo(new Date(2026, 4, 12, 12, 0), now)).toEqual(new Date(2026, 4, 12, 23, 59, 59, 999));
    expect(pickedTo(new Date(2026, 4, 13, 8, 30), now)).toEqual(new Date(2026, 4, 13, 8, 30));
  });

  it.each([
    [
      'a start within the range',
      'from',
      new Date(2026, 4, 3, 9),
      [new Date(2026, 4, 3), new Date(2026, 4, 10, 23, 59, 59, 999)],
    ],
    [
      'a start after the end takes the end to its day',
      'from',
      new Date(2026, 4, 11),
      [new Date(2026, 4, 11), new Date(2026, 4, 11, 23, 59, 59, 999)],
    ],
    [
      'an end before the start takes the start to its day',
      'to',
      new Date(2026, 3, 30),
      [new Date(2026, 3, 30), new Date(2026, 3, 30, 23, 59, 59, 999)],
    ],
    [
      'an end today keeps the start',
      'to',
      new Date(2026, 4, 13, 8, 30),
      [new Date(2026, 4, 1), new Date(2026, 4, 13, 8, 30)],
    ],
  ] as const)('keeps the picked days in order: %s', (_name, side, picked, [from, to]) => {
    // The range starts as 1 to 10 May. Picking 11 May as the start passes the old end, so the end
    // moves to the last millisecond of the 11th; picking 30 April as the end pulls the start back
    // to that day's midnight.
    const filter = {
      dateFrom: new Date(2026, 4, 1).toISOString(),
      dateTo: new Date(2026, 4, 10, 23, 59, 59, 999).toISOString(),
    };
    expect(pickedDays(filter, side, picked, new Date(2026, 4, 13, 9, 15))).toEqual({
      dateFrom: from.toISOString(),
      dateTo: to.toISOString(),
    });
  });

  it('sorts by creation date on every status but a first PACKING', () => {
    expect(statusChange(FILTER, 'PACKING')).toEqual({ status: 'PACKING' });
    expect(statusChange(FILTER, 'CREATED')).toEqual({ status: 'CREATED', sortBy: 'CREATEDDATE' });
    // Tapping the chosen chip clears the status, and the sort still becomes creation date.
    // `toEqual` treats an undefined member and a missing one alike.
    expect(statusChange({ ...FILTER, status: 'CREATED' }, 'CREATED')).toEqual({
      status: undefined,
      sortBy: 'CREATEDDATE',
    });
    expect(clearedChange(['OZON'])).toMatchObject({ service: 'OZON', status: undefined });
    expect(clearedChange(['OZON', 'WILDBERRIES']).service).toBeUndefined();
  });

  it('counts a chip with the other two choices applied', () => {
    const rows = [
      { organizationId: 1, service: 'OZON', status: 'CREATED', quantity: 5 },
      { organizationId: 2, service: 'OZON', status: 'CREATED', quantity: 7 },
      { organizationId: 1, service: 'WILDBERRIES', status: 'CREATED', quantity: 3 },
      { organizationId: 1, service: 'OZON', status: 'PACKING', quantity: null },
    ];
    expect(countFor([], { status: 'CREATED' })).toBeUndefined();
    expect(countFor(rows, { status: 'CREATED' })).toBe(15);
    expect(countFor(rows, { status: 'CREATED', service: 'OZON', organizationId: 1 })).toBe(5);
    // The PACKING row matches, but its null quantity adds 0; undefined is kept for having no
    // counter rows at all.
    expect(countFor(rows, { status: 'PACKING' })).toBe(0);
  });

  it.each<[object, string | undefined]>([
    [{ commission: 150, salesAmount: 1000 }, '15.0%'],
    [{ commission: 1, salesAmount: 3 }, '33.3%'],
    [{ commission: 150, salesAmount: 0 }, undefined],
    [{ salesAmount: 1000 }, undefined],
  ])('commission share of %p is %p', (row, share) => {
    expect(commissionShare(row)).toBe(share);
  });

  it('colours the status badge', () => {
    // `__proto__` is there for the own-property check: a plain lookup would find the inherited
    // prototype object and return that instead of a colour.
    expect(
      ['CREATED', 'COLLECTED', 'SEND', 'REFUND', 'PACKING', '__proto__', null].map(getStatusColor),
    ).toEqual(['#2196F3', '#FF9800', '#4CAF50', '#F44336', '#1E1E1E', '#1E1E1E', '#1E1E1E']);
  });

  it('frames an open Wildberries order older than 36 hours', () => {
    const now = new Date(2026, 4, 13, 12, 0).getTime();
    const at = (ms: number) => new Date(now - ms).toISOString();
    const order = { service: 'WILDBERRIES', orderStatus: 'CREATED' };
    // 129600000 ms is 36 hours. The bound is strict: one second more is overdue, exactly 36 hours
    // is not.
    expect(isReportRowOverdue({ ...order, orderDate: at(129600000 + 1000) }, now)).toBe(true);
    expect(isReportRowOverdue({ ...order, orderDate: at(129600000) }, now)).toBe(false);
    expect(isReportRowOverdue({ ...order, service: 'OZON', orderDate: at(10 * 129600000) }, now)).toBe(false);
    expect(isReportRowOverdue({ ...order, orderStatus: null, orderDate: at(10 * 129600000) }, now)).toBe(
      false,
    );
  });
});
