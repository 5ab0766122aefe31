import { Platform } from 'react-native';

/** The sign-in page's own address on web. */
export const SIGN_IN_PATH = '/login';

let asked: string | null = null;

const onWeb = () => Platform.OS === 'web' && typeof window !== 'undefined';

/** Notes the address the sign-in page was opened on, to open it once the user is in. */
export function rememberAskedAddress(): void {
  if (!onWeb()) return;
  const { pathname, search } = window.location;
  asked = pathname === '/' || pathname === SIGN_IN_PATH ? null : `${pathname}${search}`;
}

/** The address asked for before sign-in, once. */
export function takeAskedAddress(): string | null {
  const address = asked;
  asked = null;
  return address;
}

/**
 * After a sign-out the browser leaves the screen it was on for the sign-in page's address, so the next
 * sign-in (perhaps another user's) starts at Home, not on the last user's screen.
 */
export function leaveForSignIn(): void {
  asked = null;
  if (!onWeb()) return;
  if (window.location.pathname !== SIGN_IN_PATH) window.history.replaceState(null, '', SIGN_IN_PATH);
}
