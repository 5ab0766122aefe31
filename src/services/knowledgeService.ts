/** Reference data: the user's application data, countries, categories, marketplace parameters, labels, jobs. */
import type { MarketplaceCategoryIds } from '@/vocabulary';
import { listOf } from '@/records/shapes';
import { paramShape } from '@/records/product';
import {
  answers,
  followedBy,
  get,
  mergeRecords,
  post,
  route,
  postRecord,
  getWithQuery,
  type BodyRecord,
  type QueryRecord,
} from './request';
import { furtherServerUrl } from './servers';
import { applicationDataShape } from '@/records/application';
import { jobShape, paramValueLinkShape } from '@/records/knowledge';
import { knowledgeCountryShape, parameterOptionShape, type MarketplaceParameter } from '@/records/reference';

/** A mark counts when present and neither 0, false nor empty text. */
const isMarked = (value: unknown): boolean =>
  value !== undefined && value !== null && value !== 0 && value !== false && value !== '';

/** Calls no screen reads the answer of (saves, removals, and searches no screen makes) are acknowledged. */
export class KnowledgeService {
  /**
   * This call addresses the parameter catalogue through `furtherServerUrl`, and the path given
   * there starts with a slash, unlike the relative paths of the other calls.
   */
  getParamValueLinks = route(
    (record: QueryRecord) =>
      get(furtherServerUrl('parameterCatalog', '/knowledge/param-value-links'), record),
    answers.list(paramValueLinkShape),
  );
  getApplicationData = route(() => get('knowledge/getApplicationData'), answers.record(applicationDataShape));
  getBarcodeRegions = route(() => get('knowledge/getBarcodeRegions'), answers.ack);
  /**
   * The limit is fixed at 100 and callers cannot raise it, whereas `fetchCountry` takes one as an
   * argument.
   */
  fetchTnved = route(
    (query: string, wildberriesTypeId?: number) =>
      get('knowledge/fetchTnved', { query, wildberriesTypeId, limit: 100 }),
    answers.ack,
  );
  /**
   * The record itself may be left out; `countryId` is then undefined instead of the read failing.
   */
  fetchRegion = route(
    (query: string, record?: { countryId?: number }) =>
      get('knowledge/fetchRegion', { query, countryId: record?.countryId, limit: 100 }),
    answers.ack,
  );
  fetchCountry = route(
    (query: string, limit: number = 100) => get('knowledge/fetchCountry', { query, limit }),
    answers.list(knowledgeCountryShape),
  );
  fetchAllCategories = route(() => get('knowledge/fetchAllCategories'), answers.ack);
  findUserParams = getWithQuery('knowledge/findUserParams');
  getParamById = route((id: number) => get('knowledge/getParamById', { id }), answers.ack);
  getCategoriesByParam = route(
    (paramId: number) => get('knowledge/getCategoriesByParam', { paramId }),
    answers.ack,
  );
  /**
   * `categoryId` stands last among the arguments because it is optional, though it comes second in
   * the query. Mind the difference when adding an argument.
   */
  linkCategoriesToParam = route(
    (paramId: number, useAllCategories: boolean, categoryId?: number) =>
      post('knowledge/linkCategoriesToParam', {}, { paramId, categoryId, useAllCategories }),
    answers.ack,
  );
  /**
   * A missing text is sent as an empty `query`. `fetchOptions` differs here: it hands an absent
   * text on as undefined.
   */
  getParamOptions = route(
    (paramId: number, text?: string) => get('knowledge/fetchOptions', { paramId, query: text || '' }),
    answers.ack,
  );
  updateParam = postRecord('knowledge/updateParam');
  createParam = postRecord('knowledge/createParam');
  removeParam = route((paramId: number) => post('knowledge/removeParam', {}, { paramId }), answers.ack);
  /**
   * The body is the bare array of labels, with no object around it.
   */
  updatePrinters = route((labels: BodyRecord[]) => post('knowledge/updatePrinters', labels), answers.ack);
  mergeCategories = mergeRecords('knowledge/mergeCategories', 'category', 'removedCategory');
  fetchModelParams = getWithQuery('knowledge/fetchModelParams');
  fetchOzonDescriptionCategory = route(
    (query: string, limit: number = 100) => get('knowledge/fetchOzonDescriptionCategory', { query, limit }),
    answers.ack,
  );
  createBarcodeRegion = postRecord('knowledge/createBarcodeRegion');
  updateBarcodeRegion = postRecord('knowledge/updateBarcodeRegion');
  /**
   * Unlike the acknowledged writes nearby, the answer is read here, so the caller gets the created
   * job as a record.
   */
  createJob = route((job: BodyRecord) => post('knowledge/createJob', job), answers.record(jobShape));
  createManufacturer = postRecord('knowledge/createManufacturer');
  updateManufacturer = postRecord('knowledge/updateManufacturer');
  /**
   * Adds `useClientParams: true` to the caller's filter. `getParams` ends in the same path but
   * asks the parameter catalogue with `fromUser: true`, and its answer is read, not just
   * acknowledged.
   */
  getClientParams = route(
    (record: QueryRecord) => get('knowledge/getParams', followedBy(record, { useClientParams: true })),
    answers.ack,
  );
  getParams = route(
    (record: QueryRecord) =>
      get(
        furtherServerUrl('parameterCatalog', '/knowledge/getParams'),
        followedBy(record, { fromUser: true }),
      ),
    // The definitions, or nothing for a category without any.
    answers.valueOrNone(listOf(paramShape)),
  );
  /**
   * The filter travels as the POST body here, while `getParams` sends its own as a query.
   */
  getAllParams = route(
    (record: BodyRecord) => post(furtherServerUrl('parameterCatalog', '/knowledge/getAllParams'), record),
    answers.ack,
  );

  /** The one category id the option dictionary needs for this parameter's marketplace. */
  filterByParam(
    categoryIds: MarketplaceCategoryIds,
    parameter: MarketplaceParameter,
  ): Partial<MarketplaceCategoryIds> {
    // The checks run in a fixed order and the first marked field decides, so at most one category
    // id is returned. A parameter with `ozonId: 5` and `wildberriesId: 7` yields only
    // `ozonDescriptionCategoryId`. With `ozonId: 0` the first check fails, since 0 does not count
    // as a mark, and the result is `wildberriesCategoryId`. Reordering the checks changes the
    // answer for parameters that carry several ids.
    if (isMarked(parameter.ozonId))
      return { ozonDescriptionCategoryId: categoryIds.ozonDescriptionCategoryId };
    if (isMarked(parameter.wildberriesId))
      return { wildberriesCategoryId: categoryIds.wildberriesCategoryId };
    if (isMarked(parameter.nationalCatalogId)) return { nationalCatalogId: categoryIds.nationalCatalogId };
    if (isMarked(parameter.ymId)) return { yandexMarketCategoryId: categoryIds.yandexMarketCategoryId };
    if (isMarked(parameter.aliexpressId)) return { aliexpressCategoryId: categoryIds.aliexpressCategoryId };
    // The title is no marketplace id, so it is looked at last: a parameter with a title and one of
    // the ids above is settled by the id.
    if (isMarked(parameter.title)) return { avitoCategoryId: categoryIds.avitoCategoryId };
    // With nothing marked, the empty object adds no category key when `fetchOptions` spreads it
    // into its query.
    return {};
  }

  /**
   * The arrow function keeps `this` bound to the service, so the field can be handed to a caller
   * on its own and still reach `filterByParam`. For a parameter with `id: 3` and `ozonId: 5`, and
   * an `ozonDescriptionCategoryId` of 17, the query holds that category 17 and `paramId` 3; the
   * other marketplaces' category ids are left out.
   */
  fetchOptions = route(
    (categoryIds: MarketplaceCategoryIds, parameter: MarketplaceParameter, text?: string) =>
      get(furtherServerUrl('optionDictionary', '/option/find'), {
        ...this.filterByParam(categoryIds, parameter),
        dictionaryId: parameter.ozonDictionaryId,
        paramId: parameter.id,
        query: text,
        useCategoryOption: parameter.useCategoryOption,
      }),
    answers.list(parameterOptionShape),
  );
  /**
   * All four arguments are plain numbers, so the compiler does not notice two of them swapped. The
   * organisation comes last here but first in the query.
   */
  getAliexpressParamValues = route(
    (categoryId: number, paramId: number, level: number, organizationId: number) =>
      get('knowledge/getAliexpressParamValues', { organizationId, paramId, level, categoryId }),
    answers.ack,
  );
  /**
   * The fields of the country go in the query with an empty body, unlike `createJob`, which sends
   * its record as the body.
   */
  createCountry = route((record: QueryRecord) => post('knowledge/createCountry', {}, record), answers.ack);
  createLabel = postRecord('knowledge/createLabel');
  updateLabel = postRecord('knowledge/updateLabel');
  updateJob = postRecord('knowledge/updateJob');
  /**
   * The whole job is the body and `deleted` goes in the query, as false unless the caller says
   * otherwise.
   */
  removeJob = route(
    (job: BodyRecord, deleted: boolean = false) => post('knowledge/removeJob', job, { deleted }),
    answers.ack,
  );
  /**
   * The same path and query as `ManufacturerService.remove`, so a change to this request has to be
   * made in both places. `deleted` has no default and must be given.
   */
  removeManufacturer = route(
    (id: number, deleted: boolean) => post('knowledge/removeManufacturer', {}, { id, deleted }),
    answers.ack,
  );
  removeLabel = route((id: number) => post('knowledge/removeLabel', {}, { id }), answers.ack);
  /**
   * There is no default limit, unlike in `fetchOzonDescriptionCategory`; a caller that leaves it
   * out passes undefined.
   */
  fetchWildberriesKeywords = route(
    (query: string, limit?: number) => get('knowledge/fetchWildberriesKeywords', { query, limit }),
    answers.ack,
  );
  /**
   * The server gets the id under the name `barcodeRegionId`, not `id` as in `removeLabel`.
   */
  removeBarcodeRegion = route(
    (id: number) => post('knowledge/removeBarcodeRegion', {}, { barcodeRegionId: id }),
    answers.ack,
  );
  getOrCreateCategoryByOzon = postRecord('knowledge/getOrCreateCategoryByOzon');
  getParamOverride = getWithQuery('knowledge/getParamOverride');
  createParamOverride = postRecord('knowledge/createParamOverride');
  deleteParamOverride = route((id: number) => post('knowledge/deleteParamOverride', {}, { id }), answers.ack);
  getParamRule = getWithQuery('knowledge/getParamRule');
  createParamRule = postRecord('knowledge/createParamRule');
  deleteParamRule = route((id: number) => post('knowledge/deleteParamRule', {}, { id }), answers.ack);
}

export const knowledgeService = new KnowledgeService();
