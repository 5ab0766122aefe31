/** Multipart bodies: parts in order, file parts with their media types, and the file streamed as the body. */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { brandService } from './brandService';
import { clientService } from './clientService';
import { contractorService } from './contractorService';
import { financeService } from './financeService';
import { orderService } from './orderService';
import { productService } from './productService';
import { promotionService } from './promotionService';
import type { FilePart } from './request';
import { stockService } from './stockService';
import { supplyService } from './supplyService';
import { startLoopbackApi } from './testing/loopback';
import { partsOf, postedForm, recordFormPosts } from './testing/recordedForms';

/**
 * Pins down what the upload methods send: the path, the parts in order, their text values and the
 * query. The first suite records form posts in place of sending them, and each call is made before
 * its form is read back. The second suite sends a real file to a loopback server and compares the
 * bytes that arrive. This one file part serves as the input and as the expected value of many
 * rows.
 */
const file: FilePart = {
  uri: 'file:///data/prices.xlsx',
  type: 'application/vnd.ms-excel',
  name: 'prices.xlsx',
};

describe('multipart forms', () => {
  // The recorder keeps separate mocks for the plain form post and for the upload with progress,
  // and answers the plain posts with this object.
  const forms = recordFormPosts({ ok: true });
  // Reads the recorder when called, so it has to follow the awaited service call.
  const sentForm = () => postedForm(forms);

  // A row holds a label, a call, the expected path and the expected parts. The call is wrapped in
  // a function so that it runs inside the test, once the recorder is in place. Parts are pairs in
  // an array, so a changed order fails, and numbers and flags are expected as text: brand 3
  // becomes '3'. Neighbouring rows cover optional values: `override` false is still sent as
  // 'false', organisation 0 adds no part, and a missing view id goes out as '0'.
  it.each([
    [
      'brand logo',
      () => brandService.uploadLogo(3, file),
      'brand/uploadLogo',
      [
        ['brandId', '3'],
        ['file', file],
      ],
    ],
    [
      'organisation signature, always octet-stream',
      () => clientService.uploadOrganizationSignature(4, 'file:///sig.png', 'sig.png'),
      'client/uploadOrganizationSignature',
      [
        ['organizationId', '4'],
        ['file', { uri: 'file:///sig.png', name: 'sig.png', type: 'application/octet-stream' }],
      ],
    ],
    [
      'organisation stamp, always PNG',
      () => clientService.uploadOrganizationStamp(4, 'file:///stamp.jpg', 'stamp.jpg'),
      'client/uploadOrganizationStamp',
      [
        ['organizationId', '4'],
        ['file', { uri: 'file:///stamp.jpg', name: 'stamp.jpg', type: 'image/png' }],
      ],
    ],
    [
      'plan image',
      () => clientService.uploadPlanImage('file:///plan.bmp', 'plan.bmp'),
      'client/uploadPlanImage',
      [['file', { uri: 'file:///plan.bmp', name: 'plan.bmp', type: 'image/png' }]],
    ],
    [
      'stocks by file',
      () => stockService.updateStocksByFile(file, 2),
      'wms/updateStocksByFile',
      [
        ['file', file],
        ['warehouseId', '2'],
        ['byCell', 'false'],
      ],
    ],
    [
      'merge stocks by file',
      () => stockService.mergeProductsStocksByFile(file),
      'wms/mergeProductsStocksByFile',
      [['file', file]],
    ],
    [
      'order from file without override',
      () => orderService.createOrderFromFile(5, file),
      'order/createOrderFromFile',
      [
        ['file', file],
        ['organizationId', '5'],
      ],
    ],
    [
      'order from file with override false',
      () => orderService.createOrderFromFile(5, file, false),
      'order/createOrderFromFile',
      [
        ['file', file],
        ['organizationId', '5'],
        ['override', 'false'],
      ],
    ],
    [
      'supply products, type and organisation unset',
      () => supplyService.getProductsByFile(file, '', 0),
      'supply/getProductsByFile',
      [['file', file]],
    ],
    [
      'supply products with type and organisation',
      () => supplyService.getProductsByFile(file, 'FBO', 3),
      'supply/getProductsByFile',
      [
        ['file', file],
        ['type', 'FBO'],
        ['organizationId', '3'],
      ],
    ],
    [
      'accepted products',
      () => supplyService.updateAcceptedProducts(file, 7),
      'supply/updateAcceptedProducts',
      [
        ['file', file],
        ['orderId', '7'],
      ],
    ],
    [
      'promotion products',
      () => promotionService.uploadPromotionFile(file, 4),
      'prices/promotions',
      [
        ['file', file],
        ['promotionId', '4'],
      ],
    ],
    [
      'bank transactions of an organisation',
      () => financeService.importTransactionFromExcelFile(file, 6),
      'finance/importTransactionFromExcelFile',
      [
        ['file', file],
        ['clientOrganizationId', '6'],
      ],
    ],
    [
      'box barcodes',
      () => supplyService.parseBoxBarcodesFile(file),
      'supply/parseBoxBarcodesFile',
      [['file', file]],
    ],
    [
      'image of view 0',
      () => productService.uploadImage(0, file),
      'product/uploadImage',
      [
        ['productViewId', '0'],
        ['file', file],
      ],
    ],
    [
      'image without a view',
      () => productService.uploadImage(undefined, file),
      'product/uploadImage',
      [
        ['productViewId', '0'],
        ['file', file],
      ],
    ],
    [
      'image of view 12',
      () => productService.uploadImage(12, file),
      'product/uploadImage',
      [
        ['productViewId', '12'],
        ['file', file],
      ],
    ],
    [
      "supplier import, the caller's form",
      () =>
        contractorService.import([
          ['file', file],
          ['mode', 'merge'],
        ]),
      'contractor/import',
      [
        ['file', file],
        ['mode', 'merge'],
      ],
    ],
  ])('%s', async (_label, call, path, parts) => {
    // The reply has to come back unchanged, so a method that swallowed or reshaped it would fail
    // even with a correct form.
    await expect(call()).resolves.toEqual({ ok: true });
    // `toEqual` treats an undefined property like an absent one, so `params` may be missing
    // altogether, but a query object would fail the row.
    expect(sentForm()).toEqual({ path, parts, params: undefined });
  });

  it('file rows with a query send it beside the form', async () => {
    // Query values keep their type where form parts become text: order 7 is expected as the number
    // 7 here, but as '7' in the accepted products row.
    await supplyService.addOrderProductFromFile(file, 7, 'INCOME', 2);
    expect(sentForm()).toEqual({
      path: 'supply/addOrderProductFromFile',
      parts: [['file', file]],
      params: { orderId: 7, orderType: 'INCOME', organizationId: 2 },
    });
    // Forgets the first upload, so that the next form read belongs to `importArticles`.
    // `mockClear` drops the recorded calls but keeps the mock's implementation, so the recorder
    // still answers.
    forms.postFormData.mockClear();
    await contractorService.importArticles([['file', file]], true);
    // Only the path and the query are compared here; `toMatchObject` ignores the parts.
    expect(sentForm()).toMatchObject({ path: 'contractor/article/import', params: { isGroup: true } });
  });

  it("the video goes through the long upload with the caller's progress function", async () => {
    const onProgress = jest.fn();
    await productService.uploadVideo(5, file, onProgress);
    // The video must bypass the plain form post, which takes no part in reporting progress in this
    // test.
    expect(forms.postFormData).not.toHaveBeenCalled();
    const [path, form, progress] = forms.uploadWithProgress.mock.calls[0];
    expect(path).toBe('product/view/5/video/upload');
    // The view id is expected twice, in the path and as the first part of the form.
    expect(partsOf(form)).toEqual([
      ['productViewId', '5'],
      ['file', file],
    ]);
    // `toBe` asks for the very same function, so wrapping the callback would fail.
    expect(progress).toBe(onProgress);
  });
});

describe('image streamed as the body', () => {
  const loopback = startLoopbackApi();

  it('posts the bytes as image/jpeg by default and passes the answer on', async () => {
    const directory = mkdtempSync(join(tmpdir(), 'services-'));
    const path = join(directory, 'photo.jpg');
    // The method reads from disk, so a real file is needed. These bytes are not valid UTF-8, so a
    // body that passed through a text conversion would arrive changed.
    writeFileSync(path, Buffer.from([0xff, 0xd8, 0xff, 0xd9]));
    // The reply has to be registered before the call that asks for it.
    loopback.server.on('POST', '/api/product/view/6/image/upload/binary', { body: { id: 40, url: 'u' } });
    await expect(productService.uploadImageBinary(6, path)).resolves.toEqual({ id: 40, url: 'u' });
    const request = loopback.server.last();
    expect(request.headers['content-type']).toBe('image/jpeg');
    // Spreading turns the received bytes into plain numbers, which compare by value and not by
    // buffer type.
    expect([...request.bodyBytes]).toEqual([0xff, 0xd8, 0xff, 0xd9]);
  });
});
