/** The refund screen against the demo server: the demo refund, accepted plainly and with its marking code. */
import { applicationDataOf } from '@test/demo/routes/account';
import { DEMO_REFUND_CODE } from '@test/demo/routes/refunds';
import { startSignedInDemo, type SignedInDemo } from '@test/support/signedInDemo';
import { parseClientProperties } from '@/session/applicationData';
import { flush, until } from '@test/support/waits';
import { createRefundHarness } from '../testing/refundHarness';
import { isBusy } from './refundTaskController';

let demo: SignedInDemo;

/** The store worker's application data, as the screen is handed it after the sign-in. */
function storeWorker() {
  const data = applicationDataOf(demo.server.data, demo.user);
  // The client's properties are parsed here because the controller is handed them in parsed form,
  // not as stored text.
  return { ...data, properties: parseClientProperties(data.user?.client?.properties) };
}

beforeEach(async () => (demo = await startSignedInDemo({ login: 'store@example.com' })));
afterEach(() => demo.stop());

describe('the demo refund', () => {
  it("the returned T-shirt's barcode finds order 3010 and returns its stock at once", async () => {
    const harness = createRefundHarness();
    const { controller } = harness;
    controller.open();
    controller.setApplicationData(storeWorker());
    await until(controller, (s) => !isBusy(s));
    // One barcode is enough here: without the circulation option the scan itself leads to the
    // refund, with no marking code and no dialog.
    await controller.processCommand('4601234567909');
    await until(
      () => controller.result.state.refunded?.status === 'REFUND_RECEIVED' && !controller.state.refundBusy,
    );
    expect(harness.message()).toEqual(['success', 'Остатки по заказу возвращены']);
    // The server's own order is checked too, so a success message alone cannot pass the test.
    expect(demo.server.data.orders.find((order) => order.id === 3010)?.status).toBe('REFUND_RECEIVED');
    controller.close();
  });

  it('with codes returned to circulation the code is scanned, submitted and its document followed to success', async () => {
    // Faked before the controller opens, so that document polling runs on the fake clock.
    // setImmediate stays real to let asynchronous work take its turns.
    jest.useFakeTimers({ doNotFake: ['setImmediate'] });
    try {
      const harness = createRefundHarness({
        refund_marking_7_103_options: '{"returnCodesToCirculation":true,"disaggregateKin":false}',
      });
      const { controller } = harness;
      controller.open();
      controller.setApplicationData(storeWorker());
      // Waits for the stored option as well, since it decides whether the barcode asks for a
      // marking code or returns the stock at once.
      await until(controller, (s) => !isBusy(s) && s.options.options.returnCodesToCirculation);
      await controller.processCommand('4601234567909');
      await until(controller, (s) => s.marking.ready);
      // The scan carries a tail after the group separator that the demo constant lacks, and still
      // resolves to code 8801.
      await controller.processCommand(`${DEMO_REFUND_CODE}\u001d93abcd`);
      expect(controller.state.marking.selected).toEqual([8801]);
      controller.refundOrder();
      // refundOrder only opens the confirmation; the submit starts with this press.
      harness.dialogs.press('Подтверждение');
      await until(controller, (s) => s.marking.pending);
      expect(harness.message()[1]).toBe(
        'Ожидаем удалённую подпись и результат Честного знака. Возврат КИЗ ещё не завершён.',
      );
      // One poll interval: the document is read again and found finished, which clears the order.
      await jest.advanceTimersByTimeAsync(5000);
      await until(controller, (s) => !s.order);
      await flush();
      expect(harness.message()).toEqual(['success', 'Остатки возвращены, КИЗ обработаны.']);
      controller.close();
    } finally {
      // Runs after a failed assertion too, so later tests get the real clock back.
      jest.useRealTimers();
    }
  });
});
