import { Platform } from 'react-native';

/** The sign-in page's own address on web. */
export const SIGN_IN_PATH = '/login';

/**
 * After a sign-out the browser leaves the screen it was on for the sign-in page's address, so the next
 * sign-in (perhaps another user's) starts at Home, not on the last user's screen. An address opened
 * before any sign-in stays, and the signed-in shell opens it once the user is in.
 */
export function leaveForSignIn(): void {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return;
  if (window.location.pathname !== SIGN_IN_PATH) window.history.replaceState(null, '', SIGN_IN_PATH);
}
