import type { Clock } from '@/core/clock';
import { createFakeClock } from '@/core/testing/fakeClock';
import { recordingFeedback } from './recordingFeedback';

/** What every screen controller is handed besides its services: feedback and a clock. */
interface HarnessDeps {
  toast: ReturnType<typeof recordingFeedback>['feedback']['toast'];
  dialog: ReturnType<typeof recordingFeedback>['feedback']['dialog'];
  clock: Clock;
}

/**
 * A screen controller opened over the services a test scripts, with a fake clock and recorded toasts
 * and dialogs; the services may replace the clock or the feedback.
 *
 *   const run = openController((deps) => new SuppliesController(deps), { findSupply, ... });
 *   run.press('Удалить');
 *   expect(run.toasts).toEqual([{ type: 'success', text1: 'Удалено' }]);
 */
export function openController<D extends object, C extends { open(): void }>(
  create: (deps: D) => C,
  services: Omit<D, keyof HarnessDeps> & Partial<D>,
  { now }: { now?: number } = {},
) {
  const clock = createFakeClock(now);
  const feedback = recordingFeedback();
  const given: HarnessDeps = { ...feedback.feedback, clock };
  const deps = { ...given, ...services } as unknown as D;
  const controller = create(deps);
  controller.open();
  return {
    controller,
    deps,
    clock,
    feedback,
    /** The dialogs shown, in order; `press` answers the last one. */
    dialogs: feedback.dialogs,
    press: feedback.press,
    /** The toasts shown, in order. */
    toasts: feedback.toastMessages,
  };
}
