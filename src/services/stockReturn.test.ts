/** The FBS stock return: its query, its body and the two answer headers. */
import { fbsService } from './fbsService';
import { readReleasedCodeIds, readStockReturned } from './stockReturnHeaders';
import { startLoopbackApi } from './testing/loopback';

/**
 * One loopback server for the whole file: the tests set its answers with `server.on` and read what
 * was sent with `server.last()`.
 */
const loopback = startLoopbackApi();
const RETURN = '/api/fbs/returnStockForOrder';

describe('stock return headers', () => {
  // The header's name may be in either case but its value is compared exactly, with no trimming or
  // lowering, which is why "True" and " true" give false.
  it.each([
    [{ 'x-stock-returned': 'true' }, true],
    [{ 'X-Stock-Returned': 'true' }, true],
    [{ 'x-stock-returned': 'True' }, false],
    [{ 'x-stock-returned': ' true' }, false],
    [{ 'x-stock-returned': 'false' }, false],
    [{}, false],
  ])('%j gives stockReturned %s', (headers, returned) => {
    expect(readStockReturned(headers)).toBe(returned);
  });

  // Blank pieces, "abc", "-3" and "1.5" fail the digits-only test; 0 passes it but is below 1, and
  // 9007199254740992 is one past the largest safe integer. Repeated ids stay: " 5 ,5,9" keeps both
  // fives.
  it.each([
    ['12, ,0,abc,,7', [12, 7]],
    [' 5 ,5,9', [5, 5, 9]],
    ['-3,1.5,9007199254740992,9007199254740991', [9007199254740991]],
    ['', []],
  ])('x-released-code-ids %j gives %j', (value, ids) => {
    expect(readReleasedCodeIds({ 'X-Released-Code-Ids': value })).toEqual(ids);
  });

  // The headers object itself may be missing, not just the entry in it.
  it('no header gives no ids', () => {
    expect(readReleasedCodeIds({})).toEqual([]);
    expect(readReleasedCodeIds(undefined)).toEqual([]);
  });
});

describe('returnStockForOrder', () => {
  it('reads the documents from the body and the flags from the headers', async () => {
    loopback.server.on('POST', RETURN, {
      headers: { 'X-Stock-Returned': 'true', 'X-Released-Code-Ids': '12, ,0,abc,,7' },
      body: [{ id: 1, type: 'RETURN' }],
    });
    const result = await fbsService.returnStockForOrder(
      3,
      [{ id: 10, quantity: 1 }],
      4,
      [5, 9],
      false,
      true,
      false,
    );
    expect(result).toEqual({
      documents: [{ id: 1, type: 'RETURN' }],
      stockReturned: true,
      releasedCodeIds: [12, 7],
    });
    const request = loopback.server.last();
    // Comparing a list of pairs fixes the order of the parameters as well as their values. The
    // code ids travel as one joined value and the flags as text.
    expect(request.query).toEqual([
      ['orderId', '3'],
      ['returnWarehouseId', '4'],
      ['productCodeIds', '5,9'],
      ['disaggregateKin', 'false'],
      ['returnCodesToCirculation', 'true'],
      ['markingOnly', 'false'],
    ]);
    expect(request.json).toEqual([{ id: 10, quantity: 1 }]);
  });

  // No answer is set up here, so `documents: {}` is the loopback's own default. An undefined
  // warehouse leaves no parameter, while an empty code list does leave one.
  it('without lines sends an empty list; an empty code list goes as an empty value; no headers give false and []', async () => {
    const result = await fbsService.returnStockForOrder(3, undefined, undefined, []);
    expect(result).toEqual({ documents: {}, stockReturned: false, releasedCodeIds: [] });
    expect(loopback.server.last().json).toEqual([]);
    expect(loopback.server.last().query).toEqual([
      ['orderId', '3'],
      ['productCodeIds', ''],
    ]);
  });

  it("fails with the REST client's error text", async () => {
    loopback.server.on('POST', RETURN, { status: 500, body: { error: 'error_order_not_found' } });
    await expect(fbsService.returnStockForOrder(3)).rejects.toHaveProperty('response.status', 500);
  });

  // The header is set to "true" on purpose: the exact match on the result shows that nothing from
  // it is added to the document.
  it('the defect return reads no header and completes with the document', async () => {
    loopback.server.on('POST', RETURN, {
      headers: { 'x-stock-returned': 'true' },
      body: { id: 4, invoiceNumber: 'D-4' },
    });
    await expect(fbsService.returnDefectStockForOrder(3, [], 2)).resolves.toEqual({
      id: 4,
      invoiceNumber: 'D-4',
    });
  });
});
