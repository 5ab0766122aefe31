/** Marking codes of the national marking system: look-up and creation, binding to orders, marking data of FBS orders. */
import type { ProductCode } from '@/records/marking';
import { requestWithOptionalMarkingUpdate } from './markingRetry';
import {
  NO_BODY,
  del,
  get,
  post,
  postForm,
  put,
  answers,
  route,
  seg,
  send,
  answering,
  withSignal,
  postRecord,
  getWithQuery,
  type BodyRecord,
  type FilePart,
  type JsonRecord,
  type QueryRecord,
} from './request';
import { productCodeShape } from '@/records/marking';
import { serverTaskShape } from '@/records/serverTask';
import { recordOf } from '@/records/shapes';
import type { ServerTask } from '@/vocabulary';
import type { FbsMarkingPreview } from '@/records/fbsMarking';

/** The gateway's anti-forgery token travels in cookies and comes back as a header of the upload. */
const WITH_COOKIES = { withCredentials: true } as const;

/**
 * All fields are optional, and the call that returns this record passes no field shapes to
 * `recordOf`. Code that reads it should allow for missing products and missing codes.
 */
export interface FbsOrderMarkingCodes extends JsonRecord {
  service?: string;
  labelsPath?: string;
  products?: (JsonRecord & { codes?: ProductCode[] })[];
}

/**
 * Ids that form part of a path go through `seg`. Calls that put their values in the query pass
 * `{}` as the body, and those with nothing to send beyond the path pass `NO_BODY`.
 */
export class MarkingService {
  getOrderCodes = route(
    (orderId: number) => get<ProductCode[]>(`order/${seg(orderId)}/codes`),
    answers.list(productCodeShape),
  );
  getFbsOrderMarkingCodes = route(
    (orderId: number) => get<FbsOrderMarkingCodes>(`fbs/order/${seg(orderId)}/marking-codes`),
    answers.record(recordOf<FbsOrderMarkingCodes>()),
  );
  sendFbsOrderMarkingCodesForCollection = route(
    (orderId: number) =>
      post(`fbs/order/${seg(orderId)}/marking-codes/send-marking-codes-for-collection`, NO_BODY),
    answers.ack,
  );
  /**
   * A read made by POST: the order ids travel as a JSON array in the body, not in the query.
   */
  getFbsMarkingPreview = route(
    (orderIds: readonly number[]) => post<FbsMarkingPreview[]>('marking/fbs/preview', orderIds),
    answers.list(recordOf<FbsMarkingPreview>()),
  );
  updateFbsMarkingProducts = route(
    (orderId: number, products: BodyRecord) => put(`marking/fbs/order/${seg(orderId)}/products`, products),
    answers.ack,
  );
  updateProductCodes = route(() => post('marking/updateProductCodes', NO_BODY), answers.ack);
  introduceProductCodesByFilter = postRecord('marking/introduceProductCodesByFilter');
  updateNationalCatalogCard = route(
    (id: number) => post(`marking/card/${seg(id)}/update`, NO_BODY),
    answers.ack,
  );
  introduceProductCodes = route(
    (orderId: number) => post('marking/introduceProductCodes', {}, { orderId }),
    answers.ack,
  );
  findProductCode = route(
    (params: QueryRecord) => get<{ rows?: ProductCode[] } & JsonRecord>('marking/find', params),
    answers.page(productCodeShape, { orList: true }),
  );
  excel = getWithQuery('marking/excel');
  /**
   * Updates the codes of one order. `updateProductCode` does so for one code by its id and
   * `update` for the codes in its body; all three take the same two optional flags in the query.
   */
  updateProductCodesInOrder = route(
    (orderId: number, fix?: boolean, noTransferred?: boolean) =>
      post(`marking/order/${seg(orderId)}/update`, {}, { fix, noTransferred }),
    answers.ack,
  );
  setOrderForProductCode = route(
    (codeId: number, orderId: number) => put(`marking/${seg(codeId)}/order/${seg(orderId)}`, NO_BODY),
    answers.ack,
  );
  updateProductCode = route(
    (codeId: number, fix?: boolean, noTransferred?: boolean) =>
      post(`marking/${seg(codeId)}/update`, {}, { fix, noTransferred }),
    answers.ack,
  );
  update = route(
    (codes: BodyRecord, fix?: boolean, noTransferred?: boolean) =>
      post('marking/update', codes, { fix, noTransferred }),
    answers.ack,
  );
  aggregateCode = route(
    (id: number, body: BodyRecord) => post(`marking/aggregate/${seg(id)}`, body),
    answers.ack,
  );
  /**
   * The product, `gln` and `isSet` go in the query beside the body, whereas `aggregateCode` names
   * its target by an id in the path.
   */
  aggregate = route(
    (productId: number, gln: string, body: BodyRecord, isSet?: boolean) =>
      post('marking/aggregate', body, { productId, gln, isSet }),
    answers.ack,
  );
  removeProductCode = route((codeId: number) => del(`marking/code/${seg(codeId)}`), answers.ack);

  /** Resolves a scanned code into its record; repeated without the status update on a rejected operator token when that update was optional. */
  getOrCreateCode(
    code: string,
    organizationId?: number,
    fix?: boolean,
    orderId?: number,
    validate?: boolean,
    noTransferred?: boolean,
    updateStatus?: boolean,
    validateCodeStatus?: boolean,
    validateCodeOwner?: boolean,
    codeType?: string,
    optionalStatusUpdate = false,
    signal?: AbortSignal,
  ): Promise<ProductCode> {
    // The request is built inside the callback, so a repeat differs from the first try only in
    // `updateStatus`, and the same signal is attached to both. With `updateStatus` and
    // `optionalStatusUpdate` true, no validation and code type `CHESTNY_ZNAK`, a 400 with
    // `error_invalid_crpt_token` leads to a second PUT with `updateStatus` false. If any condition
    // fails, the first error is thrown on. The options object repeats the flags because the
    // decision is made there; a new flag that should prevent a repeat has to be added to it as
    // well as to the query.
    return requestWithOptionalMarkingUpdate(
      (status) =>
        send(
          withSignal(
            answering(
              answers.record(productCodeShape),
              put(
                'marking/code',
                {},
                {
                  organizationId,
                  code,
                  fix,
                  orderId,
                  validate,
                  noTransferred,
                  updateStatus: status,
                  validateCodeStatus,
                  codeType,
                  validateCodeOwner,
                },
              ),
            ),
            signal,
          ),
        ),
      { updateStatus, validate, validateCodeStatus, validateCodeOwner, codeType, optionalStatusUpdate },
    );
  }

  scannedOrder = route((orderId: number) => post(`marking/scanned/${seg(orderId)}`, NO_BODY), answers.ack);
  orderApplied = route(
    (orderId: number) => post(`marking/order/${seg(orderId)}/applied`, NO_BODY),
    answers.ack,
  );
  orderDropout = route(
    (orderId: number) => post(`marking/order/${seg(orderId)}/dropout`, NO_BODY),
    answers.ack,
  );
  /**
   * The signature is spread in after the body, so it replaces a `signature` key the body may
   * already have.
   */
  applied = route(
    (body: BodyRecord, signature: string) => post('marking/applied', { ...body, signature }),
    answers.ack,
  );
  /**
   * The server is sent a list even for one code: `'c'` becomes `['c']`. `scannedOrder` names an
   * order in the path instead.
   */
  scanned = route((code: string) => post('marking/scanned', [code]), answers.ack);
  reserveCodes = route(
    (orderId: number) => post(`marking/order/${seg(orderId)}/reserve`, NO_BODY),
    answers.ack,
  );

  /**
   * The undefined holds the place of the query, so that the cookie setting lands in the options
   * argument. The token is typed as unknown and has to be checked before use.
   */
  getCsrfToken = route(
    () => get<{ token?: unknown }>('print-gateways/csrf', undefined, WITH_COOKIES),
    answers.record(recordOf<{ token?: unknown }>()),
  );
  /**
   * The cookies and the header belong together: the upload returns in `X-XSRF-TOKEN` the token
   * that `getCsrfToken` obtained with the same cookie setting. Dropping either one breaks the
   * pair. The organisation and order go in the query, and the form holds the file alone.
   */
  uploadMarkingPdf = route(
    (file: FilePart, organizationId: number, orderId: number, token: string) =>
      postForm<ServerTask>(
        'marking/import-pdf',
        [['file', file]],
        { organizationId, orderId },
        { kind: 'form' },
        { ...WITH_COOKIES, headers: { 'X-XSRF-TOKEN': token } },
      ),
    answers.record(serverTaskShape),
  );

  /** Sends a PDF of marking codes for the server to read and link to the order's products; answers its task. */
  async importMarkingPdf(
    file: { uri: string; name: string },
    organizationId: number,
    orderId: number,
  ): Promise<ServerTask> {
    // A token is fetched for every import, before the file is sent, so a failure here ends the
    // import with nothing uploaded.
    const { token } = await this.getCsrfToken();
    // A missing token, one that is not text and one of spaces only all stop the import. Trimming
    // serves the test alone; the token is sent as it was received.
    if (typeof token !== 'string' || token.trim() === '') throw new Error('CSRF token unavailable');
    // The type is set after the spread, so the part is always declared as a PDF, even if the
    // object passed in carries a type of its own.
    return this.uploadMarkingPdf({ ...file, type: 'application/pdf' }, organizationId, orderId, token);
  }
}

export const markingService = new MarkingService();
