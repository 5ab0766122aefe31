/*
 * Wires a session controller straight to the imported service objects, so importing this module
 * loads those services at once. The calls are wrapped in arrow functions, which keep each method
 * bound to its own service and look it up only when called.
 */
import { httpClient } from '@/core/httpClient';
import { appState } from '@/platform/appState';
import { clientService } from '@/services/clientService';
import { knowledgeService } from '@/services/knowledgeService';
import { authService } from './authService';
import { secureStorageService } from './secureStorageService';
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
    loadApplicationData: () => knowledgeService.getApplicationData(),
    saveClient: (client) => clientService.updateClient(client),
    setExpectedReportCurrency: (currency) => httpClient.setExpectedReportCurrency(currency),
    showError: defaultShowError,
    showNotice: defaultNotice,
    appState,
    // The overrides are spread last, so a key given there replaces the default above it, even when
    // its value is undefined.
    now: () => new Date(),
    ...overrides,
  });
}
