/*
 * Tests the Wi-Fi sweep part against a fake discovery whose scan each test scripts, with saved
 * printers given as a plain list of addresses. Finds reach the part in two ways: one by one
 * through the onPrinterFound callback, which builds the list, and as the returned array, which
 * decides the closing message. The remaining tests follow a scan that throws and a part closed
 * while idle and while searching.
 */
import { recordingFeedback } from '@test/support/recordingFeedback';
import { WifiSweepPart } from './wifiSweepPart';
import type { WifiScanOptions } from '../discovery/wifiSweep';
import { createPrinterDevice } from '../printers/detection';
import { PrinterType, type PrinterDevice } from '../printerTypes';

const wifi = (address: string) => createPrinterDevice(address, address, PrinterType.WIFI, 9100);

function sweep(scan: (options: WifiScanOptions) => Promise<PrinterDevice[]>, saved: string[] = []) {
  const fb = recordingFeedback();
  const cancelWifiScan = jest.fn();
  const part = new WifiSweepPart({
    discovery: {
      requestWifiPermissions: async () => true,
      scanWifiPrinters: (options) => scan(options as WifiScanOptions),
      cancelWifiScan,
    },
    printersReachable: true,
    toast: fb.feedback.toast,
    foundSaved: (find) => saved.includes(find.address),
  });
  return { part, toast: fb.toastMessages, cancelWifiScan };
}

describe('the Wi-Fi sweep part', () => {
  it('lists each unsaved find once and hands saved ones to the owner', async () => {
    const { part, toast } = sweep(
      async (o) => {
        for (const address of ['127.0.0.2', '127.0.0.3', '127.0.0.3']) o.onPrinterFound?.(wifi(address));
        return [wifi('127.0.0.2'), wifi('127.0.0.3')];
      },
      ['127.0.0.2'],
    );
    await part.scan();
    expect(part.state.discovered.map((p) => p.address)).toEqual(['127.0.0.3']);
    expect(part.state.searching).toBe(false);
    part.drop('127.0.0.3:9100');
    expect(part.state.discovered).toEqual([]);
    expect(toast).toEqual([{ type: 'success', text1: 'Найдено принтеров: 2' }]);
  });

  it('reports a failing sweep and ends it', async () => {
    const { part, toast } = sweep(async () => {
      throw new Error('no network');
    });
    await part.scan();
    expect(toast).toEqual([{ type: 'error', text1: 'Не удалось выполнить поиск' }]);
    expect(part.state.searching).toBe(false);
  });

  it('stops a running sweep when closed, and only then', async () => {
    let finish!: (found: PrinterDevice[]) => void;
    const { part, cancelWifiScan } = sweep(() => new Promise((resolve) => (finish = resolve)));
    part.open();
    part.close();
    // Nothing was searching at this close, so the cleanup leaves discovery alone.
    expect(cancelWifiScan).not.toHaveBeenCalled();
    part.open();
    const running = part.scan();
    // Lets scan get past its await on the permission request and call the fake scan; before that,
    // finish is not yet assigned.
    await Promise.resolve();
    part.close();
    expect(cancelWifiScan).toHaveBeenCalledTimes(1);
    finish([]);
    await running;
  });
});
