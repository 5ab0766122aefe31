import { t } from '@/i18n';
import type { DialogRequest } from '@/platform/dialogs';

export interface DestructiveQuestion {
  title: string;
  message?: string;
  /** The text of the button that acts. */
  action: string;
  onConfirm: () => void;
}

/** The question before an action that cannot be undone: "Отмена" does nothing, the red button acts. */
export function askDestructive(
  feedback: { dialog(request: DialogRequest): void },
  question: DestructiveQuestion,
): void {
  feedback.dialog({
    title: question.title,
    message: question.message,
    buttons: [
      { text: t('cancel'), style: 'cancel' },
      { text: question.action, style: 'destructive', onPress: question.onConfirm },
    ],
  });
}
