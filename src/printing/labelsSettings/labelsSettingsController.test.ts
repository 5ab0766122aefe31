/*
 * Tests the controller through its real factory, with the printer checks, the server call, the
 * test print and the feedback replaced. Printers are saved through the imported printerService and
 * read by the controller through an object that inherits from it, so the stored records can be
 * compared after a run. Each test builds its own controller with setup and loads application data
 * before doing anything else, since the labels come from that data.
 */
import { recordingFeedback } from '@test/support/recordingFeedback';
import { createLabelsSettingsController } from './createLabelsSettingsController';
import { buildApplicationData } from '@test/support/applicationData';
import { flush } from '@test/support/waits';
import { createPrinterDevice } from '../printers/detection';
import { printerService } from '../printers/printerService';
import { PrinterType } from '../printerTypes';
import type { LabelTemplate } from '../types';

const appData = (labels: LabelTemplate[], services: string[] = []) =>
  buildApplicationData({ labels, services });

describe('labels settings', () => {
  // The map gives the answer per printer address, and an address missing from it counts as
  // unreachable. With refuse set, the server call throws and records nothing.
  function setup(reachable: Record<string, boolean> = {}, refuse = false) {
    const fb = recordingFeedback();
    const sent: LabelTemplate[][] = [];
    // Inheriting from the service keeps its storage methods working while the fake checkPrinter
    // sits on the derived object alone and leaves the shared service unchanged.
    const printers = Object.create(printerService) as typeof printerService;
    printers.checkPrinter = async (p) =>
      reachable[p.address]
        ? { reachable: true, latencyMs: 1 }
        : { reachable: false, latencyMs: 1, error: 'Таймаут' };
    const testPrint = jest.fn(async () => undefined);
    const controller = createLabelsSettingsController({ printersReachable: true }, undefined, {
      printers,
      // Each accepted call adds one whole body, so the length of sent is the number of requests.
      updatePrinters: async (labels) => {
        if (refuse) throw new Error('offline');
        sent.push(labels);
      },
      testPrint,
      openUrl: async () => undefined,
      baseUrl: () => 'https://q.example',
      ...fb.feedback,
      now: () => new Date(),
    });
    return { controller, toast: fb.toastMessages, dialogs: fb.dialogs, press: fb.press, sent, testPrint };
  }

  // A client without templates still gets the built-in documents record. Save filters it out of
  // the body, which leaves nothing to send, yet the user is told the save worked.
  it('lists only the documents record for a bare client, and saving sends nothing but says saved', async () => {
    const { controller, toast, sent } = setup();
    await controller.load(appData([]));
    expect(controller.labels.map((l) => l.type)).toEqual(['REGULAR_PRINTER']);
    await controller.save();
    expect(sent).toEqual([]);
    expect(toast).toEqual([{ type: 'success', text1: 'Сохранено' }]);
  });

  // Both calls start before the first can finish, so the second is turned away and answers false.
  it('a second Save while the first runs sends nothing more', async () => {
    const { controller, sent } = setup();
    await controller.load(appData([{ id: 7, type: 'WMS' }]));
    // Only the first stored: the screen moves the focus on a stored save alone.
    expect(await Promise.all([controller.save(), controller.save()])).toEqual([true, false]);
    expect(sent).toHaveLength(1);
  });

  // The thrown error ends in one error toast and a false answer, with no success toast before or
  // after it.
  it('a refused Save answers that nothing was stored', async () => {
    const { controller, toast } = setup({}, true);
    await controller.load(appData([{ id: 7, type: 'WMS' }]));
    expect(await controller.save()).toBe(false);
    expect(toast.map((message) => message.type)).toEqual(['error']);
  });

  it('counts and offers only printers that answer, and merges their status into the stored records', async () => {
    const a = createPrinterDevice('A', '10.0.0.1', PrinterType.WIFI, 9100);
    const b = createPrinterDevice('B', '10.0.0.2', PrinterType.WIFI, 9100);
    const c = createPrinterDevice('C', '10.0.0.3', PrinterType.WIFI, 9100);
    await printerService.savePrinters([a, b, c]);
    const { controller } = setup({ '10.0.0.1': true, '10.0.0.3': true });
    // load does not wait for the printer checks, so the language change below lands while they are
    // still running.
    await controller.load(appData([]));
    // A printer changed elsewhere while the checks ran keeps that change.
    await printerService.updatePrinter(b.id, { language: 'ZPL' as never });
    // Lets the three checks and the writes that follow them finish before the state and the store
    // are read.
    await flush();
    await flush();
    expect(controller.state.checking).toBe(false);
    expect(controller.connectedCount()).toBe(2);
    expect(controller.pickablePrinters().map((p) => p.name)).toEqual(['A', 'C']);
    // B keeps its new language because only the connection fields are merged into the stored
    // record, although the controller had read B before the change.
    const stored = await printerService.getSavedPrinters();
    expect(stored.map((p) => [p.name, p.connected, p.language])).toEqual([
      ['A', true, a.language],
      ['B', false, 'ZPL'],
      ['C', true, c.language],
    ]);
    expect(stored[1].lastError).toBe('Таймаут');
  });

  it('stores a built-in assignment on the device only, and sends own templates with their printer', async () => {
    const a = createPrinterDevice('A', '10.0.0.1', PrinterType.WIFI, 9100);
    await printerService.savePrinters([a]);
    const { controller, sent } = setup({ '10.0.0.1': true });
    // The two own templates come first among the labels and the service's built-in one follows
    // them, which the destructuring below relies on.
    const data = appData(
      [
        { id: 5, type: 'PRODUCT', name: 'Товар' },
        { id: 6, type: 'BOX' },
      ],
      ['OZON'],
    );
    await controller.load(data);
    const [product, box, ozon] = controller.labels;
    await controller.pickPrinter(ozon, a);
    await controller.pickPrinter(product, a);
    // Choosing no printer stores an empty address, which reads back as no assignment.
    await controller.pickPrinter(box, undefined);
    expect(await printerService.getLabelPrinter(-10002)).toBe('10.0.0.1');
    expect(await printerService.getLabelPrinter(6)).toBeUndefined();
    await controller.save();
    // The built-in label is absent. The box is sent too, with no printer, so the body holds every
    // own template and not just the assigned ones.
    expect(sent).toEqual([
      [
        { id: 5, type: 'PRODUCT', name: 'Товар', printerName: '10.0.0.1' },
        { id: 6, type: 'BOX', printerName: undefined },
      ],
    ]);
  });

  it('test-prints at the label size, and tells a missing or removed printer', async () => {
    const a = createPrinterDevice('XP-365B', '10.0.0.1', PrinterType.WIFI, 9100);
    await printerService.savePrinters([a]);
    // No saved printer has this address, which gives the "not found" case; label 8 has no address
    // at all and gives the "select first" case.
    await printerService.saveLabelPrinter(7, '10.0.0.9');
    const { controller, toast, testPrint, dialogs } = setup();
    await controller.load(
      appData([
        { id: 7, type: 'WMS', width: 58, height: 40 },
        { id: 8, type: 'BOX' },
      ]),
    );
    const [wms, box] = controller.labels;
    await controller.testPrint(wms);
    await controller.testPrint(box);
    expect(toast.map((m) => m.text1)).toEqual(['Принтер не найден', 'Сначала выберите принтер']);

    await controller.pickPrinter(wms, a);
    // Only the next call fails, so the last test print in this test succeeds and also proves that
    // the guard was released after the failure.
    testPrint.mockRejectedValueOnce(new Error('Нет связи с принтером 10.0.0.1:9100'));
    await controller.testPrint(wms);
    expect(testPrint).toHaveBeenCalledWith(expect.objectContaining({ id: a.id }), {
      widthMm: 58,
      heightMm: 40,
      dpi: 203,
    });
    expect(dialogs[0]).toEqual({
      title: 'Не удалось напечатать',
      message:
        'Нет связи с принтером 10.0.0.1:9100\n\nXP-365B\nWIFI • 10.0.0.1:9100\nЯзык печати: TSPL (Xprinter, TSC, Godex)',
      buttons: [{ text: 'OK' }],
    });
    await controller.testPrint(wms);
    expect(toast[toast.length - 1].text1).toBe('Тестовая печать отправлена');
  });
});
