/** Purchase orders to suppliers and their lines, under "income/". */
import type { Income, IncomeItem, IncomeItemImage } from '@/records/purchase';
import { get, post, postForm, route, seg, type FilePart, type FormPart, type QueryRecord } from './request';

/** The list answers the page's purchases only. */
export interface IncomePage {
  rows?: Income[] | null;
}

export class IncomeService {
  findIncome = route((params: QueryRecord) => get<IncomePage>('income/findIncome', params), 'record');

  createIncome = route(
    (income: Income, usePurchasePrice: boolean) =>
      post<Income>('income/createIncome', income, { usePurchasePrice }),
    'recordOrNone',
  );

  removeIncome = route((id: number) => post('income/removeIncome', {}, { id }), 'ignored');

  updateIncome = route(
    (income: Income, usePurchasePrice: boolean) =>
      post<Income>('income/updateIncome', income, { usePurchasePrice }),
    'recordOrNone',
  );

  updateIncomeStatus = route(
    (id: number, status: string) => post('income/updateIncomeStatus', {}, { id, status }),
    'ignored',
  );

  getById = route((id: number) => get<Income>('income/getIncomeById', { id }), 'recordOrNone');

  uploadImage = route(
    (incomeItemId: number, file: FilePart) =>
      postForm('income/uploadImage', [
        ['incomeItemId', String(incomeItemId)],
        ['file', file],
      ]),
    'json',
  );

  removeIncomeItemImage = route((id: number) => post('income/removeIncomeItemImage', {}, { id }), 'ignored');

  removeIncomeItem = route((id: number) => post('income/removeIncomeItem', {}, { id }), 'ignored');

  /** The photo travels inside the JSON body as a JPEG data address. */
  uploadIncomeItemImage = route(
    (itemId: number, image: string) => post<IncomeItemImage>(`income/item/${seg(itemId)}/image`, { image }),
    'record',
  );

  downloadProductsFromOrders = route(
    (filter: QueryRecord, contractorId: number, replaceSetsByComponents: boolean) =>
      post('income/downloadProductsFromOrders', {
        params: { ...filter, contractorId, replaceSetsByComponents },
      }),
    'json',
  );

  downloadItemsIncome = route(
    (incomeId: number) => get('income/downloadItemsIncomeNew', { incomeId }),
    'json',
  );

  findProductsFromOrders = route(
    (filter: QueryRecord, contractorId: number) =>
      get('income/findProductsFromOrders', { ...filter, contractorId }),
    'json',
  );

  createMoySkladIncome = route(
    (orderId: number) => post('income/createMoySkladIncome', {}, { orderId }),
    'json',
  );

  /** The server reads the sheet and answers its lines. */
  getIncomeItemsByFile = route((file: FilePart, organizationId?: number | null) => {
    const form: FormPart[] = [['file', file]];
    if (organizationId !== undefined && organizationId !== null)
      form.push(['organizationId', String(organizationId)]);
    return postForm<IncomeItem[]>('income/getIncomeItemsByFile', form);
  }, 'list');
}

export const incomeService = new IncomeService();
