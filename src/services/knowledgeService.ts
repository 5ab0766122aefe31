/** Reference data: the user's application data, countries, categories, marketplace parameters, labels, jobs. */
import type { MarketplaceCategoryIds } from '../vocabulary';
import { followedBy, get, post, route, type BodyRecord, type JsonRecord, type QueryRecord } from './request';
import { furtherServerUrl } from './servers';
import type { ApplicationData, Country, MarketplaceParameter, ParameterOption } from './types';

/** A mark counts when present and neither 0, false nor empty text. */
const isMarked = (value: unknown): boolean =>
  value !== undefined && value !== null && value !== 0 && value !== false && value !== '';

export class KnowledgeService {
  getParamValueLinks = route((record: QueryRecord) =>
    get<JsonRecord[]>(furtherServerUrl('parameterCatalog', '/knowledge/param-value-links'), record),
  );
  getApplicationData = route(() => get<ApplicationData>('knowledge/getApplicationData'));
  getBarcodeRegions = route(() => get('knowledge/getBarcodeRegions'));
  fetchTnved = route((query: string, wildberriesTypeId?: number) =>
    get('knowledge/fetchTnved', { query, wildberriesTypeId, limit: 100 }),
  );
  fetchRegion = route((query: string, record?: { countryId?: number }) =>
    get('knowledge/fetchRegion', { query, countryId: record?.countryId, limit: 100 }),
  );
  fetchCountry = route((query: string, limit: number = 100) =>
    get<Country[]>('knowledge/fetchCountry', { query, limit }),
  );
  fetchAllCategories = route(() => get('knowledge/fetchAllCategories'));
  findUserParams = route((record: QueryRecord) => get('knowledge/findUserParams', record));
  getParamById = route((id: number) => get('knowledge/getParamById', { id }));
  getCategoriesByParam = route((paramId: number) => get('knowledge/getCategoriesByParam', { paramId }));
  linkCategoriesToParam = route((paramId: number, useAllCategories: boolean, categoryId?: number) =>
    post('knowledge/linkCategoriesToParam', {}, { paramId, categoryId, useAllCategories }),
  );
  getParamOptions = route((paramId: number, text?: string) =>
    get('knowledge/fetchOptions', { paramId, query: text || '' }),
  );
  updateParam = route((record: BodyRecord) => post('knowledge/updateParam', record));
  createParam = route((record: BodyRecord) => post('knowledge/createParam', record));
  removeParam = route((paramId: number) => post('knowledge/removeParam', {}, { paramId }));
  updatePrinters = route((labels: BodyRecord[]) => post('knowledge/updatePrinters', labels));
  mergeCategories = route((category: number, removedCategory: number) =>
    post('knowledge/mergeCategories', {}, { category, removedCategory }),
  );
  fetchModelParams = route((record: QueryRecord) => get('knowledge/fetchModelParams', record));
  fetchOzonDescriptionCategory = route((query: string, limit: number = 100) =>
    get('knowledge/fetchOzonDescriptionCategory', { query, limit }),
  );
  createBarcodeRegion = route((record: BodyRecord) => post('knowledge/createBarcodeRegion', record));
  updateBarcodeRegion = route((record: BodyRecord) => post('knowledge/updateBarcodeRegion', record));
  createJob = route((job: BodyRecord) => post<JsonRecord>('knowledge/createJob', job));
  createManufacturer = route((record: BodyRecord) => post('knowledge/createManufacturer', record));
  updateManufacturer = route((record: BodyRecord) => post('knowledge/updateManufacturer', record));
  getClientParams = route((record: QueryRecord) =>
    get('knowledge/getParams', followedBy(record, { useClientParams: true })),
  );
  getParams = route((record: QueryRecord) =>
    get(furtherServerUrl('parameterCatalog', '/knowledge/getParams'), followedBy(record, { fromUser: true })),
  );
  getAllParams = route((record: BodyRecord) =>
    post(furtherServerUrl('parameterCatalog', '/knowledge/getAllParams'), record),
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
  );
  getAliexpressParamValues = route(
    (categoryId: number, paramId: number, level: number, organizationId: number) =>
      get('knowledge/getAliexpressParamValues', { organizationId, paramId, level, categoryId }),
  );
  createCountry = route((record: QueryRecord) => post('knowledge/createCountry', {}, record));
  createLabel = route((record: BodyRecord) => post('knowledge/createLabel', record));
  updateLabel = route((record: BodyRecord) => post('knowledge/updateLabel', record));
  updateJob = route((record: BodyRecord) => post('knowledge/updateJob', record));
  removeJob = route((job: BodyRecord, deleted: boolean = false) =>
    post('knowledge/removeJob', job, { deleted }),
  );
  removeManufacturer = route((id: number, deleted: boolean) =>
    post('knowledge/removeManufacturer', {}, { id, deleted }),
  );
  removeLabel = route((id: number) => post('knowledge/removeLabel', {}, { id }));
  fetchWildberriesKeywords = route((query: string, limit?: number) =>
    get('knowledge/fetchWildberriesKeywords', { query, limit }),
  );
  removeBarcodeRegion = route((id: number) =>
    post('knowledge/removeBarcodeRegion', {}, { barcodeRegionId: id }),
  );
  getOrCreateCategoryByOzon = route((record: BodyRecord) =>
    post('knowledge/getOrCreateCategoryByOzon', record),
  );
  getParamOverride = route((record: QueryRecord) => get('knowledge/getParamOverride', record));
  createParamOverride = route((record: BodyRecord) => post('knowledge/createParamOverride', record));
  deleteParamOverride = route((id: number) => post('knowledge/deleteParamOverride', {}, { id }));
  getParamRule = route((record: QueryRecord) => get('knowledge/getParamRule', record));
  createParamRule = route((record: BodyRecord) => post('knowledge/createParamRule', record));
  deleteParamRule = route((id: number) => post('knowledge/deleteParamRule', {}, { id }));
}

export const knowledgeService = new KnowledgeService();
