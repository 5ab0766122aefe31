/** Codes typed by a scanner left in the Russian keyboard layout. */
import { startLoopbackApi } from './testing/loopback';
import { warehouseService } from './warehouseService';
import { wmsService } from './wmsService';

describe('look-ups that repair the code', () => {
  const loopback = startLoopbackApi();
  // Gives undefined when no barcode pair was sent, so a look-up using another key fails the
  // comparison instead of throwing here.
  const barcodeSent = () => loopback.server.last().query.find(([key]) => key === 'barcode')?.[1];

  // On a Russian layout the keys P, A, P, E, R type З, Ф, З, У, К, which is why ЗФЗУК must arrive
  // as PAPER.
  it.each([
    ['findItem', () => wmsService.findItem('ЗФЗУК', true), '/api/wms/findItem'],
    ['findCellStocks', () => wmsService.findCellStocks('ЗФЗУК'), '/api/wms/item/cellStocks'],
    ['findCellProducts', () => wmsService.findCellProducts('ЗФЗУК'), '/api/wms/cell/products'],
    ['findItems', () => wmsService.findItems({ barcode: 'ЗФЗУК', limit: 5 }), '/api/wms/item/find'],
  ])('wmsService.%s sends the Latin code', async (_name, call, path) => {
    await call();
    expect(loopback.server.last().path).toBe(path);
    expect(barcodeSent()).toBe('PAPER');
  });

  // The repair has to work on a copy, since the caller's barcode is read again after the call. In
  // the second request the exact list of pairs also rules out an empty barcode parameter.
  it("findItems without a barcode sends the record as it is and never changes the caller's record", async () => {
    const record = { barcode: 'ЗФ', skuId: 3 };
    await wmsService.findItems(record);
    expect(record.barcode).toBe('ЗФ');
    await wmsService.findItems({ skuId: 3, hasQuantity: true });
    expect(loopback.server.last().query).toEqual([
      ['skuId', '3'],
      ['hasQuantity', 'true'],
    ]);
  });

  // These look-ups send what was typed, each under its own key; comparing the whole query shows
  // that nothing else goes with it.
  it.each([
    ['findCell', () => wmsService.findCell('ЗФ'), 'code'],
    ['getItemsByCell', () => wmsService.getItemsByCell('ЗФ'), 'barcode'],
    ['fetchCell', () => wmsService.fetchCell('ЗФ'), 'query'],
  ])('wmsService.%s sends the code unchanged', async (_name, call, key) => {
    loopback.server
      .on('GET', '/api/wms/getItemsByCell', { body: [] })
      .on('GET', '/api/wms/fetchCell', { body: [] });
    await call();
    expect(loopback.server.last().query).toEqual([[key, 'ЗФ']]);
  });

  it.each([
    ['\u0421_7', 'C_7'],
    ['X\u0421_7', 'XC_7'],
    ['\u0421_\u0421_7', 'C_\u0421_7'],
    ['\u0421-7', '\u0421-7'],
  ])('warehouseService.findCell(%j) asks for %j', async (code, sentCode) => {
    await warehouseService.findCell(code);
    expect(loopback.server.last().query).toEqual([['barcode', sentCode]]);
  });
});
