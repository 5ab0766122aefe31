import { noSession, type SessionProvider } from '@/core/sessionProvider';
import { loadSessionServices, loadedSessionServices, whenSessionServicesLoaded } from './loadSessionServices';
import type { QuickLoginStore, SessionAuth } from './sessionController';

const auth = async () => (await loadSessionServices()).authService;
const secure = async () => (await loadSessionServices()).secureStorageService;
const loadedAuth = () => loadedSessionServices()?.authService;

/**
 * The sign-in and token service as the session and the REST client reach it before it is loaded (the
 * browser fetches it after the first frame): a call that needs it waits for it; a plain read answers
 * as the service would before a session, since none can have started without it.
 */
export const deferredAuth: SessionAuth &
  SessionProvider & { getDownloadHeaders(url: string): Promise<Record<string, string> | undefined> } = {
  checkAuth: async () => (await auth()).checkAuth(),
  login: async (credentials) => (await auth()).login(credentials),
  loginWithYandex: async (code) => (await auth()).loginWithYandex(code),
  logout: async () => (await auth()).logout(),
  getCachedUser: async () => (await auth()).getCachedUser(),
  getValidAccessToken: async () => (await auth()).getValidAccessToken(),
  refreshAccessToken: async () => (await auth()).refreshAccessToken(),
  getDownloadHeaders: async (url) => (await auth()).getDownloadHeaders(url),
  getApiHost: () => loadedAuth()?.getApiHost() ?? null,
  getApiBaseUrl: () => loadedAuth()?.getApiBaseUrl() ?? noSession.getApiBaseUrl(),
  getAccessToken: () => loadedAuth()?.getAccessToken() ?? null,
  // Only a session the service holds can end: the listener joins it once it is in.
  onSessionEnded(listener) {
    let stop: (() => void) | undefined;
    const cancel = whenSessionServicesLoaded((services) => {
      stop = services.authService.onSessionEnded(listener);
    });
    return () => {
      cancel();
      stop?.();
    };
  },
};

/** The quick-login store, each call waiting for it to be loaded. */
export const deferredQuickLogin: QuickLoginStore = {
  getQuickLoginStatus: async () => (await secure()).getQuickLoginStatus(),
  getCredentials: async () => (await secure()).getCredentials(),
  saveCredentials: async (credentials) => (await secure()).saveCredentials(credentials),
  clearCredentials: async () => (await secure()).clearCredentials(),
  saveLastUserInfo: async (info) => (await secure()).saveLastUserInfo(info),
  savePinCode: async (pin) => (await secure()).savePinCode(pin),
  verifyPinCode: async (pin) => (await secure()).verifyPinCode(pin),
  clearPinCode: async () => (await secure()).clearPinCode(),
  setBiometryEnabled: async (enabled) => (await secure()).setBiometryEnabled(enabled),
  setQuickLoginEnabled: async (enabled) => (await secure()).setQuickLoginEnabled(enabled),
  authenticateWithBiometry: async (prompt) => (await secure()).authenticateWithBiometry(prompt),
};
