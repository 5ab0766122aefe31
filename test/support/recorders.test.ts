import { act, renderHook } from '@testing-library/react-native';

import { useQuickLogin } from '../../src/app/quickLogin/useQuickLogin';
import { keyValueStorage } from '../../src/platform/keyValueStorage';
import { sound } from '../../src/platform/sound';
import { createPrinterDevice } from '../../src/printing/printers/detection';
import { printerService } from '../../src/printing/printers/printerService';
import { PrinterType } from '../../src/printing/printerTypes';
import { createLabelsSettingsController } from '../../src/printing/labelsSettings/createLabelsSettingsController';
import { createProductLabelDialogController } from '../../src/printing/productLabelDialog/createProductLabelDialogController';
import { ScanSounds } from '../../src/scanning/scanSounds';
import { createDemoData, DEMO_USERS } from '../demo/demoData';
import { applicationDataOf } from '../demo/routes/account';
import { createRecordingLabelPrint, LABEL_PRINTER } from './recordingLabelPrint';
import { installRecordingFeedback } from './recordingFeedback';
import { startSignedInDemo, type SignedInDemo } from './signedInDemo';
import { flush } from './waits';

const owner = DEMO_USERS[0];
const demo = createDemoData();
const ownerData = applicationDataOf(demo, owner);
const product = (id: number) => demo.products.find((candidate) => candidate.id === id)!;

describe('recording label print service', () => {
  // The print method is passed without its service, which works because the recorder's methods use
  // their closure and not `this`. Both products start selected, and the copies are entered as
  // text: '3' reaches the recorder as the number 3.
  const dialog = (labels: ReturnType<typeof createRecordingLabelPrint>) => {
    const controller = createProductLabelDialogController(
      { applicationData: ownerData, products: [product(501), product(503)], selectAllInitially: true },
      labels.service.printProductLabels,
    );
    controller.setCopiesText('3');
    return controller;
  };

  it('records what the product label dialog prints, with which template, printer and copies', async () => {
    // Template 21 gets a printer of its own, so the desk's name in the job shows that the
    // per-template printer wins over the default LABEL_PRINTER.
    const desk = { ...LABEL_PRINTER, id: 'desk', name: 'Стол упаковки' };
    const labels = createRecordingLabelPrint({ printers: { 21: desk } });
    await expect(dialog(labels).printLabels()).resolves.toBe(true);
    expect(labels.printed()).toEqual([['Этикетка товара 58×40', 'Стол упаковки', 3]]);
    // toMatchObject compares array lengths too, so exactly these two products were printed, in
    // this order and with no order appended after them.
    expect(labels.jobs[0]).toMatchObject({
      call: 'printProductLabels',
      subjects: [{ id: 501 }, { id: 503 }],
    });
  });

  // A null defaultPrinter leaves the template without a printer, while an empty options object
  // falls back to LABEL_PRINTER. The second row therefore gets past the printer check and fails on
  // the prepared error instead.
  it.each([
    ['no printer for the template', { defaultPrinter: null }, undefined, 'не указан принтер'],
    ['a printer that fails', {}, new Error('Не удалось подключиться'), 'Не удалось подключиться'],
  ])("shows the dialog's error for %s and records no job", async (_case, options, failure, text) => {
    const labels = createRecordingLabelPrint(options);
    // The failure is used up by the next print that has a printer, so it must be set before
    // printLabels runs.
    if (failure) labels.failNext(failure);
    const controller = dialog(labels);
    await expect(controller.printLabels()).resolves.toBe(false);
    expect(controller.state.error).toContain(text);
    expect(labels.jobs).toEqual([]);
  });

  it("picks the order label by the app's rules and reports a missing printer as a result", async () => {
    const order = demo.orders.find((candidate) => candidate.id === 3002)!;
    const labels = createRecordingLabelPrint();
    expect(await labels.service.printOrderLabel(order, ownerData, 2)).toEqual({ success: true });
    expect(labels.printed()).toEqual([['Этикетка заказа 75×120', LABEL_PRINTER.name, 2]]);
    // The same missing printer that rejects a product label print is caught inside the order call
    // and comes back as a result, so this await resolves.
    const unassigned = createRecordingLabelPrint({ defaultPrinter: null });
    expect(await unassigned.service.printOrderLabel(order, ownerData)).toMatchObject({
      success: false,
      reason: 'PRINTER_NOT_CONFIGURED',
    });
  });
});

describe('recording feedback', () => {
  let feedback: ReturnType<typeof installRecordingFeedback>;
  let signedIn: SignedInDemo | undefined;
  beforeEach(() => {
    feedback = installRecordingFeedback();
  });
  // Cleanup sits here so that the demo stops even when an expectation fails. Clearing the variable
  // keeps a later test from stopping the same demo twice.
  afterEach(async () => {
    feedback.uninstall();
    await signedIn?.stop();
    signedIn = undefined;
  });

  it('hears the scan sounds played through the platform facility', async () => {
    // `sound` is the platform facility, not the recorder: the plays show up only because
    // installRecordingFeedback put its own sound behind it.
    const sounds = new ScanSounds({
      sound,
      storage: keyValueStorage,
      log: { error: jest.fn(), info: jest.fn() },
    });
    sounds.open();
    await flush(1);
    await sounds.playError();
    await sounds.playSuccess();
    expect(feedback.sounds()).toEqual(['error', 'success']);
  });

  it('feels the quick-login pad: a tap per digit and a long buzz for a wrong PIN', async () => {
    const onPinLogin = jest.fn(async () => ({ success: false, error: 'error_invalid_pin' }));
    const { result } = renderHook(() =>
      useQuickLogin({ onPinLogin, onBiometryLogin: jest.fn(), hasBiometry: false }),
    );
    await act(async () => {});
    // result.current is read anew for every digit, so each press uses the handlers of the latest
    // render. Nothing submits the PIN explicitly; the fourth digit does.
    for (const digit of '1234') act(() => result.current[1].pressDigit(digit));
    await act(async () => {});
    expect(onPinLogin).toHaveBeenCalledWith('1234');
    // Four taps of 10 ms, then 200 ms once the login has answered with a failure.
    expect(feedback.patterns).toEqual([10, 10, 10, 10, 200]);
  });

  it("records the label settings screen's toast and dialog while it saves to the demo server", async () => {
    signedIn = await startSignedInDemo({ login: owner.login });
    const { server } = signedIn;
    const printer = createPrinterDevice('Этикетки', '127.0.0.1', PrinterType.WIFI, 9100);
    await printerService.savePrinters([printer]);
    const controller = createLabelsSettingsController({ printersReachable: true }, undefined, {
      openUrl: async () => undefined,
      testPrint: async () => {
        throw new Error('Не удалось подключиться');
      },
    });
    // The controller loads from the running server's data, not from the `demo` constant above,
    // because the save is checked on that server afterwards.
    await controller.load(applicationDataOf(server.data, owner));
    const orderLabel = controller.labels.find((label) => label.id === 22)!;
    await controller.pickPrinter(orderLabel, printer);
    await controller.save();
    expect(feedback.toasts()).toEqual([['success', 'Сохранено']]);
    // The template stores the printer's address, not its display name 'Этикетки'.
    expect(server.data.labels.find((label) => label.id === 22)).toMatchObject({ printerName: '127.0.0.1' });

    await controller.testPrint(orderLabel);
    expect(feedback.dialogsShown()).toEqual([
      ['Не удалось напечатать', expect.stringContaining('Не удалось подключиться'), ['OK']],
    ]);
    // testPrint has already resolved with its dialog still unanswered; this press answers it.
    feedback.dialogs.press('OK');
  });
});
