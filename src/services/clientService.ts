/** The client account: client record, users, persons, organisations, integrations, the marking station. */
import {
  NO_BODY,
  del,
  get,
  post,
  postForm,
  route,
  seg,
  type BodyRecord,
  type JsonRecord,
  type QueryRecord,
} from './request';
import type { ClientRecord } from '@/records/application';

export interface ServiceIntegration extends JsonRecord {
  organizationId: number;
  service: string;
}

const fileOf = (uri: string, name: string, type: string) => ({ uri, name, type });

export class ClientService {
  updateClient = route((client: BodyRecord) => post<ClientRecord>('client/updateClient', client), 'record');
  recalculateReportsCurrency = route(() => post('client/recalculate-reports-currency', NO_BODY), 'json');
  updateClientParam = route(
    (schemaList: unknown, services: unknown) => post('client/updateClientParam', { schemaList, services }),
    'json',
  );
  updateUserSettings = route((record: BodyRecord) => post('client/updateUserSettings', record), 'json');
  startRemoveClient = route(() => post('client/startRemoveClient', {}), 'json');
  removeClient = route((verifyCode: string) => post('client/removeClient', {}, { verifyCode }), 'json');
  signUpForWebinar = route((dateStart: unknown) => post('client/signUpForWebinar', { dateStart }), 'json');
  setTrackingClient = route((clientId: number) => post('client/setTrackingClient', {}, { clientId }), 'json');
  getUsers = route(() => get('client/getUsers'), 'json');
  addUser = route((record: BodyRecord) => post('client/addUser', record), 'json');
  updateUser = route((record: BodyRecord) => post('client/updateUser', record), 'json');
  removeUser = route((userId: number) => post('client/removeUser', {}, { userId }), 'json');
  restoreUser = route((userId: number) => post('client/restoreUser', {}, { userId }), 'json');
  updateLanguage = route(
    (language: string, sendToAuth: boolean = true) =>
      post('client/updateLanguage', {}, { language, sendToAuth }),
    'json',
  );
  fetchPerson = route((record: QueryRecord) => get('client/fetchPerson', record), 'json');
  findPerson = route((record: QueryRecord) => get('client/findPerson', record), 'json');
  createPerson = route((record: BodyRecord) => post('client/createPerson', record), 'json');
  updatePerson = route((record: BodyRecord) => post('client/updatePerson', record), 'json');
  removePerson = route((personId: number) => del(`client/person/${seg(personId)}`), 'json');
  getPositions = route(() => get('client/getPositions'), 'json');
  createPosition = route((record: BodyRecord) => post('client/createPosition', record), 'json');
  updatePosition = route((record: BodyRecord) => post('client/updatePosition', record), 'json');
  removePosition = route((positionId: number) => del(`client/position/${seg(positionId)}`), 'json');
  findOrganization = route((record: QueryRecord) => get('client/findOrganization', record), 'json');
  fetchOrganization = route((record: QueryRecord) => get('client/fetchOrganization', record), 'json');
  createClientOrganization = route((record: BodyRecord) => post('client/createOrganization', record), 'json');
  updateClientOrganization = route((record: BodyRecord) => post('client/updateOrganization', record), 'json');
  removeClientOrganization = route(
    (organizationId: number) => del(`client/organization/${seg(organizationId)}`),
    'json',
  );
  restoreClientOrganization = route(
    (organizationId: number) => post('client/restoreOrganization', {}, { organizationId }),
    'json',
  );
  createServiceIntegration = route(
    (integration: ServiceIntegration) =>
      post(`client/integration/${seg(integration.organizationId)}/${seg(integration.service)}`, integration),
    'json',
  );
  removeServiceIntegration = route(
    (integration: ServiceIntegration) =>
      del(`client/integration/${seg(integration.organizationId)}/${seg(integration.service)}`),
    'json',
  );
  checkServiceToken = route((record: QueryRecord) => get('client/checkServiceToken', record), 'json');
  connect = route(
    (service: string, organizationId: number) => get('client/connect', { service, organizationId }),
    'json',
  );
  createImportToken = route(
    (organizationId: number) => post('client/createImportToken', {}, { organizationId }),
    'json',
  );
  checkWildberriesSupplierToken = route(
    (organizationId: number, token: string) =>
      post('client/checkWildberriesSupplierToken', {}, { organizationId, token }),
    'json',
  );
  checkCombinedWildberriesToken = route(
    (organizationId: number, token: string) =>
      post('client/checkCombinedWildberriesToken', {}, { organizationId, token }),
    'json',
  );
  checkWildberriesReportToken = route(
    (organizationId: number, token: string) =>
      post('client/checkWildberriesReportToken', {}, { organizationId, token }),
    'json',
  );
  checkWildberriesCampaignToken = route(
    (organizationId: number, token: string) =>
      post('client/checkWildberriesCampaignToken', {}, { organizationId, token }),
    'json',
  );
  checkOzonApiKey = route(
    (organizationId: number, clientId: string, apiKey: string) =>
      post('client/checkOzonApiKey', {}, { organizationId, clientId, apiKey }),
    'json',
  );
  checkAmazonApiKey = route(
    (organizationId: number, clientId: string, apiKey: string) =>
      post('client/checkAmazonApiKey', {}, { organizationId, clientId, apiKey }),
    'json',
  );
  checkWooCommerceCredentials = route(
    (organizationId: number, domain: string, consumerKey: string, consumerSecret: string) =>
      post('client/checkWooCommerceCredentials', {}, { organizationId, domain, consumerKey, consumerSecret }),
    'json',
  );
  createSberMegaMarketToken = route(
    (organizationId: number) => post('client/createSberMegaMarketToken', {}, { organizationId }),
    'json',
  );
  invalidateYandexApiKey = route(
    (organizationId: number) => post('client/invalidateYandexApiKey', {}, { organizationId }),
    'json',
  );
  removeYandexMarketBusinessId = route(
    (organizationId: number) => post('client/removeYandexMarketBusinessId', {}, { organizationId }),
    'json',
  );
  getYandexDiskToken = route((code: string) => post('client/getYandexDiskToken', {}, { code }), 'json');
  updateYandexMarketToken = route(
    (code: string, organizationId: number) =>
      post('client/updateYandexMarketToken', {}, { code, organizationId }),
    'json',
  );
  linkTelegramChat = route(
    (chatId: string | number) => post('client/linkTelegramChat', {}, { botName: 'NOTIFIER', chatId }),
    'json',
  );
  updateServices = route((record: BodyRecord) => post('client/updateServices', record), 'json');
  updateServicesForProductsAutoImport = route(
    (record: BodyRecord) => post('client/updateServicesForProductsAutoImport', record),
    'json',
  );
  updateCards = route(
    (service: string, organizationId: number) =>
      post('client/updateCards', {}, { service, organizationId, isFullLoad: true }),
    'json',
  );
  getAddress = route((query: string) => post('client/getAddress', {}, { query }), 'json');
  getAuthData = route(() => post('client/getAuthData', {}), 'json');
  getAuthToken = route(
    (record: BodyRecord, organizationId: number, isSuz: boolean = false) =>
      post('client/getAuthToken', record, { organizationId, isSuz }),
    'json',
  );
  connectSuz = route(
    (signature: string, organizationId: number) =>
      post('client/connectSuz', { signature }, { organizationId }),
    'json',
  );
  pingSuz = route(
    (type: string, organizationId: number) => post('client/pingSuz', {}, { organizationId, type }),
    'json',
  );
  getSuzConnect = route(() => get('client/getSuzConnect'), 'json');
  removeSuz = route((organizationId: number) => post('client/removeSuz', {}, { organizationId }), 'json');
  changeStorageMethodToQuantity = route(() => post('client/changeStorageMethodToQuantity', {}), 'json');
  resetFbsDate = route(() => post('client/resetFbsDate', {}), 'json');
  removePlanImage = route(() => post('client/removePlanImage', {}), 'json');
  uploadOrganizationSignature = route(
    (organizationId: number, fileUri: string, fileName: string) =>
      postForm('client/uploadOrganizationSignature', [
        ['organizationId', String(organizationId)],
        ['file', fileOf(fileUri, fileName, 'application/octet-stream')],
      ]),
    'json',
  );
  uploadOrganizationStamp = route(
    (organizationId: number, fileUri: string, fileName: string) =>
      postForm('client/uploadOrganizationStamp', [
        ['organizationId', String(organizationId)],
        ['file', fileOf(fileUri, fileName, 'image/png')],
      ]),
    'json',
  );
  uploadPlanImage = route(
    (fileUri: string, fileName: string) =>
      postForm('client/uploadPlanImage', [['file', fileOf(fileUri, fileName, 'image/png')]]),
    'json',
  );
}

export const clientService = new ClientService();
