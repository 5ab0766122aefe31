import { getSessionProvider } from '@/core/sessionProvider';
import { resources as appResources, type Resources } from '@/data';
import { showDialog } from '@/platform/dialogs';
import { files } from '@/platform/files';
import { printDialog } from '@/platform/printDialog';
import { printDocumentLabel } from '@/printing/pdfLabelPrinting';
import { OzonContainerCardController } from './ozonContainerCard';

// The session is read at each print: the token and the API host are the ones signed in then.
const session = {
  getValidAccessToken: () => getSessionProvider().getValidAccessToken(),
  getApiBaseUrl: () => getSessionProvider().getApiBaseUrl(),
};

export const createOzonContainerCardController = (resources: Resources = appResources) =>
  new OzonContainerCardController({
    fbs: resources.fbsOrders,
    supplies: resources.supplies,
    alert: showDialog,
    label: { session, files, printDocumentLabel, printDialog },
  });
