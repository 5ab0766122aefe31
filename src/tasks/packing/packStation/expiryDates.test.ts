/*
 * Drives the expiry dialog with a date picker that the test answers by hand, so answers can come
 * late, out of order or as errors. Each test installs the held picker, opens a walk on a part
 * host, asks for dates and then settles the requests. The checks read the walk's own state and the
 * toasts the host collected.
 */
import { t } from '@/i18n';
import { datePicker, installDatePicker } from '@/platform/datePicker';
import { startLoopbackApi } from '@/services/testing/loopback';
import type { OrderProductCollect } from '@/records/task';
import { closeParts, partHost } from '../testing/stationPartHost';
import { ExpiryDates } from './expiryDates';

startLoopbackApi();
afterEach(closeParts);

/**
 * The category flag makes the unit need a date; without such a unit `askExpirationDate` returns
 * false and no dialog opens.
 */
const expiring = (id: number): OrderProductCollect => ({
  id,
  quantity: 1,
  order: { id: 3, service: 'WILDBERRIES' },
  orderProduct: {
    product: { id, view: { model: { category: { name: 'Молочка', requiredExpirationDate: true } } } },
  },
});

/** A picker answered by the test, one request at a time. */
function heldPicker() {
  // Each request adds one entry, so `answers[n]` settles request n and the length tells how many
  // pickers were opened.
  const answers: ((value: Date | null | Error) => void)[] = [];
  installDatePicker({
    pick: () =>
      new Promise<Date | null>((resolve, reject) =>
        answers.push((value) => (value instanceof Error ? reject(value) : resolve(value))),
      ),
  });
  return answers;
}

function openWalk() {
  const part = partHost();
  // Points the part at the platform picker, which `heldPicker` has replaced.
  part.deps.datePicker = datePicker;
  const walk = part.own(new ExpiryDates(part.host));
  return { part, walk };
}

describe('the expiry dates', () => {
  test('the open picker belongs to the walk; only the newest picker answers, none after the dialog closed', async () => {
    const answers = heldPicker();
    const { walk } = openWalk();
    const [first, second] = [expiring(1), expiring(2)];
    expect(walk.askExpirationDate([first!, second!], async () => undefined)).toBe(true);

    const older = walk.pickExpirationDate(1);
    expect(walk.state.expiry?.picking).toBe(1);
    const newer = walk.pickExpirationDate(2);
    expect(walk.state.expiry?.picking).toBe(2);
    // The older request is answered first, but the second pick has raised the run number, so this
    // date is dropped. The next answer counts: months start at 0, so (2030, 1, 2) is stored as
    // 2030-02-02.
    answers[0]!(new Date(2030, 0, 1));
    answers[1]!(new Date(2030, 1, 2));
    await Promise.all([older, newer]);
    expect(walk.state.expiry).toMatchObject({ chosen: { 2: '2030-02-02' }, picking: null });

    // Cancelling raises the run number and clears the dialog while this picker is open, so its
    // answer must not bring the dialog back.
    const late = walk.pickExpirationDate(1);
    walk.cancelExpirationDates();
    answers[2]!(new Date(2030, 2, 3));
    await late;
    expect(walk.state.expiry).toBeNull();
  });

  test('a failing picker says so and leaves the dates as they were', async () => {
    const answers = heldPicker();
    const { part, walk } = openWalk();
    walk.askExpirationDate([expiring(1)], async () => undefined);
    const pick = walk.pickExpirationDate(1);
    // An Error rejects the request: the walk shows a toast, clears `picking` and chooses nothing.
    answers[0]!(new Error('no activity'));
    await pick;
    expect(part.toasts.map((toast) => toast.text1)).toEqual([t('errors.unknown')]);
    expect(walk.state.expiry).toMatchObject({ chosen: {}, picking: null });
  });

  test('no dialog, or a unit not in it, opens no picker', async () => {
    const answers = heldPicker();
    const { walk } = openWalk();
    await walk.pickExpirationDate(1);
    walk.askExpirationDate([expiring(1)], async () => undefined);
    // Unit 9 is not among the pending ones, so the call returns before it reaches the picker.
    await walk.pickExpirationDate(9);
    expect(answers).toHaveLength(0);
  });
});
