/** How the warehouse screens tell the user things: toasts and dialogs, handed in by each screen's factory. */
import { screenErrorText } from '@/core/errorText';
import { t } from '@/i18n';
import type { DialogRequest } from '@/platform/dialogs';
import type { ToastMessage } from '@/platform/toast';

export interface Feedback {
  toast(message: ToastMessage): void;
  dialog(request: DialogRequest): void;
}

/** The failure's own text as an error toast, "Неизвестная ошибка" when it has none or it is the app's own fault. */
export function showFailure(feedback: Pick<Feedback, 'toast'>, error: unknown): void {
  feedback.toast({ type: 'error', text1: screenErrorText(error, t('errors.unknown')) });
}
