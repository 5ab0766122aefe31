import { createContext, useEffect, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';

import { createSessionController } from './createSessionController';
import { useProvided } from './providedContext';
import type { SessionController, SessionState } from './sessionController';

/** The session actions every screen may call; each is bound to its controller already. */
const ACTION_NAMES = [
  'login',
  'loginWithYandex',
  'logout',
  'updateClient',
  'checkAuth',
  'clearError',
  'updateApplicationData',
  'reloadApplicationData',
  'refreshApplicationData',
  'getApiBaseUrl',
  'quickLogin',
  'quickLoginWithPin',
  'quickLoginWithBiometry',
  'setupPinCode',
  'changePinCode',
  'removePinCode',
  'setBiometryEnabled',
  'setQuickLoginEnabled',
  'refreshSecurityStatus',
] as const satisfies readonly (keyof SessionController)[];

export type AuthActions = Pick<SessionController, (typeof ACTION_NAMES)[number]>;

/** What every screen reads of the session. */
export type AuthContextValue = SessionState & { isAuthenticated: boolean } & AuthActions;

const AuthContext = createContext<AuthContextValue | null>(null);

function actionsOf(session: SessionController): AuthActions {
  return Object.fromEntries(ACTION_NAMES.map((name) => [name, session[name]])) as AuthActions;
}

export interface AuthProviderProps {
  children?: ReactNode;
  /** The session controller; the app's own one by default. */
  controller?: SessionController;
}

/** Holds the session for the screen tree and starts the session check when mounted. */
export function AuthProvider({ children, controller }: AuthProviderProps) {
  // The session sits below the screen kit, so it binds its store here rather than through `useController`.
  const [session] = useState(() => controller ?? createSessionController());
  useEffect(() => {
    session.open();
    return () => session.close();
  }, [session]);
  const state = useSyncExternalStore(session.subscribe, session.getSnapshot, session.getSnapshot);
  const actions = useMemo(() => actionsOf(session), [session]);
  const value = useMemo<AuthContextValue>(
    () => ({ ...state, isAuthenticated: state.status === 'authenticated', ...actions }),
    [state, actions],
  );
  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

export function useAuth(): AuthContextValue {
  return useProvided(AuthContext, 'useAuth', 'AuthProvider');
}
