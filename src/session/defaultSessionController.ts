import { httpClient } from '@/core/httpClient';
import { appState } from '@/platform/appState';
import { authService } from './authService';
import { secureStorageService } from './secureStorageService';
import { loadSessionServices } from './sessionServices';
import {
  SessionController,
  defaultNotice,
  defaultShowError,
  type SessionControllerDependencies,
} from './sessionController';

/** The app's session controller over the real services; tests replace any of them. */
export function createSessionController(
  overrides: Partial<SessionControllerDependencies> = {},
): SessionController {
  return new SessionController({
    auth: authService,
    secure: secureStorageService,
    loadApplicationData: () => loadSessionServices().then(({ knowledge }) => knowledge.getApplicationData()),
    saveClient: (client) => loadSessionServices().then(({ client: service }) => service.updateClient(client)),
    setExpectedReportCurrency: (currency) => httpClient.setExpectedReportCurrency(currency),
    showError: defaultShowError,
    showNotice: defaultNotice,
    appState,
    now: () => new Date(),
    ...overrides,
  });
}
