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
import type { ClientRecord } from './types';

export interface ServiceIntegration extends JsonRecord {
  organizationId: number;
  service: string;
}

const fileOf = (uri: string, name: string, type: string) => ({ uri, name, type });

export class ClientService {
  updateClient = route((client: BodyRecord) => post<ClientRecord>('client/updateClient', client));
  recalculateReportsCurrency = route(() => post('client/recalculate-reports-currency', NO_BODY));
  updateClientParam = route((schemaList: unknown, services: unknown) =>
    post('client/updateClientParam', { schemaList, services }),
  );
  updateUserSettings = route((record: BodyRecord) => post('client/updateUserSettings', record));
  startRemoveClient = route(() => post('client/startRemoveClient', {}));
  removeClient = route((verifyCode: string) => post('client/removeClient', {}, { verifyCode }));
  signUpForWebinar = route((dateStart: unknown) => post('client/signUpForWebinar', { dateStart }));
  setTrackingClient = route((clientId: number) => post('client/setTrackingClient', {}, { clientId }));
  getUsers = route(() => get('client/getUsers'));
  addUser = route((record: BodyRecord) => post('client/addUser', record));
  updateUser = route((record: BodyRecord) => post('client/updateUser', record));
  removeUser = route((userId: number) => post('client/removeUser', {}, { userId }));
  restoreUser = route((userId: number) => post('client/restoreUser', {}, { userId }));
  updateLanguage = route((language: string, sendToAuth: boolean = true) =>
    post('client/updateLanguage', {}, { language, sendToAuth }),
  );
  fetchPerson = route((record: QueryRecord) => get('client/fetchPerson', record));
  findPerson = route((record: QueryRecord) => get('client/findPerson', record));
  createPerson = route((record: BodyRecord) => post('client/createPerson', record));
  updatePerson = route((record: BodyRecord) => post('client/updatePerson', record));
  removePerson = route((personId: number) => del(`client/person/${seg(personId)}`));
  getPositions = route(() => get('client/getPositions'));
  createPosition = route((record: BodyRecord) => post('client/createPosition', record));
  updatePosition = route((record: BodyRecord) => post('client/updatePosition', record));
  removePosition = route((positionId: number) => del(`client/position/${seg(positionId)}`));
  findOrganization = route((record: QueryRecord) => get('client/findOrganization', record));
  fetchOrganization = route((record: QueryRecord) => get('client/fetchOrganization', record));
  createClientOrganization = route((record: BodyRecord) => post('client/createOrganization', record));
  updateClientOrganization = route((record: BodyRecord) => post('client/updateOrganization', record));
  removeClientOrganization = route((organizationId: number) =>
    del(`client/organization/${seg(organizationId)}`),
  );
  restoreClientOrganization = route((organizationId: number) =>
    post('client/restoreOrganization', {}, { organizationId }),
  );
  createServiceIntegration = route((integration: ServiceIntegration) =>
    post(`client/integration/${seg(integration.organizationId)}/${seg(integration.service)}`, integration),
  );
  removeServiceIntegration = route((integration: ServiceIntegration) =>
    del(`client/integration/${seg(integration.organizationId)}/${seg(integration.service)}`),
  );
  checkServiceToken = route((record: QueryRecord) => get('client/checkServiceToken', record));
  connect = route((service: string, organizationId: number) =>
    get('client/connect', { service, organizationId }),
  );
  createImportToken = route((organizationId: number) =>
    post('client/createImportToken', {}, { organizationId }),
  );
  checkWildberriesSupplierToken = route((organizationId: number, token: string) =>
    post('client/checkWildberriesSupplierToken', {}, { organizationId, token }),
  );
  checkCombinedWildberriesToken = route((organizationId: number, token: string) =>
    post('client/checkCombinedWildberriesToken', {}, { organizationId, token }),
  );
  checkWildberriesReportToken = route((organizationId: number, token: string) =>
    post('client/checkWildberriesReportToken', {}, { organizationId, token }),
  );
  checkWildberriesCampaignToken = route((organizationId: number, token: string) =>
    post('client/checkWildberriesCampaignToken', {}, { organizationId, token }),
  );
  checkOzonApiKey = route((organizationId: number, clientId: string, apiKey: string) =>
    post('client/checkOzonApiKey', {}, { organizationId, clientId, apiKey }),
  );
  checkAmazonApiKey = route((organizationId: number, clientId: string, apiKey: string) =>
    post('client/checkAmazonApiKey', {}, { organizationId, clientId, apiKey }),
  );
  checkWooCommerceCredentials = route(
    (organizationId: number, domain: string, consumerKey: string, consumerSecret: string) =>
      post('client/checkWooCommerceCredentials', {}, { organizationId, domain, consumerKey, consumerSecret }),
  );
  createSberMegaMarketToken = route((organizationId: number) =>
    post('client/createSberMegaMarketToken', {}, { organizationId }),
  );
  invalidateYandexApiKey = route((organizationId: number) =>
    post('client/invalidateYandexApiKey', {}, { organizationId }),
  );
  removeYandexMarketBusinessId = route((organizationId: number) =>
    post('client/removeYandexMarketBusinessId', {}, { organizationId }),
  );
  getYandexDiskToken = route((code: string) => post('client/getYandexDiskToken', {}, { code }));
  updateYandexMarketToken = route((code: string, organizationId: number) =>
    post('client/updateYandexMarketToken', {}, { code, organizationId }),
  );
  linkTelegramChat = route((chatId: string | number) =>
    post('client/linkTelegramChat', {}, { botName: 'NOTIFIER', chatId }),
  );
  updateServices = route((record: BodyRecord) => post('client/updateServices', record));
  updateServicesForProductsAutoImport = route((record: BodyRecord) =>
    post('client/updateServicesForProductsAutoImport', record),
  );
  updateCards = route((service: string, organizationId: number) =>
    post('client/updateCards', {}, { service, organizationId, isFullLoad: true }),
  );
  getAddress = route((query: string) => post('client/getAddress', {}, { query }));
  getAuthData = route(() => post('client/getAuthData', {}));
  getAuthToken = route((record: BodyRecord, organizationId: number, isSuz: boolean = false) =>
    post('client/getAuthToken', record, { organizationId, isSuz }),
  );
  connectSuz = route((signature: string, organizationId: number) =>
    post('client/connectSuz', { signature }, { organizationId }),
  );
  pingSuz = route((type: string, organizationId: number) =>
    post('client/pingSuz', {}, { organizationId, type }),
  );
  getSuzConnect = route(() => get('client/getSuzConnect'));
  removeSuz = route((organizationId: number) => post('client/removeSuz', {}, { organizationId }));
  changeStorageMethodToQuantity = route(() => post('client/changeStorageMethodToQuantity', {}));
  resetFbsDate = route(() => post('client/resetFbsDate', {}));
  removePlanImage = route(() => post('client/removePlanImage', {}));
  uploadOrganizationSignature = route((organizationId: number, fileUri: string, fileName: string) =>
    postForm('client/uploadOrganizationSignature', [
      ['organizationId', String(organizationId)],
      ['file', fileOf(fileUri, fileName, 'application/octet-stream')],
    ]),
  );
  uploadOrganizationStamp = route((organizationId: number, fileUri: string, fileName: string) =>
    postForm('client/uploadOrganizationStamp', [
      ['organizationId', String(organizationId)],
      ['file', fileOf(fileUri, fileName, 'image/png')],
    ]),
  );
  uploadPlanImage = route((fileUri: string, fileName: string) =>
    postForm('client/uploadPlanImage', [['file', fileOf(fileUri, fileName, 'image/png')]]),
  );
}

export const clientService = new ClientService();
