/** Codes typed by a scanner left in the Russian keyboard layout. */
import { startLoopbackApi } from './testing/loopback';
import { warehouseService } from './warehouseService';
import { checkScanner, fixScanner, mapSymbol, wmsService } from './wmsService';

describe('fixScanner', () => {
  it.each([
    ['\u0417_123', 'P_123'],
    ['\u0421_15', 'C_15'],
    ['ЗФЗУК', 'PAPER'],
    ['\u044E', '.'],
    ['\u042E', '>'],
    ['№5', '#5'],
    ['ёЁхХъЪжЖэЭбБ', '`~[{]};:\'",<'],
    ['ABC-123_x', 'ABC-123_x'],
    ['1234567890', '1234567890'],
    ['', ''],
  ])('%j becomes %j', (typed, meant) => {
    expect(fixScanner(typed)).toBe(meant);
  });

  it('leaves absent text absent and keeps characters outside the table in place', () => {
    expect(fixScanner(undefined)).toBeUndefined();
    expect(fixScanner(null)).toBeNull();
    expect(fixScanner('😀й😀')).toBe('😀q😀');
    expect(mapSymbol('\u0451')).toBe('`');
    expect(mapSymbol('.')).toBe('.');
    expect(mapSymbol('constructor')).toBe('constructor');
  });

  it.each([
    ['P_123', false],
    ['\u0417_123', true],
    ['12й', true],
    ['', false],
    [undefined, false],
  ])('checkScanner(%j) is %s', (text, typedInRussian) => {
    expect(checkScanner(text)).toBe(typedInRussian);
  });
});

describe('look-ups that repair the code', () => {
  const loopback = startLoopbackApi();
  const barcodeSent = () => loopback.server.last().query.find(([key]) => key === 'barcode')?.[1];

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
