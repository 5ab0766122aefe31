/** How an editor answers a record it cannot read and a save its rules refuse, and what the app hands it. */
import { log } from '@/core/log';
import { showDialog } from '@/platform/dialogs';
import { showToast } from '@/platform/toast';

export { leaveUnreadRecord, toastFirstMessage } from '@/core/editorFeedback';

/** What an editor's factory hands it from the app: the dialogs, toasts and log, and its way back. */
export const appEditorDeps = (goBack: () => void) => ({ dialog: showDialog, toast: showToast, log, goBack });
