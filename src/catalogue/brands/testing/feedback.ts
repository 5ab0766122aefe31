import { createRecordingDialogs } from '@/platform/dialogs/fake';
import { createRecordingToast } from '@/platform/toast.fake';
import type { Feedback } from '../referenceList';

/** Toasts and dialogs the catalogue's controllers showed; `press` answers the last dialog. */
export function recordingFeedback() {
  const toast = createRecordingToast();
  const dialogs = createRecordingDialogs();
  const feedback: Feedback = { toast: toast.show, dialog: dialogs.show };
  return {
    feedback,
    /** Each toast as [type, text]. */
    toasts: () => toast.shown.map((message) => [message.type, message.text1] as const),
    dialogs: dialogs.shown,
    press: dialogs.press,
  };
}
