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

export interface ConfirmRequest {
  title: string;
  message?: string;
  confirmText: string;
  destructive?: boolean;
}

/** A two-button question: "Отмена" answers false, the confirm button true. */
export function confirm(feedback: Pick<Feedback, 'dialog'>, request: ConfirmRequest): Promise<boolean> {
  return new Promise((resolve) => {
    feedback.dialog({
      title: request.title,
      message: request.message,
      buttons: [
        { text: t('cancel'), style: 'cancel', onPress: () => resolve(false) },
        {
          text: request.confirmText,
          style: request.destructive ? 'destructive' : 'default',
          onPress: () => resolve(true),
        },
      ],
    });
  });
}
