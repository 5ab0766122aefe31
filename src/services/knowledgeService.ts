/** Reference data: the user's application data, countries, categories, marketplace parameters, labels, jobs. */
import type { MarketplaceCategoryIds } from '@/vocabulary';
import { followedBy, get, post, route, type BodyRecord, type JsonRecord, type QueryRecord } from './request';
import { furtherServerUrl } from './servers';
import type { ApplicationData } from '@/records/application';
import type { KnowledgeCountry as Country, MarketplaceParameter, ParameterOption } from '@/records/reference';

/** A mark counts when present and neither 0, false nor empty text. */
const isMarked = (value: unknown): boolean =>
  value !== undefined && value !== null && value !== 0 && value !== false && value !== '';

export class KnowledgeService {
  getParamValueLinks = route(
    (record: QueryRecord) =>
      get<JsonRecord[]>(furtherServerUrl('parameterCatalog', '/knowledge/param-value-links'), record),
    'list',
  );
  getApplicationData = route(() => get<ApplicationData>('knowledge/getApplicationData'), 'record');
  getBarcodeRegions = route(() => get('knowledge/getBarcodeRegions'), 'json');
  fetchTnved = route(
    (query: string, wildberriesTypeId?: number) =>
      get('knowledge/fetchTnved', { query, wildberriesTypeId, limit: 100 }),
    'json',
  );
  fetchRegion = route(
    (query: string, record?: { countryId?: number }) =>
      get('knowledge/fetchRegion', { query, countryId: record?.countryId, limit: 100 }),
    'json',
  );
  fetchCountry = route(
    (query: string, limit: number = 100) => get<Country[]>('knowledge/fetchCountry', { query, limit }),
    'list',
  );
  fetchAllCategories = route(() => get('knowledge/fetchAllCategories'), 'json');
  findUserParams = route((record: QueryRecord) => get('knowledge/findUserParams', record), 'json');
  getParamById = route((id: number) => get('knowledge/getParamById', { id }), 'json');
  getCategoriesByParam = route(
    (paramId: number) => get('knowledge/getCategoriesByParam', { paramId }),
    'json',
  );
  linkCategoriesToParam = route(
    (paramId: number, useAllCategories: boolean, categoryId?: number) =>
      post('knowledge/linkCategoriesToParam', {}, { paramId, categoryId, useAllCategories }),
    'json',
  );
  getParamOptions = route(
    (paramId: number, text?: string) => get('knowledge/fetchOptions', { paramId, query: text || '' }),
    'json',
  );
  updateParam = route((record: BodyRecord) => post('knowledge/updateParam', record), 'json');
  createParam = route((record: BodyRecord) => post('knowledge/createParam', record), 'json');
  removeParam = route((paramId: number) => post('knowledge/removeParam', {}, { paramId }), 'json');
  updatePrinters = route((labels: BodyRecord[]) => post('knowledge/updatePrinters', labels), 'ignored');
  mergeCategories = route(
    (category: number, removedCategory: number) =>
      post('knowledge/mergeCategories', {}, { category, removedCategory }),
    'json',
  );
  fetchModelParams = route((record: QueryRecord) => get('knowledge/fetchModelParams', record), 'json');
  fetchOzonDescriptionCategory = route(
    (query: string, limit: number = 100) => get('knowledge/fetchOzonDescriptionCategory', { query, limit }),
    'json',
  );
  createBarcodeRegion = route((record: BodyRecord) => post('knowledge/createBarcodeRegion', record), 'json');
  updateBarcodeRegion = route((record: BodyRecord) => post('knowledge/updateBarcodeRegion', record), 'json');
  createJob = route((job: BodyRecord) => post<JsonRecord>('knowledge/createJob', job), 'record');
  createManufacturer = route((record: BodyRecord) => post('knowledge/createManufacturer', record), 'json');
  updateManufacturer = route((record: BodyRecord) => post('knowledge/updateManufacturer', record), 'json');
  getClientParams = route(
    (record: QueryRecord) => get('knowledge/getParams', followedBy(record, { useClientParams: true })),
    'json',
  );
  getParams = route(
    (record: QueryRecord) =>
      get(
        furtherServerUrl('parameterCatalog', '/knowledge/getParams'),
        followedBy(record, { fromUser: true }),
      ),
    'json',
  );
  getAllParams = route(
    (record: BodyRecord) => post(furtherServerUrl('parameterCatalog', '/knowledge/getAllParams'), record),
    'json',
  );

  /** The one category id the option dictionary needs for this parameter's marketplace. */
  filterByParam(
    categoryIds: MarketplaceCategoryIds,
    parameter: MarketplaceParameter,
  ): Partial<MarketplaceCategoryIds> {
    if (isMarked(parameter.ozonId))
      return { ozonDescriptionCategoryId: categoryIds.ozonDescriptionCategoryId };
    if (isMarked(parameter.wildberriesId))
      return { wildberriesCategoryId: categoryIds.wildberriesCategoryId };
    if (isMarked(parameter.nationalCatalogId)) return { nationalCatalogId: categoryIds.nationalCatalogId };
    if (isMarked(parameter.ymId)) return { yandexMarketCategoryId: categoryIds.yandexMarketCategoryId };
    if (isMarked(parameter.aliexpressId)) return { aliexpressCategoryId: categoryIds.aliexpressCategoryId };
    if (isMarked(parameter.title)) return { avitoCategoryId: categoryIds.avitoCategoryId };
    return {};
  }

  fetchOptions = route(
    (categoryIds: MarketplaceCategoryIds, parameter: MarketplaceParameter, text?: string) =>
      get<ParameterOption[]>(furtherServerUrl('optionDictionary', '/option/find'), {
        ...this.filterByParam(categoryIds, parameter),
        dictionaryId: parameter.ozonDictionaryId,
        paramId: parameter.id,
        query: text,
        useCategoryOption: parameter.useCategoryOption,
      }),
    'list',
  );
  getAliexpressParamValues = route(
    (categoryId: number, paramId: number, level: number, organizationId: number) =>
      get('knowledge/getAliexpressParamValues', { organizationId, paramId, level, categoryId }),
    'json',
  );
  createCountry = route((record: QueryRecord) => post('knowledge/createCountry', {}, record), 'json');
  createLabel = route((record: BodyRecord) => post('knowledge/createLabel', record), 'json');
  updateLabel = route((record: BodyRecord) => post('knowledge/updateLabel', record), 'json');
  updateJob = route((record: BodyRecord) => post('knowledge/updateJob', record), 'json');
  removeJob = route(
    (job: BodyRecord, deleted: boolean = false) => post('knowledge/removeJob', job, { deleted }),
    'json',
  );
  removeManufacturer = route(
    (id: number, deleted: boolean) => post('knowledge/removeManufacturer', {}, { id, deleted }),
    'json',
  );
  removeLabel = route((id: number) => post('knowledge/removeLabel', {}, { id }), 'json');
  fetchWildberriesKeywords = route(
    (query: string, limit?: number) => get('knowledge/fetchWildberriesKeywords', { query, limit }),
    'json',
  );
  removeBarcodeRegion = route(
    (id: number) => post('knowledge/removeBarcodeRegion', {}, { barcodeRegionId: id }),
    'json',
  );
  getOrCreateCategoryByOzon = route(
    (record: BodyRecord) => post('knowledge/getOrCreateCategoryByOzon', record),
    'json',
  );
  getParamOverride = route((record: QueryRecord) => get('knowledge/getParamOverride', record), 'json');
  createParamOverride = route((record: BodyRecord) => post('knowledge/createParamOverride', record), 'json');
  deleteParamOverride = route((id: number) => post('knowledge/deleteParamOverride', {}, { id }), 'json');
  getParamRule = route((record: QueryRecord) => get('knowledge/getParamRule', record), 'json');
  createParamRule = route((record: BodyRecord) => post('knowledge/createParamRule', record), 'json');
  deleteParamRule = route((id: number) => post('knowledge/deleteParamRule', {}, { id }), 'json');
}

export const knowledgeService = new KnowledgeService();
