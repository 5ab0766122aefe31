import { useEffect } from 'react';

import { useController } from '@/ui/useController';
import { useAuth } from '../session';
import { createLoginController } from './createLoginController';

/** The sign-in screen's controller for the life of the screen, over the session's sign-in functions. */
export function useLogin() {
  const { login, loginWithYandex, sessionExpired } = useAuth();
  const [state, controller] = useController(() => createLoginController({ login, loginWithYandex }));
  // The session's functions may be new on each render.
  useEffect(() => controller.setSignIn({ login, loginWithYandex }));
  // A toast raised while the server dialog closed would die with it: it waits for the dialog to be gone.
  useEffect(() => {
    if (!state.serverOpen) controller.showNotice();
  }, [controller, state.serverOpen, state.notice]);
  return { state, controller, sessionExpired };
}
