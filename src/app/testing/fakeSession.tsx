/**
 * A stand-in for the session context in component tests of the shell:
 *
 *   jest.mock('../session', () => require('../testing/fakeSession'));
 *   fakeAuth.set({ status: 'authenticated', applicationData: { user: { roles: ['ADMIN'] } } });
 *
 * Every action is a jest mock; `set` re-renders every reader like the real context does.
 */
import { useSyncExternalStore, type ReactNode } from 'react';

import type { AuthContextValue } from '@/session/AuthProvider';
import { INITIAL_SESSION_STATE } from '@/session/sessionController';
import { BiometryType } from '@/session/types';

export { BiometryType };

const ok = () => jest.fn(async () => ({ success: true }));

function initial(): AuthContextValue {
  return {
    ...INITIAL_SESSION_STATE,
    // The shell's tests start past the start-up check, signed out.
    status: 'unauthenticated',
    isLoading: false,
    isAuthenticated: false,
    login: ok(),
    loginWithYandex: ok(),
    logout: jest.fn(async () => undefined),
    updateClient: jest.fn(),
    checkAuth: jest.fn(async () => true),
    clearError: jest.fn(),
    updateApplicationData: jest.fn(),
    reloadApplicationData: jest.fn(async () => undefined),
    refreshApplicationData: jest.fn(async () => undefined),
    getApiBaseUrl: jest.fn(() => 'http://127.0.0.1/api/'),
    quickLogin: ok(),
    quickLoginWithPin: ok(),
    quickLoginWithBiometry: ok(),
    setupPinCode: jest.fn(),
    changePinCode: jest.fn(),
    removePinCode: jest.fn(),
    setBiometryEnabled: jest.fn(),
    setQuickLoginEnabled: jest.fn(),
    refreshSecurityStatus: jest.fn(),
  } as unknown as AuthContextValue;
}

let value = initial();
const listeners = new Set<() => void>();

export const fakeAuth = {
  get value(): AuthContextValue {
    return value;
  },
  set(patch: Partial<AuthContextValue>) {
    const next = { ...value, ...patch };
    value = { ...next, isAuthenticated: next.status === 'authenticated' };
    for (const listener of listeners) listener();
  },
  reset() {
    value = initial();
  },
};

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => void listeners.delete(listener);
};

export function useAuth(): AuthContextValue {
  return useSyncExternalStore(subscribe, () => value);
}

export function AuthProvider({ children }: { children?: ReactNode }) {
  return <>{children}</>;
}
