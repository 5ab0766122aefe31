/** The purchase calls: paths, ordered queries and bodies as the server gets them. */
import type { Income } from '@/records/purchase';
import { incomeService } from './incomeService';
import type { FilePart } from './request';
import { apiPath, itSendsEachRow, sent, startLoopbackApi } from './testing/loopback';
import { postedForm, recordFormPosts } from './testing/recordedForms';

const api = startLoopbackApi();

/**
 * Rows that need a saved purchase spread this record with an id of their own, such as `{
 * ...income, id: 4 }`, so the shared object is never changed between rows.
 */
const income: Income = { id: 0, name: 'Весна', currency: 'USD', items: [{ id: -1, quantity: 2 }] };

describe('income service', () => {
  // A row holds a test name, the call to make and the request expected for it. Query pairs are
  // written in the order they are expected and as text: `limit: 50` becomes `'50'`, `actual: true`
  // becomes `'true'`, and an empty `query` still appears as `''`. POST calls whose values all go
  // in the query expect `{}` as the body, while `[]` in the query place means that everything
  // travels in the path or body.
  itSendsEachRow(api, [
    [
      'findIncome sends the filter as the query',
      () => incomeService.findIncome({ query: '', page: 1, limit: 50, actual: true }),
      sent('GET', apiPath('income/findIncome'), [
        ['query', ''],
        ['page', '1'],
        ['limit', '50'],
        ['actual', 'true'],
      ]),
    ],
    [
      'createIncome sends the purchase whole and usePurchasePrice as text',
      () => incomeService.createIncome(income, false),
      sent('POST', apiPath('income/createIncome'), [['usePurchasePrice', 'false']], income),
    ],
    [
      'updateIncome',
      () => incomeService.updateIncome({ ...income, id: 4 }, true),
      sent('POST', apiPath('income/updateIncome'), [['usePurchasePrice', 'true']], { ...income, id: 4 }),
    ],
    [
      'removeIncome',
      () => incomeService.removeIncome(4),
      sent('POST', apiPath('income/removeIncome'), [['id', '4']], {}),
    ],
    [
      'updateIncomeStatus',
      () => incomeService.updateIncomeStatus(4, 'PROCESSED'),
      sent(
        'POST',
        apiPath('income/updateIncomeStatus'),
        [
          ['id', '4'],
          ['status', 'PROCESSED'],
        ],
        {},
      ),
    ],
    ['getById', () => incomeService.getById(4), sent('GET', apiPath('income/getIncomeById'), [['id', '4']])],
    [
      'removeIncomeItemImage',
      () => incomeService.removeIncomeItemImage(77),
      sent('POST', apiPath('income/removeIncomeItemImage'), [['id', '77']], {}),
    ],
    [
      'removeIncomeItem',
      () => incomeService.removeIncomeItem(12),
      sent('POST', apiPath('income/removeIncomeItem'), [['id', '12']], {}),
    ],
    [
      'uploadIncomeItemImage carries the JPEG as a data address in JSON',
      () => incomeService.uploadIncomeItemImage(12, 'data:image/jpeg;base64,AAAA'),
      sent('POST', apiPath('income/item/12/image'), [], { image: 'data:image/jpeg;base64,AAAA' }),
    ],
    [
      'downloadProductsFromOrders wraps the filter in params',
      () => incomeService.downloadProductsFromOrders({ query: 'x' }, 3, true),
      sent('POST', apiPath('income/downloadProductsFromOrders'), [], {
        params: { query: 'x', contractorId: 3, replaceSetsByComponents: true },
      }),
    ],
    [
      'downloadItemsIncome',
      () => incomeService.downloadItemsIncome(4),
      sent('GET', apiPath('income/downloadItemsIncomeNew'), [['incomeId', '4']]),
    ],
    [
      'findProductsFromOrders',
      () => incomeService.findProductsFromOrders({ page: 1 }, 3),
      sent('GET', apiPath('income/findProductsFromOrders'), [
        ['page', '1'],
        ['contractorId', '3'],
      ]),
    ],
    [
      'createMoySkladIncome',
      () => incomeService.createMoySkladIncome(9),
      sent('POST', apiPath('income/createMoySkladIncome'), [['orderId', '9']], {}),
    ],
  ]);

  // The refusal carries both a code in `error` and a text in `message`. The rejected error must
  // show the text, because that is the wording meant for the user.
  it('passes a refusal on with the server text', async () => {
    // The answer has to be queued before the call is made. The path is written with its `/api/`
    // prefix here, although the service itself names only `income/createIncome`.
    api.server.once('POST', '/api/income/createIncome', {
      status: 400,
      body: { error: 'bad', message: 'Поставщик не найден' },
    });
    // Only `message` is compared, so other properties on the error do not affect this check.
    await expect(incomeService.createIncome(income, true)).rejects.toMatchObject({
      message: 'Поставщик не найден',
    });
  });
});

describe('income service forms', () => {
  const forms = recordFormPosts([]);
  // The same file part serves both form tests. Its type plays no role in the image upload, since
  // the service passes the part on as it gets it.
  const sheet: FilePart = { uri: 'file:///lines.xlsx', name: 'lines.xlsx', type: 'application/vnd.ms-excel' };

  // Both cases run in one test to show that the organisation part is left out altogether, not sent
  // empty, when no id is given.
  it('the sheet goes alone without an organisation, with its id as text when one is given', async () => {
    await incomeService.getIncomeItemsByFile(sheet);
    expect(postedForm(forms)).toEqual({ path: 'income/getIncomeItemsByFile', parts: [['file', sheet]] });
    // Forgets the first upload but keeps the mocked answer, so the next check looks at the second
    // upload alone.
    forms.postFormData.mockClear();
    await incomeService.getIncomeItemsByFile(sheet, 5);
    // The number 5 is expected as the text `'5'`, after the file, since the service appends that
    // part last.
    expect(postedForm(forms).parts).toEqual([
      ['file', sheet],
      ['organizationId', '5'],
    ]);
  });

  it('uploadImage sends the line id as text and the file', async () => {
    // This call is only acknowledged, so an empty object is enough of an answer, in place of the
    // one given when the recorder was set up.
    forms.postFormData.mockResolvedValue({});
    await incomeService.uploadImage(12, sheet);
    expect(postedForm(forms)).toEqual({
      path: 'income/uploadImage',
      parts: [
        ['incomeItemId', '12'],
        ['file', sheet],
      ],
    });
  });
});
