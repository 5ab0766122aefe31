/*
 * Runs AddPrinterPart with the real createPrinterDevice and recording fakes for the rest, so ids
 * and parsed fields come from the code itself. One case follows an accepted form through check,
 * save and reset; the other stops at a refused port.
 */
import { recordingFeedback } from '@test/support/recordingFeedback';
import { AddPrinterPart } from './addPrinterPart';
import { createPrinterDevice } from '../printers/detection';
import type { PrinterCheckResult, PrinterDevice } from '../printerTypes';

function dialog(result: PrinterCheckResult) {
  const fb = recordingFeedback();
  const added: PrinterDevice[] = [];
  const busy: (string | undefined)[] = [];
  const stopSearch = jest.fn();
  const part = new AddPrinterPart({
    printers: { createPrinterDevice },
    // Returns the same array that add pushes into, so a printer added here counts as saved for a
    // later add in the same dialog.
    saved: () => added,
    check: async () => result,
    checkFields: (r) => ({ connected: r.reachable, lastChecked: 'now', lastError: r.error }),
    add: async (printer) => void added.push(printer),
    busy: (id) => void busy.push(id),
    stopSearch,
    toast: fb.feedback.toast,
  });
  return { part, toast: fb.toastMessages, added, busy, stopSearch };
}

describe('the add printer part', () => {
  it('adds the checked printer with its status, marks it busy meanwhile and empties the form', async () => {
    const { part, toast, added, busy, stopSearch } = dialog({ reachable: false, latencyMs: 0 });
    part.openDialog();
    part.update({ ip: '127.0.0.7', name: ' Склад ', dpi: '300' });
    await part.add();
    expect(added).toEqual([
      expect.objectContaining({
        name: 'Склад',
        address: '127.0.0.7',
        dpi: 300,
        connected: false,
        lastChecked: 'now',
      }),
    ]);
    // The id is built from the address, with underscores for the dots; the closing undefined
    // clears the mark.
    expect(busy).toEqual(['wifi_127_0_0_7', undefined]);
    // Once on opening the dialog and once more just before the check.
    expect(stopSearch).toHaveBeenCalledTimes(2);
    expect(part.state.addForm).toMatchObject({ open: false, ip: '', dpi: '203' });
    expect(toast).toEqual([{ type: 'info', text1: 'Принтер добавлен', text2: expect.any(String) }]);
  });

  it('refuses a typed address without checking it and keeps the form open', async () => {
    const { part, added, busy } = dialog({ reachable: true, latencyMs: 1 });
    part.openDialog();
    // 65536 is one above the highest TCP port, so add returns before it marks anything busy.
    part.update({ ip: '127.0.0.7', port: '65536' });
    await part.add();
    expect([added, busy, part.state.addForm.open]).toEqual([[], [], true]);
  });
});
