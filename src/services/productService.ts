/** Products: the search, barcode look-up, whole cards, removal, images and videos, sets, related products, keywords. */

import {
  productModelShape,
  productShape,
  type KeywordEntry,
  type ProductFilter,
  type ProductModel,
  type RelatedProductRow,
  type ServiceProduct,
} from '@/records/product';
import { loadAxios } from '@/core/axiosModule';
import { REQUEST_TIMEOUT } from '@/core/config';
import { httpClient } from '@/core/httpClient';
import { parseJson } from '@/core/json';
import { t } from '@/i18n';
import type { EnumValue } from '@/vocabulary/enumeration';
import { recordOf } from '@/records/shapes';
import { setComponentRowShape } from '@/records/task';
import {
  NO_BODY,
  answers,
  del,
  get,
  mergeRecords,
  joinLists,
  patch,
  post,
  postForm,
  put,
  recordId,
  route,
  seg,
  postRecord,
  getWithQuery,
  type BodyRecord,
  type FilePart,
  type JoinedLists,
  type JsonRecord,
} from './request';
import { furtherServerUrl } from './servers';

/** The list fields of the product filter that travel joined with ",". */
const PRODUCT_FILTER_LISTS = [
  'categories',
  'brands',
  'contractors',
  'services',
  'organizations',
  'ids',
  'productIds',
  'skuIds',
  'createdIn',
  'inWarehouseRegions',
  'tagIds',
  'tipTypes',
] as const;

/**
 * The union of the literal names in the list. It depends on `as const` there: without it this
 * would widen to `string`, and `prepareFilter` would type each field of the filter as possibly
 * joined.
 */
type ProductFilterList = (typeof PRODUCT_FILTER_LISTS)[number];

/**
 * Frozen so no caller can alter a value at run time; `as const` keeps the exact texts as literal
 * types, from which the type of the same name is derived.
 */
export const ResponseRemoveItem = Object.freeze({
  DELETED: 'has_been_deleted',
  RESTORED: 'restored',
  SIGNED_AS_REMOVED: 'signed_as_removed',
} as const);
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the enumeration is a value and a type of one name
export type ResponseRemoveItem = EnumValue<typeof ResponseRemoveItem>;

/** The view id as a form part: "0" when absent or 0. */
const viewIdPart = (viewId?: number | null): string => String(viewId || 0);

/** Saves, removals and the calls no screen reads the answer of are acknowledgements. */
export class ProductService {
  /**
   * Rows that fail the entry shape are dropped rather than failing the call, so the list may be
   * shorter than what the server sent.
   */
  getRelatedProducts = route(
    (modelId: number) => get('product/related-products', { modelId }),
    answers.list(recordOf<RelatedProductRow>()),
  );
  storeRelatedProducts = postRecord('product/related-products');
  /**
   * The filter goes through `prepareFilter` first: `brands: [3, 7]` travels as `brands=3,7`, where
   * an unjoined list would go out under the key `brands[]`. `fetchProductView` and
   * `countProductView` prepare theirs the same way, so one filter object can serve the three
   * calls.
   */
  findProduct = route(
    (filter: ProductFilter) => get('product/find', this.prepareFilter(filter)),
    answers.page(productShape),
  );
  fetchProductView = route(
    (filter: ProductFilter) => get('product/fetchProductView', this.prepareFilter(filter)),
    answers.ack,
  );
  countProductView = route(
    (filter: ProductFilter) => get('product/countProductView', this.prepareFilter(filter)),
    answers.ack,
  );
  productsFile = postRecord('product/productsFile');
  moveViewToModel = route(
    (viewId: number, article: string) => post('product/moveViewToModel', {}, { viewId, article }),
    answers.ack,
  );
  changeOriginalModel = route(
    (modelId: number) => post('product/changeOriginalModel', {}, { modelId }),
    answers.ack,
  );
  /**
   * An unknown barcode answered with JSON null or an empty body gives undefined, not an error, so
   * callers must handle a missing product. Without `organizationId` the parameter is left out of
   * the query.
   */
  getProductByBarcode = route(
    (barcode: string, organizationId?: number) =>
      get('product/getProductByBarcode', { barcode, organizationId }),
    answers.recordOrNone(productShape),
  );
  getProductModel = route((article: string) => post('product/getProductModel', {}, { article }), answers.ack);
  updateActualStatusView = route(
    (actualStatus: string, productViewId: number) =>
      post('product/updateActualView', {}, { actualStatus, productViewId }),
    answers.ack,
  );
  parseModelParams = route(
    (service: string, externalModelId: string | number) =>
      post('product/parseModelParams', {}, { service, externalModelId }),
    answers.ack,
  );
  /** Sends the card with `selectedProducts`, which replaces one the model holds; absent, the field is not sent. */
  updateModel = route((model: ProductModel, selectedProducts?: unknown) => {
    // A shallow copy, so the delete below removes the field from the body and not from the
    // caller's model.
    const body: Record<string, unknown> = { ...model };
    delete body.selectedProducts;
    // Only undefined means "not given": null or an empty list still goes into the body as the new
    // value.
    if (selectedProducts !== undefined) body.selectedProducts = selectedProducts;
    return post('product/updateModel', body);
  }, answers.record(productModelShape));
  createModel = route(
    (model: ProductModel) => post('product/createModel', model),
    answers.record(productModelShape),
  );
  removeProducts = route(
    (record: BodyRecord, deleted: boolean) => post('product/removeProducts', record, { deleted }),
    answers.ack,
  );
  /**
   * The body is the bare list of ids, not a record around it. The answer holds the products that
   * pass `productShape`, so its length need not equal that of `productIds`.
   */
  restoreSelected = route(
    (productIds: readonly number[]) => post('product/restore-selected', productIds),
    answers.list(productShape),
  );
  fullDeleteProducts = postRecord('product/fullDeleteProducts');
  /** `deleted` true archives the size, false restores it. */
  removeProduct = route(
    (id: number, deleted: boolean) => post('product/removeProduct', {}, { id, deleted }),
    answers.ack,
  );
  removeImages = route(
    (organizationId: number, withUrls: boolean) =>
      post('product/removeImages', {}, { organizationId, withUrls }),
    answers.ack,
  );
  /**
   * `seg` refuses 0, a negative number or a fraction before anything is sent, so a bad id cannot
   * turn this delete into a request for another address.
   */
  fullDeleteProduct = route((productId: number) => del(`product/${seg(productId)}`), answers.ack);
  uploadImage = route(
    (viewId: number | null | undefined, file: FilePart) =>
      postForm('product/uploadImage', [
        ['productViewId', viewIdPart(viewId)],
        ['file', file],
      ]),
    answers.ack,
  );

  /** Streams the image file itself as the body. */
  uploadImageBinary(
    viewId: number,
    fileUri: string,
    type = 'image/jpeg',
    onProgress?: (percent: number) => void,
    signal?: AbortSignal,
  ): Promise<unknown> {
    // Goes to the HTTP client directly instead of through `route`: no answer shape is declared
    // here, the result stays `unknown`, and the abort signal is a named last parameter that is
    // wrapped in options only when given.
    return httpClient.postBinary(
      `product/view/${seg(viewId)}/image/upload/binary`,
      fileUri,
      type,
      onProgress,
      signal ? { signal } : undefined,
    );
  }

  /**
   * A missing view is written into the path as a literal 0, because `seg` accepts positive numbers
   * only; passing the number 0 itself is therefore refused. With null the path is
   * `product/view/0/video/upload` and the form part is "0" too. The undefined after the parts is
   * the unused query, which holds the place before the transport; the `progress` kind makes `send`
   * choose the upload that reports to `onProgress`.
   */
  uploadVideo = route(
    (viewId: number | null | undefined, file: FilePart, onProgress?: (percent: number) => void) =>
      postForm(
        `product/view/${viewId == null ? 0 : seg(viewId)}/video/upload`,
        [
          ['productViewId', viewIdPart(viewId)],
          ['file', file],
        ],
        undefined,
        { kind: 'progress', onProgress },
      ),
    answers.ack,
  );
  removeProductImage = route(
    (productViewId: number, productImageId: number) =>
      post('product/removeProductImage', {}, { productViewId, productImageId }),
    answers.ack,
  );
  /**
   * The video id names the path and is repeated in the query beside the view id. Only the path
   * copy is checked by `seg`.
   */
  removeProductVideo = route(
    (productViewId: number, productVideoId: number) =>
      del(`product/video/${seg(productVideoId)}`, { productViewId, productVideoId }),
    answers.ack,
  );
  removeAllProductVideos = route((viewId: number) => del(`product/videos/${seg(viewId)}`), answers.ack);
  getModelById = route(
    (modelId: number) => get(`product/model/${seg(modelId)}`),
    answers.record(productModelShape),
  );
  updateServiceProduct = route(
    // A link without its id would be sent to ".../undefined": refused before sending.
    (link: ServiceProduct) => put(`product/service-product/${recordId(link.serviceProductId)}`, link),
    answers.ack,
  );
  deleteServiceProduct = route(
    (linkId: number) => del(`product/service-product/${seg(linkId)}`),
    answers.ack,
  );
  getModelByIncomeId = route((id: number) => get('product/getModelByIncomeItemId', { id }), answers.ack);
  /** `deleted` true archives the colour variant, false restores it. */
  removeView = route(
    (id: number, deleted: boolean) => post('product/removeView', {}, { id, deleted }),
    answers.ack,
  );
  fullDeleteView = route((viewId: number) => del(`product/view/${seg(viewId)}`), answers.ack);
  updateFavourite = route(
    (id: number, favourite: boolean) => post('product/updateFavourite', {}, { id, favourite }),
    answers.ack,
  );
  findProductImport = getWithQuery('product/findProductImport');
  getModelSet = route(
    (modelId: number) => get('product/getModelSet', { modelId }),
    answers.list(setComponentRowShape),
  );
  /**
   * Argument order decides which product survives: `mergeProduct(5, 9)` sends `product=5` and
   * `removedProduct=9`, so 9 is merged into 5. Swapping them removes the wrong one. `mergeModel`
   * follows the same order.
   */
  mergeProduct = mergeRecords('product/mergeProduct', 'product', 'removedProduct');
  storeProductSet = postRecord('product/storeProductSet');
  generateDescription = route(
    (record: BodyRecord, modelId: number) => post('product/generateDescription', record, { modelId }),
    answers.ack,
  );
  mergeModel = mergeRecords('product/mergeModel', 'model', 'removedModel');
  createKeywordGroup = route(
    (groupName: string, record: BodyRecord) => post('product/createKeywordGroup', record, { groupName }),
    answers.ack,
  );
  /**
   * The three ids are told apart by position, and those left undefined are not sent. To address a
   * model alone, pass `addKeywordGroup(record, undefined, undefined, 12)`, which sends only
   * `modelId=12`.
   */
  addKeywordGroup = route(
    (record: BodyRecord, productId?: number, productViewId?: number, modelId?: number) =>
      post('product/addKeywordGroup', record, { productId, productViewId, modelId }),
    answers.ack,
  );

  /**
   * Asks the keyword search server directly (no session token): the answer
   * list gets ids 0, -1, -2, … by position, an entry's own `id` kept.
   */
  async findKeyword(word: string): Promise<KeywordEntry[]> {
    // The word is encoded because it is pasted into the address: "a&b" becomes "a%26b", where a
    // bare "&" would end the word and start another parameter.
    const url = `${furtherServerUrl('keywordSearch', '/api/keyword/findKeyword')}?word=${encodeURIComponent(word)}`;
    let text: string;
    try {
      // Loading the module sits inside the same try as the request, so a failed load is also
      // reported as a network error, with the original error kept as its cause.
      const axios = await loadAxios();
      // The identity `transformResponse` stops axios from parsing the body itself, so `parseJson`
      // below receives the text as it came.
      const answer = await axios.default.get<string>(url, {
        timeout: REQUEST_TIMEOUT,
        responseType: 'text',
        transformResponse: [(data: string) => data],
        // No HTTP status makes axios reject, which keeps the catch below for calls that got no
        // answer, such as a timeout. Once an answer arrives, its body alone decides the outcome.
        validateStatus: () => true,
      });
      // Data that is not a string is turned back into JSON text, so the parsing step has one kind
      // of input.
      text = typeof answer.data === 'string' ? answer.data : JSON.stringify(answer.data);
    } catch (error) {
      throw new Error(t('errors.network'), { cause: error });
    }
    let entries: unknown;
    try {
      // Parsed in its own try so that a body that is not JSON, such as an HTML page, is reported
      // as a server error and not as a network one.
      entries = parseJson(text);
    } catch (error) {
      throw new Error(t('errors.server'), { cause: error });
    }
    // Valid JSON can still be an object or null, which has no `map`; it is refused with the same
    // server error. An empty list passes and gives an empty result.
    if (!Array.isArray(entries)) throw new Error(t('errors.server'));
    // 0 - index, not -index: the first entry's id is 0, not -0
    return entries.map((entry, index) => ({ id: 0 - index || 0, ...(entry as JsonRecord) }) as KeywordEntry);
  }

  getKeywordForEntity = route(
    (modelId: number) => get('product/getKeywordForEntity', { modelId }),
    answers.ack,
  );
  getKeywordFromGroup = route(
    (groupId: number) => get('product/getKeywordFromGroup', { groupId }),
    answers.ack,
  );
  /**
   * `newName` is optional: left out, it is not sent, and the call carries only the group id and
   * the record.
   */
  editKeywordGroupById = route(
    (groupId: number, record: BodyRecord, newName?: string) =>
      post('product/editKeywordGroupById', record, { groupId, newName }),
    answers.ack,
  );
  findKeywordGroup = route((word: string) => get('product/findKeywordGroup', { word }), answers.ack);
  getKeywordGroup = route(() => get('product/getKeywordGroup'), answers.ack);
  deleteKeywordGroup = postRecord('product/deleteKeywordGroup');
  deleteKeywordFromGroup = route(
    (record: BodyRecord, groupId: number) => post('product/deleteKeywordFromGroup', record, { groupId }),
    answers.ack,
  );
  deleteKeywordGroupFromEntity = route(
    (record: BodyRecord, modelId: number) =>
      post('product/deleteKeywordGroupFromEntity', record, { modelId }),
    answers.ack,
  );
  deleteEmptyModels = route(() => get('product/deleteEmptyModels'), answers.ack);
  /**
   * `onlyProduct` false and `onlyProduct` absent differ on the wire: false is sent as a parameter,
   * undefined is left out.
   */
  updateProduct = route(
    (productId: number, record: BodyRecord, onlyProduct?: boolean) =>
      patch(`product/${seg(productId)}`, record, { onlyProduct }),
    answers.ack,
  );
  /**
   * `NO_BODY` sends no payload at all, unlike the `{}` other calls here post. Both arguments are
   * path segments, so `field` must be an id form: a name with a space, a dot or a slash is refused
   * before sending.
   */
  splitProducts = route(
    (organizationId: number, field: string) =>
      post(`product/split/organization/${seg(organizationId)}/field/${seg(field)}`, NO_BODY),
    answers.ack,
  );
  uploadImagesToService = route(
    (viewId: number, service: string) => post(`product/view/${seg(viewId)}/upload/${seg(service)}`, NO_BODY),
    answers.ack,
  );
  addUpdateCommissionsTask = route(() => post('product/commissions/task', NO_BODY), answers.ack);
  /**
   * The list is wrapped as `{ images }`, unlike `restoreSelected`, which posts its list bare.
   */
  imagesUpload = route(
    (images: readonly unknown[], viewId: number) => post(`product/view/${seg(viewId)}/images`, { images }),
    answers.ack,
  );

  /** The filter with its list fields joined by ","; the caller's object is left as it is. */
  prepareFilter<F extends ProductFilter>(filter: F): JoinedLists<F, ProductFilterList> {
    // Only fields present in the filter are touched, so no new keys appear. An empty list stays a
    // list: `{ ids: [1, 2], tagIds: [] }` becomes `{ ids: "1,2", tagIds: [] }`.
    return joinLists(filter, PRODUCT_FILTER_LISTS);
  }
}

/**
 * One shared instance. The methods made by `route` are arrow functions held as fields, so they can
 * be handed on as callbacks without losing `this`.
 */
export const productService = new ProductService();
