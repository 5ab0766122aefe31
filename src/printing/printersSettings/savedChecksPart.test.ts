/*
 * Tests the check of saved printers with a fake printer service whose answers each test supplies.
 * The helper builds the part and returns two arrays, one filled by the status callback and the
 * other by the service's update call, so what was shown and what was stored can be compared
 * separately. The tests cover a full run, a check that throws, and closing while the first answer
 * is still pending.
 */
import { SavedChecksPart } from './savedChecksPart';
import { createPrinterDevice } from '../printers/detection';
import { PrinterType, type PrinterCheckResult } from '../printerTypes';

const wifi = (address: string) => createPrinterDevice(address, address, PrinterType.WIFI, 9100);

/**
 * The clock is fixed so lastChecked can be compared exactly; shown keeps just the id and the
 * connected flag, while stored keeps the whole set of fields.
 */
function checks(answer: (address: string) => Promise<PrinterCheckResult>) {
  const shown: string[] = [];
  const stored: [string, unknown][] = [];
  const part = new SavedChecksPart({
    printers: {
      checkPrinter: (printer) => answer(printer.address),
      updatePrinter: async (id, fields) => void stored.push([id, fields]),
    },
    printersReachable: true,
    nowIso: () => '2026-12-26T07:00:00.000Z',
    showStatus: (id, fields) => void shown.push(`${id}:${String(fields.connected)}`),
  });
  return { part, shown, stored };
}

describe('the saved printers check part', () => {
  it('shows each answer and stores the status fields once all are in', async () => {
    const { part, shown, stored } = checks(async (address) =>
      address === '127.0.0.1'
        ? { reachable: true, latencyMs: 2 }
        : { reachable: false, latencyMs: 0, error: 'x' },
    );
    await part.refresh([wifi('127.0.0.1'), wifi('127.0.0.2')]);
    expect(shown).toEqual(['wifi_127_0_0_1:true', 'wifi_127_0_0_2:false']);
    expect(stored).toEqual([
      ['wifi_127_0_0_1', { connected: true, lastChecked: '2026-12-26T07:00:00.000Z', lastError: undefined }],
      ['wifi_127_0_0_2', { connected: false, lastChecked: '2026-12-26T07:00:00.000Z', lastError: 'x' }],
    ]);
    expect(part.state.checkingSaved).toBe(false);
  });

  it('stores nothing when a check fails or the screen closes midway', async () => {
    const failing = checks(async () => {
      throw new Error('socket');
    });
    await failing.part.refresh([wifi('127.0.0.1')]);
    expect([failing.stored, failing.part.state.checkingSaved]).toEqual([[], false]);

    let answer!: (result: PrinterCheckResult) => void;
    // The executor runs during the refresh call itself, so answer is set before close. A second
    // check would wait on a promise nobody resolves, so the test finishing shows that the loop
    // stopped after the first.
    const closing = checks(() => new Promise((resolve) => (answer = resolve)));
    const running = closing.part.refresh([wifi('127.0.0.1'), wifi('127.0.0.2')]);
    closing.part.close();
    answer({ reachable: true, latencyMs: 1 });
    await running;
    expect([closing.shown, closing.stored]).toEqual([[], []]);
  });
});
