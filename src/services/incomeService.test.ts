/** The purchase calls: paths, ordered queries and bodies as the server gets them. */
import { httpClient } from '@/core/httpClient';
import type { Income } from '@/records/purchase';
import { incomeService } from './incomeService';
import type { FilePart } from './request';
import { sentRequest, startLoopbackApi, type SentRequest } from './testing/loopback';

const api = startLoopbackApi();

const income: Income = { id: 0, name: 'Весна', currency: 'USD', items: [{ id: -1, quantity: 2 }] };

describe('income service', () => {
  const rows: [string, () => Promise<unknown>, SentRequest][] = [
    [
      'findIncome sends the filter as the query',
      () => incomeService.findIncome({ query: '', page: 1, limit: 50, actual: true }),
      {
        method: 'GET',
        path: '/api/income/findIncome',
        query: [
          ['query', ''],
          ['page', '1'],
          ['limit', '50'],
          ['actual', 'true'],
        ],
        body: 'none',
      },
    ],
    [
      'createIncome sends the purchase whole and usePurchasePrice as text',
      () => incomeService.createIncome(income, false),
      {
        method: 'POST',
        path: '/api/income/createIncome',
        query: [['usePurchasePrice', 'false']],
        body: income,
      },
    ],
    [
      'updateIncome',
      () => incomeService.updateIncome({ ...income, id: 4 }, true),
      {
        method: 'POST',
        path: '/api/income/updateIncome',
        query: [['usePurchasePrice', 'true']],
        body: { ...income, id: 4 },
      },
    ],
    [
      'removeIncome',
      () => incomeService.removeIncome(4),
      { method: 'POST', path: '/api/income/removeIncome', query: [['id', '4']], body: {} },
    ],
    [
      'updateIncomeStatus',
      () => incomeService.updateIncomeStatus(4, 'PROCESSED'),
      {
        method: 'POST',
        path: '/api/income/updateIncomeStatus',
        query: [
          ['id', '4'],
          ['status', 'PROCESSED'],
        ],
        body: {},
      },
    ],
    [
      'getById',
      () => incomeService.getById(4),
      { method: 'GET', path: '/api/income/getIncomeById', query: [['id', '4']], body: 'none' },
    ],
    [
      'removeIncomeItemImage',
      () => incomeService.removeIncomeItemImage(77),
      { method: 'POST', path: '/api/income/removeIncomeItemImage', query: [['id', '77']], body: {} },
    ],
    [
      'removeIncomeItem',
      () => incomeService.removeIncomeItem(12),
      { method: 'POST', path: '/api/income/removeIncomeItem', query: [['id', '12']], body: {} },
    ],
    [
      'uploadIncomeItemImage carries the JPEG as a data address in JSON',
      () => incomeService.uploadIncomeItemImage(12, 'data:image/jpeg;base64,AAAA'),
      {
        method: 'POST',
        path: '/api/income/item/12/image',
        query: [],
        body: { image: 'data:image/jpeg;base64,AAAA' },
      },
    ],
    [
      'downloadProductsFromOrders wraps the filter in params',
      () => incomeService.downloadProductsFromOrders({ query: 'x' }, 3, true),
      {
        method: 'POST',
        path: '/api/income/downloadProductsFromOrders',
        query: [],
        body: { params: { query: 'x', contractorId: 3, replaceSetsByComponents: true } },
      },
    ],
    [
      'downloadItemsIncome',
      () => incomeService.downloadItemsIncome(4),
      { method: 'GET', path: '/api/income/downloadItemsIncomeNew', query: [['incomeId', '4']], body: 'none' },
    ],
    [
      'findProductsFromOrders',
      () => incomeService.findProductsFromOrders({ page: 1 }, 3),
      {
        method: 'GET',
        path: '/api/income/findProductsFromOrders',
        query: [
          ['page', '1'],
          ['contractorId', '3'],
        ],
        body: 'none',
      },
    ],
    [
      'createMoySkladIncome',
      () => incomeService.createMoySkladIncome(9),
      { method: 'POST', path: '/api/income/createMoySkladIncome', query: [['orderId', '9']], body: {} },
    ],
  ];

  it.each(rows)('%s', async (_label, call, expected) => {
    // Every call is answered {}: a row whose answer needs an id refuses it, which is not what this table checks.
    await call().catch((error: { response?: { status?: number } }) => {
      if (error.response?.status !== 200) throw error;
    });
    expect(api.server.requests).toHaveLength(1);
    expect(sentRequest(api.server.last())).toEqual(expected);
  });

  it('passes a refusal on with the server text', async () => {
    api.server.once('POST', '/api/income/createIncome', {
      status: 400,
      body: { error: 'bad', message: 'Поставщик не найден' },
    });
    await expect(incomeService.createIncome(income, true)).rejects.toMatchObject({
      message: 'Поставщик не найден',
    });
  });
});

describe('income service forms', () => {
  class RecordingFormData {
    parts: [string, unknown][] = [];
    append(name: string, value: unknown): void {
      this.parts.push([name, value]);
    }
  }
  const realFormData = global.FormData;
  let postFormData: jest.SpyInstance;
  const sheet: FilePart = { uri: 'file:///lines.xlsx', name: 'lines.xlsx', type: 'application/vnd.ms-excel' };

  beforeEach(() => {
    global.FormData = RecordingFormData as unknown as typeof FormData;
    postFormData = jest.spyOn(httpClient, 'postFormData').mockResolvedValue([]);
  });
  afterEach(() => {
    global.FormData = realFormData;
    jest.restoreAllMocks();
  });

  const sent = () => {
    const [path, form] = postFormData.mock.calls[0];
    return { path, parts: (form as RecordingFormData).parts };
  };

  it('the sheet goes alone without an organisation, with its id as text when one is given', async () => {
    await incomeService.getIncomeItemsByFile(sheet);
    expect(sent()).toEqual({ path: 'income/getIncomeItemsByFile', parts: [['file', sheet]] });
    postFormData.mockClear();
    await incomeService.getIncomeItemsByFile(sheet, 5);
    expect(sent().parts).toEqual([
      ['file', sheet],
      ['organizationId', '5'],
    ]);
  });

  it('uploadImage sends the line id as text and the file', async () => {
    postFormData.mockResolvedValue({});
    await incomeService.uploadImage(12, sheet);
    expect(sent()).toEqual({
      path: 'income/uploadImage',
      parts: [
        ['incomeItemId', '12'],
        ['file', sheet],
      ],
    });
  });
});
