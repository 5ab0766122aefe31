import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

import { createSessionController } from './defaultSessionController';
import type { SessionController, SessionState } from './sessionController';

export type AuthActions = Pick<
  SessionController,
  | 'login'
  | 'loginWithYandex'
  | 'logout'
  | 'updateClient'
  | 'checkAuth'
  | 'clearError'
  | 'updateApplicationData'
  | 'reloadApplicationData'
  | 'refreshApplicationData'
  | 'getApiBaseUrl'
  | 'quickLogin'
  | 'quickLoginWithPin'
  | 'quickLoginWithBiometry'
  | 'setupPinCode'
  | 'changePinCode'
  | 'removePinCode'
  | 'setBiometryEnabled'
  | 'setQuickLoginEnabled'
  | 'refreshSecurityStatus'
>;

/** What every screen reads of the session. */
export type AuthContextValue = SessionState & { isAuthenticated: boolean } & AuthActions;

const AuthContext = createContext<AuthContextValue | null>(null);

function actionsOf(session: SessionController): AuthActions {
  return {
    login: session.login,
    loginWithYandex: session.loginWithYandex,
    logout: session.logout,
    updateClient: session.updateClient,
    checkAuth: session.checkAuth,
    clearError: session.clearError,
    updateApplicationData: session.updateApplicationData,
    reloadApplicationData: session.reloadApplicationData,
    refreshApplicationData: session.refreshApplicationData,
    getApiBaseUrl: session.getApiBaseUrl,
    quickLogin: session.quickLogin,
    quickLoginWithPin: session.quickLoginWithPin,
    quickLoginWithBiometry: session.quickLoginWithBiometry,
    setupPinCode: session.setupPinCode,
    changePinCode: session.changePinCode,
    removePinCode: session.removePinCode,
    setBiometryEnabled: session.setBiometryEnabled,
    setQuickLoginEnabled: session.setQuickLoginEnabled,
    refreshSecurityStatus: session.refreshSecurityStatus,
  };
}

export interface AuthProviderProps {
  children?: ReactNode;
  /** The session controller; the app's own one by default. */
  controller?: SessionController;
}

/** Holds the session for the screen tree and starts the session check when mounted. */
export function AuthProvider({ children, controller }: AuthProviderProps) {
  const [session] = useState(() => controller ?? createSessionController());
  useEffect(() => {
    session.start();
    return () => session.dispose();
  }, [session]);
  const state = useSyncExternalStore(session.subscribe, session.getState, session.getState);
  const actions = useMemo(() => actionsOf(session), [session]);
  const value = useMemo<AuthContextValue>(
    () => ({ ...state, isAuthenticated: state.status === 'authenticated', ...actions }),
    [state, actions],
  );
  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

export function useAuth(): AuthContextValue {
  const value = useContext(AuthContext);
  if (!value) throw new Error('useAuth must be used within an AuthProvider');
  return value;
}
