// The session's own signed-in services ride in this chunk back to the session (wiring installs them); the app
// calls none of them.
// eslint-disable-next-line data/services-through-resources
import * as sessionServices from '@/session/sessionServices';
import * as sha256 from '@/platform/sha256';
// Before any module of this chunk draws an icon.
import '@/ui/unspokenIcons';

/**
 * What the web build fetches after the first frame, as one chunk: the signed-in shell, the quick-login
 * screen, the toast host, the dialogs (the sign-in screen's and the app's host: none is open on the
 * first frame), the services the session calls once signed in and the SHA-256 digest (the scan log's
 * and the PIN's). They share the animation, modal and list code, and the digest, which the bundler
 * would otherwise move into a common script loaded with the first one.
 */
export { SignedInShell } from './navigation/SignedInShell';
export { QuickLoginScreen } from './quickLogin/QuickLoginScreen';
export { ToastHost } from '@/ui/ToastHost';
export * from './login/signInDialogs';
export { default as Toast } from 'react-native-toast-message';
export { sessionServices, sha256 };
