/** The sign-in screen's dialogs and the app's dialog host: none of them is open on the first frame. */
export { ErrorDialog } from './ErrorDialog';
export { ServerSettingsDialog } from './ServerSettingsDialog';
export { YandexLoginModal } from './YandexLoginModal';
export { DialogHost } from '@/ui/DialogHost';
