/** The client account: client record, users, persons, organisations, integrations, the marking station. */
import type { ServiceIntegration } from '@/records/application';
import {
  NO_BODY,
  answers,
  del,
  get,
  post,
  postForm,
  route,
  seg,
  type BodyRecord,
  type QueryRecord,
} from './request';
import { clientRecordShape } from '@/records/application';

const fileOf = (uri: string, name: string, type: string) => ({ uri, name, type });

/** Only the client save is read by a screen; every other call is acknowledged until one reads it. */
export class ClientService {
  updateClient = route(
    (client: BodyRecord) => post('client/updateClient', client),
    answers.record(clientRecordShape),
  );
  recalculateReportsCurrency = route(() => post('client/recalculate-reports-currency', NO_BODY), answers.ack);
  updateClientParam = route(
    (schemaList: unknown, services: unknown) => post('client/updateClientParam', { schemaList, services }),
    answers.ack,
  );
  updateUserSettings = route((record: BodyRecord) => post('client/updateUserSettings', record), answers.ack);
  startRemoveClient = route(() => post('client/startRemoveClient', {}), answers.ack);
  removeClient = route((verifyCode: string) => post('client/removeClient', {}, { verifyCode }), answers.ack);
  signUpForWebinar = route(
    (dateStart: unknown) => post('client/signUpForWebinar', { dateStart }),
    answers.ack,
  );
  setTrackingClient = route(
    (clientId: number) => post('client/setTrackingClient', {}, { clientId }),
    answers.ack,
  );
  getUsers = route(() => get('client/getUsers'), answers.ack);
  addUser = route((record: BodyRecord) => post('client/addUser', record), answers.ack);
  updateUser = route((record: BodyRecord) => post('client/updateUser', record), answers.ack);
  removeUser = route((userId: number) => post('client/removeUser', {}, { userId }), answers.ack);
  restoreUser = route((userId: number) => post('client/restoreUser', {}, { userId }), answers.ack);
  updateLanguage = route(
    (language: string, sendToAuth: boolean = true) =>
      post('client/updateLanguage', {}, { language, sendToAuth }),
    answers.ack,
  );
  fetchPerson = route((record: QueryRecord) => get('client/fetchPerson', record), answers.ack);
  findPerson = route((record: QueryRecord) => get('client/findPerson', record), answers.ack);
  createPerson = route((record: BodyRecord) => post('client/createPerson', record), answers.ack);
  updatePerson = route((record: BodyRecord) => post('client/updatePerson', record), answers.ack);
  removePerson = route((personId: number) => del(`client/person/${seg(personId)}`), answers.ack);
  getPositions = route(() => get('client/getPositions'), answers.ack);
  createPosition = route((record: BodyRecord) => post('client/createPosition', record), answers.ack);
  updatePosition = route((record: BodyRecord) => post('client/updatePosition', record), answers.ack);
  removePosition = route((positionId: number) => del(`client/position/${seg(positionId)}`), answers.ack);
  findOrganization = route((record: QueryRecord) => get('client/findOrganization', record), answers.ack);
  fetchOrganization = route((record: QueryRecord) => get('client/fetchOrganization', record), answers.ack);
  createClientOrganization = route(
    (record: BodyRecord) => post('client/createOrganization', record),
    answers.ack,
  );
  updateClientOrganization = route(
    (record: BodyRecord) => post('client/updateOrganization', record),
    answers.ack,
  );
  removeClientOrganization = route(
    (organizationId: number) => del(`client/organization/${seg(organizationId)}`),
    answers.ack,
  );
  restoreClientOrganization = route(
    (organizationId: number) => post('client/restoreOrganization', {}, { organizationId }),
    answers.ack,
  );
  createServiceIntegration = route(
    (integration: ServiceIntegration) =>
      post(`client/integration/${seg(integration.organizationId)}/${seg(integration.service)}`, integration),
    answers.ack,
  );
  removeServiceIntegration = route(
    (integration: ServiceIntegration) =>
      del(`client/integration/${seg(integration.organizationId)}/${seg(integration.service)}`),
    answers.ack,
  );
  checkServiceToken = route((record: QueryRecord) => get('client/checkServiceToken', record), answers.ack);
  connect = route(
    (service: string, organizationId: number) => get('client/connect', { service, organizationId }),
    answers.ack,
  );
  createImportToken = route(
    (organizationId: number) => post('client/createImportToken', {}, { organizationId }),
    answers.ack,
  );
  checkWildberriesSupplierToken = route(
    (organizationId: number, token: string) =>
      post('client/checkWildberriesSupplierToken', {}, { organizationId, token }),
    answers.ack,
  );
  checkCombinedWildberriesToken = route(
    (organizationId: number, token: string) =>
      post('client/checkCombinedWildberriesToken', {}, { organizationId, token }),
    answers.ack,
  );
  checkWildberriesReportToken = route(
    (organizationId: number, token: string) =>
      post('client/checkWildberriesReportToken', {}, { organizationId, token }),
    answers.ack,
  );
  checkWildberriesCampaignToken = route(
    (organizationId: number, token: string) =>
      post('client/checkWildberriesCampaignToken', {}, { organizationId, token }),
    answers.ack,
  );
  checkOzonApiKey = route(
    (organizationId: number, clientId: string, apiKey: string) =>
      post('client/checkOzonApiKey', {}, { organizationId, clientId, apiKey }),
    answers.ack,
  );
  checkAmazonApiKey = route(
    (organizationId: number, clientId: string, apiKey: string) =>
      post('client/checkAmazonApiKey', {}, { organizationId, clientId, apiKey }),
    answers.ack,
  );
  checkWooCommerceCredentials = route(
    (organizationId: number, domain: string, consumerKey: string, consumerSecret: string) =>
      post('client/checkWooCommerceCredentials', {}, { organizationId, domain, consumerKey, consumerSecret }),
    answers.ack,
  );
  createSberMegaMarketToken = route(
    (organizationId: number) => post('client/createSberMegaMarketToken', {}, { organizationId }),
    answers.ack,
  );
  invalidateYandexApiKey = route(
    (organizationId: number) => post('client/invalidateYandexApiKey', {}, { organizationId }),
    answers.ack,
  );
  removeYandexMarketBusinessId = route(
    (organizationId: number) => post('client/removeYandexMarketBusinessId', {}, { organizationId }),
    answers.ack,
  );
  getYandexDiskToken = route((code: string) => post('client/getYandexDiskToken', {}, { code }), answers.ack);
  updateYandexMarketToken = route(
    (code: string, organizationId: number) =>
      post('client/updateYandexMarketToken', {}, { code, organizationId }),
    answers.ack,
  );
  linkTelegramChat = route(
    (chatId: string | number) => post('client/linkTelegramChat', {}, { botName: 'NOTIFIER', chatId }),
    answers.ack,
  );
  updateServices = route((record: BodyRecord) => post('client/updateServices', record), answers.ack);
  updateServicesForProductsAutoImport = route(
    (record: BodyRecord) => post('client/updateServicesForProductsAutoImport', record),
    answers.ack,
  );
  updateCards = route(
    (service: string, organizationId: number) =>
      post('client/updateCards', {}, { service, organizationId, isFullLoad: true }),
    answers.ack,
  );
  getAddress = route((query: string) => post('client/getAddress', {}, { query }), answers.ack);
  getAuthData = route(() => post('client/getAuthData', {}), answers.ack);
  getAuthToken = route(
    (record: BodyRecord, organizationId: number, isSuz: boolean = false) =>
      post('client/getAuthToken', record, { organizationId, isSuz }),
    answers.ack,
  );
  connectSuz = route(
    (signature: string, organizationId: number) =>
      post('client/connectSuz', { signature }, { organizationId }),
    answers.ack,
  );
  pingSuz = route(
    (type: string, organizationId: number) => post('client/pingSuz', {}, { organizationId, type }),
    answers.ack,
  );
  getSuzConnect = route(() => get('client/getSuzConnect'), answers.ack);
  removeSuz = route(
    (organizationId: number) => post('client/removeSuz', {}, { organizationId }),
    answers.ack,
  );
  changeStorageMethodToQuantity = route(() => post('client/changeStorageMethodToQuantity', {}), answers.ack);
  resetFbsDate = route(() => post('client/resetFbsDate', {}), answers.ack);
  removePlanImage = route(() => post('client/removePlanImage', {}), answers.ack);
  uploadOrganizationSignature = route(
    (organizationId: number, fileUri: string, fileName: string) =>
      postForm('client/uploadOrganizationSignature', [
        ['organizationId', String(organizationId)],
        ['file', fileOf(fileUri, fileName, 'application/octet-stream')],
      ]),
    answers.ack,
  );
  uploadOrganizationStamp = route(
    (organizationId: number, fileUri: string, fileName: string) =>
      postForm('client/uploadOrganizationStamp', [
        ['organizationId', String(organizationId)],
        ['file', fileOf(fileUri, fileName, 'image/png')],
      ]),
    answers.ack,
  );
  uploadPlanImage = route(
    (fileUri: string, fileName: string) =>
      postForm('client/uploadPlanImage', [['file', fileOf(fileUri, fileName, 'image/png')]]),
    answers.ack,
  );
}

export const clientService = new ClientService();
