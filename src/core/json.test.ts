/*
 * Feeds JSON texts carrying a "__proto__" member through the parser itself and through two readers
 * of saved data, and puts the resulting records through one shared check. The printer case writes
 * to storage and reads back through the service, while the draft case hands its text straight to
 * the draft parser. The ordinary members are checked too, so a reader that dropped the whole
 * record would not pass.
 */
import { PrinterService } from '@/printing/printers/printerService';
import { parseDraft } from '@/tasks/warehouse/skuInventory/inventoryDraft';
import { keyValueStorage } from '@/platform/keyValueStorage';
import { parseJson, readJson } from './json';

/**
 * The object is left open: each use appends its remaining members and the closing brace, as in
 * `,"id":1}`.
 */
const POLLUTED = '{"__proto__":{"polluted":true}';

/** No "__proto__" member left on the record nor a prototype taken from it, and a merge of it sets none. */
function expectClean(record: unknown): void {
  expect(Object.prototype.hasOwnProperty.call(record, '__proto__')).toBe(false);
  expect(Object.getPrototypeOf(record)).toBe(Object.prototype);
  expect((record as Record<string, unknown>).polluted).toBeUndefined();
  // `Object.assign` writes by ordinary assignment, so an own "__proto__" member would reach the
  // setter and replace the prototype of `merged`.
  const merged = Object.assign({}, record) as Record<string, unknown>;
  expect(merged.polluted).toBeUndefined();
  expect(Object.getPrototypeOf(merged)).toBe(Object.prototype);
}

describe('one JSON parser for answers and storage', () => {
  it('drops "__proto__" members at any depth and fails on a malformed text like JSON.parse', () => {
    const value = parseJson(`{"rows":[${POLLUTED},"id":1}]}`) as { rows: unknown[] };
    expectClean(value.rows[0]);
    expect(value.rows[0]).toEqual({ id: 1 });
    expect(() => parseJson('{"id":12,"products":[')).toThrow(SyntaxError);
    expect(readJson('{"id":12,"products":[')).toBeUndefined();
  });

  it.each([
    [
      'the saved printers',
      async () => {
        await keyValueStorage.setItem(
          'saved_printers',
          `[${POLLUTED},"id":"a","name":"XP-365B","address":"1","type":"WIFI"}]`,
        );
        const [printer] = await new PrinterService().getSavedPrinters();
        expect(printer).toMatchObject({ id: 'a', name: 'XP-365B' });
        return printer;
      },
    ],
    [
      'the counted rows of an inventory draft',
      async () => {
        const draft = parseDraft(`{"cellBarcode":"C_1","items":[${POLLUTED},"skuId":5,"quantity":2}]}`);
        expect(draft?.items).toHaveLength(1);
        return draft?.items[0];
      },
    ],
  ])('%s read from storage keep no "__proto__"', async (_, read) => {
    expectClean(await read());
  });
});
