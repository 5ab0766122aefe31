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
  postRecord,
  getWithQuery,
  type BodyRecord,
} from './request';
import { clientRecordShape } from '@/records/application';

/**
 * Describes a file by its location, name and type; the content is not read here. The type is set
 * by the callers below and is not derived from the file name.
 */
const fileOf = (uri: string, name: string, type: string) => ({ uri, name, type });

/** A call about one organisation: POST client/{name}, the organisation in the query. */
const forOrganization = (name: string) =>
  route((organizationId: number) => post(`client/${name}`, {}, { organizationId }), answers.ack);

/** A check of a marketplace token: the organisation and the token in the query. */
const tokenCheck = (name: string) =>
  route(
    (organizationId: number, token: string) => post(`client/${name}`, {}, { organizationId, token }),
    answers.ack,
  );

/** A check of a marketplace API key: the organisation, the marketplace's client id and the key in the query. */
const apiKeyCheck = (name: string) =>
  route(
    (organizationId: number, clientId: string, apiKey: string) =>
      post(`client/${name}`, {}, { organizationId, clientId, apiKey }),
    answers.ack,
  );

/** An organisation's own file (its signature, its stamp): the organisation and the file as a form. */
const organizationFile = (name: string, type: string) =>
  route(
    (organizationId: number, fileUri: string, fileName: string) =>
      postForm(`client/${name}`, [
        ['organizationId', String(organizationId)],
        ['file', fileOf(fileUri, fileName, type)],
      ]),
    answers.ack,
  );

/** Only the client save is read by a screen; every other call is acknowledged until one reads it. */
export class ClientService {
  /**
   * The body is the client record itself, and the answer is checked against `clientRecordShape`
   * before the caller gets it.
   */
  updateClient = route(
    (client: BodyRecord) => post('client/updateClient', client),
    answers.record(clientRecordShape),
  );
  recalculateReportsCurrency = route(() => post('client/recalculate-reports-currency', NO_BODY), answers.ack);
  /**
   * The two arguments become two fields of one body, so both travel in a single request.
   */
  updateClientParam = route(
    (schemaList: unknown, services: unknown) => post('client/updateClientParam', { schemaList, services }),
    answers.ack,
  );
  updateUserSettings = postRecord('client/updateUserSettings');
  /**
   * Removal takes two calls: this one needs nothing from the caller, while `removeClient` must be
   * given a verification code.
   */
  startRemoveClient = route(() => post('client/startRemoveClient', {}), answers.ack);
  /**
   * The code goes in the query, the third argument of `post`; the body stays an empty object. Many
   * calls below follow the same pattern.
   */
  removeClient = route((verifyCode: string) => post('client/removeClient', {}, { verifyCode }), answers.ack);
  signUpForWebinar = route(
    (dateStart: unknown) => post('client/signUpForWebinar', { dateStart }),
    answers.ack,
  );
  /**
   * The client is named by the query, unlike most calls here, which name no client.
   */
  setTrackingClient = route(
    (clientId: number) => post('client/setTrackingClient', {}, { clientId }),
    answers.ack,
  );
  getUsers = route(() => get('client/getUsers'), answers.ack);
  addUser = postRecord('client/addUser');
  updateUser = postRecord('client/updateUser');
  /**
   * Users are removed and restored by a POST with the id in the query, whereas persons, positions
   * and organisations are removed by a DELETE with the id in the path.
   */
  removeUser = route((userId: number) => post('client/removeUser', {}, { userId }), answers.ack);
  restoreUser = route((userId: number) => post('client/restoreUser', {}, { userId }), answers.ack);
  /**
   * `updateLanguage('ru')` sends `language` as `ru` and `sendToAuth` as true. Pass false
   * explicitly to leave that flag off.
   */
  updateLanguage = route(
    (language: string, sendToAuth: boolean = true) =>
      post('client/updateLanguage', {}, { language, sendToAuth }),
    answers.ack,
  );
  fetchPerson = getWithQuery('client/fetchPerson');
  findPerson = getWithQuery('client/findPerson');
  createPerson = postRecord('client/createPerson');
  updatePerson = postRecord('client/updatePerson');
  /**
   * `removePerson(5)` becomes DELETE `client/person/5`. There is no restoring counterpart in this
   * class, as there is for users and organisations.
   */
  removePerson = route((personId: number) => del(`client/person/${seg(personId)}`), answers.ack);
  getPositions = route(() => get('client/getPositions'), answers.ack);
  createPosition = postRecord('client/createPosition');
  updatePosition = postRecord('client/updatePosition');
  removePosition = route((positionId: number) => del(`client/position/${seg(positionId)}`), answers.ack);
  findOrganization = getWithQuery('client/findOrganization');
  fetchOrganization = getWithQuery('client/fetchOrganization');
  /**
   * The method name says `ClientOrganization` but the server path says `createOrganization`; the
   * update below differs in the same way. Search by path, not by method name, when tracing a
   * request.
   */
  createClientOrganization = postRecord('client/createOrganization');
  updateClientOrganization = postRecord('client/updateOrganization');
  /**
   * Removing and restoring are not mirror images: this is a DELETE with the id in the path, while
   * the restore below is a POST with the id in the query.
   */
  removeClientOrganization = route(
    (organizationId: number) => del(`client/organization/${seg(organizationId)}`),
    answers.ack,
  );
  restoreClientOrganization = forOrganization('restoreOrganization');
  /**
   * Organisation and service together address the integration: with organisation 7 and service
   * `OZON` the path is `client/integration/7/OZON`. The whole record is also the body, so the two
   * values are sent twice.
   */
  createServiceIntegration = route(
    (integration: ServiceIntegration) =>
      post(`client/integration/${seg(integration.organizationId)}/${seg(integration.service)}`, integration),
    answers.ack,
  );
  /**
   * Builds the same path as the creation above, so a DELETE meets the integration that the POST
   * addressed. The other fields of the record are not sent.
   */
  removeServiceIntegration = route(
    (integration: ServiceIntegration) =>
      del(`client/integration/${seg(integration.organizationId)}/${seg(integration.service)}`),
    answers.ack,
  );
  checkServiceToken = getWithQuery('client/checkServiceToken');
  /**
   * The service comes first and the organisation second, the reverse of the marketplace checks
   * below, which start with the organisation.
   */
  connect = route(
    (service: string, organizationId: number) => get('client/connect', { service, organizationId }),
    answers.ack,
  );
  /**
   * `createImportToken(7)` posts an empty object to `client/createImportToken` with
   * `organizationId` 7 in the query. The other calls built by `forOrganization` differ in the path
   * name alone.
   */
  createImportToken = forOrganization('createImportToken');
  /**
   * The four Wildberries checks share one builder and the same arguments. The server tells the
   * kinds of token apart by the path, so a token passed to the wrong method is still sent without
   * complaint.
   */
  checkWildberriesSupplierToken = tokenCheck('checkWildberriesSupplierToken');
  checkCombinedWildberriesToken = tokenCheck('checkCombinedWildberriesToken');
  checkWildberriesReportToken = tokenCheck('checkWildberriesReportToken');
  checkWildberriesCampaignToken = tokenCheck('checkWildberriesCampaignToken');
  /**
   * `clientId` here is the marketplace's, not the numeric one of `setTrackingClient`. It and the
   * key are both strings, so their order is up to the caller.
   */
  checkOzonApiKey = apiKeyCheck('checkOzonApiKey');
  checkAmazonApiKey = apiKeyCheck('checkAmazonApiKey');
  /**
   * Takes a shop domain and a key pair in place of a client id and a key, so it cannot use the
   * builder above. The last three arguments are strings and must keep their order.
   */
  checkWooCommerceCredentials = route(
    (organizationId: number, domain: string, consumerKey: string, consumerSecret: string) =>
      post('client/checkWooCommerceCredentials', {}, { organizationId, domain, consumerKey, consumerSecret }),
    answers.ack,
  );
  createSberMegaMarketToken = forOrganization('createSberMegaMarketToken');
  invalidateYandexApiKey = forOrganization('invalidateYandexApiKey');
  removeYandexMarketBusinessId = forOrganization('removeYandexMarketBusinessId');
  /**
   * The code is exchanged without naming an organisation; the Yandex Market call below needs one
   * as its second argument.
   */
  getYandexDiskToken = route((code: string) => post('client/getYandexDiskToken', {}, { code }), answers.ack);
  updateYandexMarketToken = route(
    (code: string, organizationId: number) =>
      post('client/updateYandexMarketToken', {}, { code, organizationId }),
    answers.ack,
  );
  /**
   * The bot name is fixed, so callers choose the chat alone. The chat id may be a number or a
   * string and is passed on as given.
   */
  linkTelegramChat = route(
    (chatId: string | number) => post('client/linkTelegramChat', {}, { botName: 'NOTIFIER', chatId }),
    answers.ack,
  );
  updateServices = postRecord('client/updateServices');
  updateServicesForProductsAutoImport = postRecord('client/updateServicesForProductsAutoImport');
  /**
   * `isFullLoad` is fixed to true, so a caller of this method cannot ask for a partial load.
   */
  updateCards = route(
    (service: string, organizationId: number) =>
      post('client/updateCards', {}, { service, organizationId, isFullLoad: true }),
    answers.ack,
  );
  /**
   * A look-up made by POST: the search text is in the query and the body is empty.
   */
  getAddress = route((query: string) => post('client/getAddress', {}, { query }), answers.ack);
  getAuthData = route(() => post('client/getAuthData', {}), answers.ack);
  /**
   * The record is the body, while the organisation and `isSuz` go in the query. Leaving out the
   * last argument passes `isSuz` as false, not as undefined.
   */
  getAuthToken = route(
    (record: BodyRecord, organizationId: number, isSuz: boolean = false) =>
      post('client/getAuthToken', record, { organizationId, isSuz }),
    answers.ack,
  );
  /**
   * The signature travels in the body and only the organisation in the query, unlike the
   * marketplace checks, which put their keys in the query.
   */
  connectSuz = route(
    (signature: string, organizationId: number) =>
      post('client/connectSuz', { signature }, { organizationId }),
    answers.ack,
  );
  /**
   * Callers give the type first, although the query object lists the organisation first; the
   * names, not the positions, decide what the server reads.
   */
  pingSuz = route(
    (type: string, organizationId: number) => post('client/pingSuz', {}, { organizationId, type }),
    answers.ack,
  );
  getSuzConnect = route(() => get('client/getSuzConnect'), answers.ack);
  removeSuz = forOrganization('removeSuz');
  changeStorageMethodToQuantity = route(() => post('client/changeStorageMethodToQuantity', {}), answers.ack);
  resetFbsDate = route(() => post('client/resetFbsDate', {}), answers.ack);
  removePlanImage = route(() => post('client/removePlanImage', {}), answers.ack);
  /**
   * A signature is sent as plain bytes and the stamp below as a PNG. These types are fixed, so a
   * stamp in another image format would still be labelled `image/png`.
   */
  uploadOrganizationSignature = organizationFile('uploadOrganizationSignature', 'application/octet-stream');
  uploadOrganizationStamp = organizationFile('uploadOrganizationStamp', 'image/png');
  /**
   * The plan image belongs to no organisation in this request: the form has one part, the file, so
   * the builder for organisation files does not fit.
   */
  uploadPlanImage = route(
    (fileUri: string, fileName: string) =>
      postForm('client/uploadPlanImage', [['file', fileOf(fileUri, fileName, 'image/png')]]),
    answers.ack,
  );
}

/**
 * One shared instance is enough, because the class keeps no state between calls.
 */
export const clientService = new ClientService();
