/*
 * Exercises BluetoothSearchPart with a stubbed discovery and a small in-memory list that starts
 * with one saved printer. The cases cover saving only new printers, the two ways Bluetooth stays
 * off, a failing search, and closing the part while a search is pending.
 */
import { recordingFeedback } from '@test/support/recordingFeedback';
import { BluetoothSearchPart } from './bluetoothSearchPart';
import { createPrinterDevice } from '../printers/detection';
import { PrinterType, type PrinterDevice } from '../printerTypes';

const paired = (address: string) => createPrinterDevice(address, address, PrinterType.BLUETOOTH);

function search(
  found: () => Promise<PrinterDevice[]>,
  options: { reachable?: boolean; ready?: boolean } = {},
) {
  const fb = recordingFeedback();
  let saved = [paired('AA:01')];
  const stored: string[] = [];
  // A mock rather than a plain function, so a case can count how often permission was asked; it is
  // granted unless the options say otherwise.
  const requestBluetoothPermissions = jest.fn(async () => options.ready ?? true);
  const part = new BluetoothSearchPart({
    discovery: { requestBluetoothPermissions, scanBluetoothPrinters: found },
    printersReachable: options.reachable ?? true,
    toast: fb.feedback.toast,
    saved: () => saved,
    store: async (printer) => void stored.push(printer.address),
    // Replaces the list instead of changing it, which is why the helper hands out saved as a
    // function: a plain reference would keep showing the first list.
    setSaved: (list) => (saved = list),
  });
  return { part, toast: fb.toastMessages, stored, saved: () => saved, requestBluetoothPermissions };
}

describe('the Bluetooth search part', () => {
  it('saves only the paired printers not saved yet', async () => {
    const { part, toast, stored, saved } = search(async () => [paired('AA:01'), paired('AA:02')]);
    await part.checkStatus();
    expect(part.state.bluetoothReady).toBe(true);
    await part.scan();
    expect(stored).toEqual(['AA:02']);
    // The earlier printer keeps its place and the new one is appended.
    expect(saved().map((p) => p.address)).toEqual(['AA:01', 'AA:02']);
    expect(toast).toEqual([{ type: 'success', text1: expect.stringContaining('1') }]);
    expect(part.state.searching).toBe(false);
  });

  // The last column is the number of permission requests: a refusal needs one request, while
  // without a way to reach printers the part returns before asking, hence 0.
  it.each([
    ['a refused permission', { ready: false }, false, 1],
    ['no way to reach printers', { reachable: false }, false, 0],
  ])('stays off for %s', async (_name, options, ready, asked) => {
    const { part, requestBluetoothPermissions } = search(async () => [], options);
    await part.checkStatus();
    expect([part.state.bluetoothReady, requestBluetoothPermissions.mock.calls.length]).toEqual([
      ready,
      asked,
    ]);
  });

  it('reports a failing search and stores nothing after close', async () => {
    const failing = search(async () => {
      throw new Error('adapter off');
    });
    // The discovery error does not escape scan; it ends as an error toast.
    await failing.part.scan();
    expect(failing.toast).toEqual([{ type: 'error', text1: 'Не удалось выполнить поиск' }]);

    const late = search(async () => [paired('AA:03')]);
    // Not awaited, so that close happens while the search is still pending and its result arrives
    // at a closed part.
    const running = late.part.scan();
    late.part.close();
    await running;
    expect(late.stored).toEqual([]);
  });
});
