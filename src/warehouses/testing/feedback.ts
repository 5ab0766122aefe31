import { flush } from '@test/support/waits';
import { createRecordingDialogs } from '@/platform/dialogs/fake';
import { createRecordingToast } from '@/platform/toast.fake';
import type { Feedback } from '../feedback';

/** Toasts and dialogs the warehouse controllers showed; `press` answers the last dialog. */
export function recordingFeedback() {
  const toast = createRecordingToast();
  const dialogs = createRecordingDialogs();
  const feedback: Feedback = { toast: toast.show, dialog: dialogs.show };
  return {
    feedback,
    toasts: toast.shown,
    dialogs: dialogs.shown,
    press: dialogs.press,
    /** Answers the dialog that the step is waiting on, then lets the step finish. */
    async answer<T>(step: Promise<T>, button: string): Promise<T> {
      await flush(1);
      dialogs.press(button);
      return step;
    },
  };
}
