import { display } from '@/core/errorText';
import { httpClient } from '@/core/httpClient';
import { t } from '@/i18n';
import { appState } from '@/platform/appState';
import { showToast } from '@/platform/toast';
import { clientService } from '@/services/clientService';
import { knowledgeService } from '@/services/knowledgeService';
import { authService } from './authService';
import { secureStorageService } from './secureStorageService';
import { SessionController, type SessionControllerDependencies } from './sessionController';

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
    showError: (error) => display(t, error),
    showNotice: (text) => showToast({ type: 'info', text1: text }),
    appState,
    now: () => new Date(),
    ...overrides,
  });
}
