import * as sessionServices from '@/session/sessionServices';

/**
 * What the web build fetches after the first frame, as one chunk: the signed-in shell, the quick-login
 * screen, the toast host and the services the session calls once signed in. They share the animation and list code, which the bundler would otherwise
 * move into a common script loaded with the first one.
 */
export { SignedInShell } from './navigation/SignedInShell';
export { QuickLoginScreen } from './quickLogin/QuickLoginScreen';
export { ToastHost } from '@/ui/ToastHost';
export { default as Toast } from 'react-native-toast-message';
export { sessionServices };
