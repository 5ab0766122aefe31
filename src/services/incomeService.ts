/** Purchase orders to suppliers and their lines, under "income/". */
import {
  createdIncomeShape,
  incomeItemImageShape,
  incomeItemShape,
  incomeShape,
  type Income,
} from '@/records/purchase';
import {
  answers,
  get,
  post,
  postForm,
  route,
  seg,
  type FilePart,
  type FormPart,
  type QueryRecord,
} from './request';

/** The list answers the page's purchases only. */
export interface IncomePage {
  /**
   * Both a missing and a null `rows` are allowed by the type, so a reader needs a fallback before
   * looping over it.
   */
  rows?: Income[] | null;
}

/**
 * Each field joins a function that builds the request with a reader for its answer. In `post` the
 * second argument is the body and the third the query, which is why calls that need only an id
 * pass `{}` first.
 */
export class IncomeService {
  findIncome = route((params: QueryRecord) => get('income/findIncome', params), answers.page(incomeShape));

  /**
   * The price flag goes in the query, so the purchase in the body stays exactly as the caller
   * built it. The answer is read with a different shape from the one `updateIncome` uses.
   */
  createIncome = route(
    (income: Income, usePurchasePrice: boolean) => post('income/createIncome', income, { usePurchasePrice }),
    answers.recordOrNone(createdIncomeShape),
  );

  removeIncome = route((id: number) => post('income/removeIncome', {}, { id }), answers.ack);

  updateIncome = route(
    (income: Income, usePurchasePrice: boolean) => post('income/updateIncome', income, { usePurchasePrice }),
    answers.recordOrNone(incomeShape),
  );

  updateIncomeStatus = route(
    (id: number, status: string) => post('income/updateIncomeStatus', {}, { id, status }),
    answers.ack,
  );

  getById = route((id: number) => get('income/getIncomeById', { id }), answers.recordOrNone(incomeShape));

  uploadImage = route(
    (incomeItemId: number, file: FilePart) =>
      postForm('income/uploadImage', [
        ['incomeItemId', String(incomeItemId)],
        ['file', file],
      ]),
    answers.ack,
  );

  removeIncomeItemImage = route(
    (id: number) => post('income/removeIncomeItemImage', {}, { id }),
    answers.ack,
  );

  removeIncomeItem = route((id: number) => post('income/removeIncomeItem', {}, { id }), answers.ack);

  /** The photo travels inside the JSON body as a JPEG data address. */
  uploadIncomeItemImage = route(
    (itemId: number, image: string) => post(`income/item/${seg(itemId)}/image`, { image }),
    answers.record(incomeItemImageShape),
  );

  /**
   * The filter is spread first, so the two arguments win over keys of the same name in it: a
   * filter with `contractorId: 8` and an argument of 3 sends 3.
   */
  downloadProductsFromOrders = route(
    (filter: QueryRecord, contractorId: number, replaceSetsByComponents: boolean) =>
      post('income/downloadProductsFromOrders', {
        params: { ...filter, contractorId, replaceSetsByComponents },
      }),
    answers.ack,
  );

  downloadItemsIncome = route(
    (incomeId: number) => get('income/downloadItemsIncomeNew', { incomeId }),
    answers.ack,
  );

  /**
   * The same precedence as in `downloadProductsFromOrders`, but here the merged values form the
   * query instead of a `params` object in the body.
   */
  findProductsFromOrders = route(
    (filter: QueryRecord, contractorId: number) =>
      get('income/findProductsFromOrders', { ...filter, contractorId }),
    answers.ack,
  );

  createMoySkladIncome = route(
    (orderId: number) => post('income/createMoySkladIncome', {}, { orderId }),
    answers.ack,
  );

  /** The server reads the sheet and answers its lines. */
  getIncomeItemsByFile = route((file: FilePart, organizationId?: number | null) => {
    const form: FormPart[] = [['file', file]];
    // The test is for undefined and null, not for falsiness, so an id of 0 would still be sent, as
    // `'0'`.
    if (organizationId !== undefined && organizationId !== null)
      form.push(['organizationId', String(organizationId)]);
    return postForm('income/getIncomeItemsByFile', form);
  }, answers.list(incomeItemShape));
}

export const incomeService = new IncomeService();
