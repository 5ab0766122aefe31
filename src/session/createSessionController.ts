import { display } from '@/core/errorText';
import { t } from '@/i18n';
import { appState } from '@/platform/appState';
import { showToast } from '@/platform/toast';
import { deferredAuth, deferredQuickLogin } from './deferredSession';
import { loadSessionServices } from './loadSessionServices';
import { nothingSaved } from './savedSessionProbe';
import { SessionController, type SessionControllerDependencies } from './sessionController';

/** The app's session controller over the real services; tests replace any of them. */
export function createSessionController(
  overrides: Partial<SessionControllerDependencies> = {},
): SessionController {
  return new SessionController({
    auth: deferredAuth,
    secure: deferredQuickLogin,
    nothingSaved: () => nothingSaved(),
    loadApplicationData: async () => (await loadSessionServices()).knowledgeService.getApplicationData(),
    saveClient: async (client) => (await loadSessionServices()).clientService.updateClient(client),
    // A currency comes with application data, so the REST client is in by then; calls keep their order.
    setExpectedReportCurrency: (currency) => {
      loadSessionServices().then(
        (services) => services.httpClient.setExpectedReportCurrency(currency),
        () => undefined,
      );
    },
    showError: (error) => display(t, error),
    showNotice: (text) => showToast({ type: 'info', text1: text }),
    appState,
    now: () => new Date(),
    ...overrides,
  });
}
