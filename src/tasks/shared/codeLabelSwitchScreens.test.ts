/**
 * The duplicate code label switch on each screen that has it: a choice the device could not store goes back
 * (own-warehouse collecting keeps it for the screen) and the screen says why.
 */
import { createMemoryKeyValueStorage, installKeyValueStorage } from '@/platform/keyValueStorage';
import type { ApplicationData } from '@/records/application';
import { createScanSounds } from '@/scanning/usePlaySounds';
import { createBoxPackingController } from '@/tasks/packing/boxPacking/createBoxPackingControllers';
import { createCollectFboController } from '@/tasks/collecting/collectFbo/createCollectFboController';
import { createCollectOrderController } from '@/tasks/collecting/collectOrder/createCollectOrderController';
import { flush } from '@test/support/waits';
import * as taskSwitches from './taskSwitches';

/**
 * User 3 with no client properties; the cast lets the tests leave out the other fields.
 */
const DATA = { user: { userId: 3, roles: ['WAREHOUSE'] }, properties: {} } as unknown as ApplicationData;
/**
 * Keeps an order lookup pending for the whole test, so no order result arrives to disturb the
 * message under test.
 */
const never = () => new Promise<never>(() => {});
/**
 * The raw text "disk full" must not reach the worker; the final check compares the whole shown
 * error.
 */
const refused = async () => {
  throw new Error('disk full');
};
/** The switches as the app has them, but storing the duplicate label's choice fails. */
const switches = { ...taskSwitches, savePrintProductCodeLabel: refused };

/**
 * A common face over three controllers that keep the switch and the error in different places, so
 * one test body serves them all.
 */
interface Screen {
  close(): void;
  on(): boolean;
  toggle(value: boolean): Promise<void>;
  /** The error the screen shows, or nothing. */
  error(): string | undefined;
}

/** Name, the error shown, whether the refused choice stays on screen, the screen. */
const SCREENS: [string, string, boolean, () => Screen][] = [
  [
    'box packing',
    'Произошла ошибка',
    false,
    () => {
      const toasts: string[] = [];
      const controller = createBoxPackingController(
        { orderId: 1, createOrder: false, clearScannedBox: () => {}, getApplicationData: () => DATA },
        undefined,
        {
          getOrderById: never,
          savePrintProductCodeLabel: refused,
          // Joins the toast's type and title into the same "error: …" form that the other two
          // screens build from their message state.
          toast: (message) => void toasts.push(`${message.type}: ${message.text1}`),
        },
      );
      controller.open();
      return {
        close: () => controller.close(),
        on: () => controller.switches.state.printCodeLabel,
        toggle: controller.switches.setPrintCodeLabel,
        // The latest toast, or undefined when none was shown.
        error: () => toasts.at(-1),
      };
    },
  ],
  [
    'sticker collecting',
    'Ошибка сборки',
    false,
    () => {
      const controller = createCollectOrderController(
        { sounds: createScanSounds(), updateClientProperty: async () => undefined },
        undefined,
        { switches },
      );
      controller.open();
      // Hands over the application data with the id of its user, 3.
      controller.setContext(DATA, 3);
      return {
        close: () => controller.close(),
        on: () => controller.switches.state.duplicateLabel,
        toggle: controller.switches.changePrintProductCodeLabel,
        error: () => {
          // Only a message of kind `error` counts, so an ordinary prompt on the message line is
          // not taken for a failure.
          const { kind, text } = controller.state.message;
          return kind === 'error' ? `error: ${text}` : undefined;
        },
      };
    },
  ],
  [
    'own-warehouse collecting',
    'Ошибка сборки заказа',
    true,
    () => {
      // This controller holds the switch in its own state, not in a `switches` part, and names the
      // message's kind `severity`.
      const controller = createCollectFboController({ sounds: createScanSounds() }, undefined, {
        switches,
        orders: { findOrder: never } as never,
      });
      controller.open();
      controller.setContext(DATA, 3);
      return {
        close: () => controller.close(),
        on: () => controller.state.duplicatePrint,
        toggle: controller.setDuplicatePrint,
        error: () => {
          const { severity, text } = controller.state.message;
          return severity === 'error' ? `error: ${text}` : undefined;
        },
      };
    },
  ],
];

/**
 * Kept outside the test so that `afterEach` closes the screen even when an expectation fails.
 */
let screen: Screen | undefined;
// A fresh storage for each test, so a choice stored by one screen cannot change another's starting
// value.
beforeEach(() => installKeyValueStorage(createMemoryKeyValueStorage()));
afterEach(() => screen?.close());

// `shown` is the expected error text; `kept` is both whether the refused choice stays and the
// switch's expected final value, since the test turns it on.
describe.each(SCREENS)('the duplicate code label switch of %s', (_name, shown, kept, open) => {
  it('handles a choice that cannot be stored as the screen must, and shows the error without the raw text', async () => {
    screen = open();
    // Lets the work started by opening settle, so the toggle starts from the value read.
    await flush();
    expect(screen.on()).toBe(false);
    await screen.toggle(true);
    // True for own-warehouse collecting, false for the two screens that put the switch back.
    expect(screen.on()).toBe(kept);
    expect(screen.error()).toBe(`error: ${shown}`);
  });
});
