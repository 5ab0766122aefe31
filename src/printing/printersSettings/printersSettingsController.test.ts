import { flush } from '@test/support/waits';
import {
  formatShift,
  type PrintersSettingsController,
  progressLine,
  progressPercent,
  stepShift,
  type PrintersSettingsDeps,
} from './printersSettingsController';
import { recordingFeedback } from '@test/support/recordingFeedback';
import { createPrintersSettingsController } from './createPrintersSettingsController';
import { printerDiscovery } from '../discovery/printerDiscovery';
import type { WifiScanOptions } from '../discovery/wifiSweep';
import { createPrinterDevice } from '../printers/detection';
import { printerService } from '../printers/printerService';
import { PrinterLanguage, PrinterType, type PrinterCheckResult, type PrinterDevice } from '../printerTypes';

/**
 * The port passed is fixed at 9100, so printers made here differ in endpoint by address alone.
 */
const wifi = (name: string, address: string, extra: Partial<PrinterDevice> = {}) =>
  createPrinterDevice(name, address, PrinterType.WIFI, 9100, extra);

/** A promise the test settles by hand. */
function deferred<T>() {
  // The executor of a promise runs synchronously, so `resolve` is assigned before the function
  // returns. The compiler cannot see that, hence the `!`.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * `overrides` replaces single discovery calls and `options` replaces whole dependencies. `options`
 * is spread last, so it wins over the defaults, including `printersReachable: true`.
 */
function setup(
  overrides: Partial<PrintersSettingsDeps['discovery']> = {},
  options: Partial<PrintersSettingsDeps> = {},
) {
  const fb = recordingFeedback();
  const checks: { printer: PrinterDevice; answer: ReturnType<typeof deferred<PrinterCheckResult>> }[] = [];
  // The derived object inherits the real service's methods, so what the controller stores can be
  // read back through `printerService`. Replacing `checkPrinter` on it shadows the real one
  // without changing the shared service for other tests.
  const printers = Object.create(printerService) as typeof printerService;
  // Each check gets its own pending promise, so a test decides when it ends and with what. The
  // length of `checks` is therefore the number of checks started, not finished.
  printers.checkPrinter = (printer) => {
    const answer = deferred<PrinterCheckResult>();
    checks.push({ printer, answer });
    return answer.promise;
  };
  // The real sorting is kept because the order of the shown list is asserted. By default both
  // permissions are granted and both searches find nothing.
  const discovery = {
    sortLikelyPrintersFirst: printerDiscovery.sortLikelyPrintersFirst,
    requestBluetoothPermissions: async () => true,
    scanBluetoothPrinters: async () => [] as PrinterDevice[],
    requestWifiPermissions: async () => true,
    scanWifiPrinters: async () => [] as PrinterDevice[],
    cancelWifiScan: jest.fn(),
    ...overrides,
  };
  const controller = createPrintersSettingsController({
    printers,
    discovery,
    ...fb.feedback,
    // A fixed clock lets tests compare `lastChecked` and the diagnostics timestamps exactly.
    now: () => new Date('2026-12-26T07:00:00.000Z'),
    diagnose: async () => undefined,
    printersReachable: true,
    ...options,
  });
  return { controller, toast: fb.toastMessages, dialogs: fb.dialogs, press: fb.press, checks, discovery };
}

describe('opening and the status refresh', () => {
  it('checks saved printers one at a time, shows each result, and stores only the status fields', async () => {
    await printerService.savePrinters([wifi('A', '10.0.0.1'), wifi('B', '10.0.0.2'), wifi('C', '10.0.0.3')]);
    const bt = createPrinterDevice('XP-365B', 'AA:01', PrinterType.BLUETOOTH);
    const { controller, checks } = setup({ scanBluetoothPrinters: async () => [bt] });
    // Loading waits for the list and the Bluetooth state but not for the status refresh it starts,
    // which is why `checkingSaved` is still true after this await.
    await controller.load();
    expect(controller.savedChecks.state.checkingSaved).toBe(true);
    // Three printers are saved but one check is pending: the next starts after the previous one is
    // answered.
    expect(checks).toHaveLength(1);

    // A Bluetooth search while the refresh runs adds a printer that must survive the refresh.
    await controller.scanBluetooth();
    checks[0].answer.resolve({ reachable: false, latencyMs: 2000, error: 'Таймаут 2000 мс: 10.0.0.1:9100' });
    await flush();
    expect(controller.state.saved.find((p) => p.name === 'A')).toMatchObject({
      connected: false,
      lastError: 'Таймаут 2000 мс: 10.0.0.1:9100',
    });
    // The check of B has been started but not answered, so its status must still be unset.
    expect(controller.state.saved.find((p) => p.name === 'B')?.connected).toBeUndefined();
    // This entry exists only because the first check was answered and flushed; settling the checks
    // out of order would read an undefined element.
    checks[1].answer.resolve({ reachable: false, latencyMs: 2000, error: 'x' });
    await flush();
    checks[2].answer.resolve({ reachable: true, latencyMs: 3 });
    await flush();
    // The last answer is followed by more asynchronous work, so the refresh gets another turn
    // before its end is asserted.
    await flush();

    expect(controller.savedChecks.state.checkingSaved).toBe(false);
    const stored = await printerService.getSavedPrinters();
    // The Bluetooth printer was stored after the refresh had read its list. It survives, with no
    // status of its own, because the refresh writes status fields by printer and does not write
    // its old list back. The stored order stays the order of adding, while the screen's list is
    // sorted.
    expect(stored.map((p) => [p.name, p.connected, p.lastError])).toEqual([
      ['A', false, 'Таймаут 2000 мс: 10.0.0.1:9100'],
      ['B', false, 'x'],
      ['C', true, undefined],
      ['XP-365B', undefined, undefined],
    ]);
    expect(stored[0].lastChecked).toBe('2026-12-26T07:00:00.000Z');
    // printer-like names first
    expect(controller.state.saved[0].name).toBe('XP-365B');
  });

  it('does nothing for an empty registry, and keeps Bluetooth off when refused', async () => {
    const { controller, checks } = setup({ requestBluetoothPermissions: async () => false });
    await controller.load();
    expect([
      controller.savedChecks.state.checkingSaved,
      checks.length,
      controller.bluetooth.state.bluetoothReady,
    ]).toEqual([false, 0, false]);
  });
});

describe('leaving the screen', () => {
  it('stops a running Wi-Fi sweep and a Bluetooth search: no toast, nothing stored', async () => {
    const bt = createPrinterDevice('XP-365B', 'AA:01', PrinterType.BLUETOOTH);
    const bluetooth = deferred<PrinterDevice[]>();
    const sweep = deferred<PrinterDevice[]>();
    const { controller, toast, discovery } = setup({
      // Both searches are held open so that the screen closes in the middle of them.
      scanBluetoothPrinters: () => bluetooth.promise,
      scanWifiPrinters: () => sweep.promise,
    });
    // Opening starts the parts and a load in the background; the flush lets that load settle
    // before the searches begin.
    controller.open();
    await flush();
    const bluetoothSearch = controller.scanBluetooth();
    const wifiSearch = controller.scanWifi();
    await flush();
    controller.close();
    expect(discovery.cancelWifiScan).toHaveBeenCalledTimes(1);

    // The results arrive after the close. Awaiting both searches makes sure their late handling
    // has run, otherwise the empty assertions could pass too early.
    bluetooth.resolve([bt]);
    sweep.resolve([wifi('Late', '127.0.0.9')]);
    await Promise.all([bluetoothSearch, wifiSearch]);
    expect(toast).toEqual([]);
    expect(await printerService.getSavedPrinters()).toEqual([]);
  });

  it('leaves nothing to stop when no search ran', () => {
    const { controller, discovery } = setup();
    controller.open();
    controller.close();
    // Closing cancels a sweep only if one is running, so discovery is not called needlessly.
    expect(discovery.cancelWifiScan).not.toHaveBeenCalled();
  });
});

describe('where printers cannot be reached', () => {
  it('says so for searches and checks, and neither asks for Bluetooth nor checks saved printers', async () => {
    const saved = wifi('A', '127.0.0.1');
    await printerService.savePrinters([saved]);
    const requestBluetoothPermissions = jest.fn(async () => false);
    const { controller, toast, checks, dialogs } = setup(
      { requestBluetoothPermissions },
      { printersReachable: false },
    );
    await controller.load();
    // Loading still lists the saved printers here, but it must not prompt for a permission or
    // start a check that cannot succeed.
    expect([requestBluetoothPermissions.mock.calls.length, checks.length]).toEqual([0, 0]);
    expect(controller.state.printersReachable).toBe(false);
    await controller.scanWifi();
    await controller.scanBluetooth();
    await controller.checkPrinter(saved);
    const text = 'Принтеры подключаются в приложении на устройстве: из браузера их не найти и не проверить';
    // The two searches answer with toasts. The check takes the unreachable branch of
    // `checkPrinter`, which opens a dialog, so it adds no third toast.
    expect(toast).toEqual([
      { type: 'info', text1: text },
      { type: 'info', text1: text },
    ]);
    expect(dialogs).toEqual([expect.objectContaining({ message: text })]);
    // The ready-made answer passes through the same status update as a real check, so the printer
    // shows as not connected with the reason, although no check call was made.
    expect(controller.state.saved[0]).toMatchObject({ connected: false, lastError: text });
    expect(checks).toHaveLength(0);
  });
});

describe('searches', () => {
  it('tells when a Bluetooth search brings only saved printers', async () => {
    const saved = createPrinterDevice('P', 'AA:01', PrinterType.BLUETOOTH);
    await printerService.savePrinters([saved]);
    const { controller, toast } = setup({ scanBluetoothPrinters: async () => [saved] });
    await controller.loadSavedPrinters();
    await controller.scanBluetooth();
    // A result that is already saved does not count as new, so the search reports no new printers
    // and the list keeps its single entry.
    expect(toast).toEqual([{ type: 'info', text1: 'Новых принтеров не найдено' }]);
    expect(controller.state.saved).toHaveLength(1);
  });

  it('marks a saved printer found again and lists the new one', async () => {
    // Vendor and language start as unknown because a sweep fills in only unknown values; known
    // ones are kept.
    await printerService.savePrinters([
      wifi('Saved', '127.0.0.2', { vendor: 'UNKNOWN' as never, language: PrinterLanguage.UNKNOWN }),
    ]);
    const again = wifi('ZEBRA (127.0.0.2)', '127.0.0.2', { verified: true, lastChecked: 'now' });
    const fresh = wifi('WiFi Printer 127.0.0.3', '127.0.0.3');
    const { controller, toast } = setup({
      scanWifiPrinters: async (options?: WifiScanOptions | string) => {
        // The parameter may also be a string, so it is narrowed before its callbacks are used.
        const o = options as WifiScanOptions;
        o.onProgress?.({
          phase: 'scanning',
          subnet: '127.0.0/29',
          host: '127.0.0.2',
          checked: 1,
          total: 5,
          found: 0,
        });
        o.onPrinterFound?.(again);
        o.onPrinterFound?.(fresh);
        // The same printer is reported twice to show that the discovered list keeps one entry per
        // find.
        o.onPrinterFound?.(fresh);
        return [again, fresh];
      },
    });
    // This also starts a status check that is never answered, so the connected status asserted
    // below can only come from the sweep.
    await controller.loadSavedPrinters();
    await controller.scanWifi();
    expect(controller.state.saved[0]).toMatchObject({
      connected: true,
      verified: true,
      vendor: 'ZEBRA',
      language: 'ZPL',
    });
    // The printer that matched a saved endpoint updated its saved entry instead of being listed as
    // discovered.
    expect(controller.sweep.state.discovered.map((p) => p.address)).toEqual(['127.0.0.3']);
    // The two are the saved printer found again and the new one; the repeated report does not
    // raise the number.
    expect(toast).toEqual([{ type: 'success', text1: 'Найдено принтеров: 2' }]);
    // shown, not stored
    expect((await printerService.getSavedPrinters())[0].connected).toBeUndefined();
  });

  it('ends a cancelled Wi-Fi search, also one stopped by a check, without a toast', async () => {
    const running = deferred<PrinterDevice[]>();
    const find = wifi('F', '127.0.0.4');
    const { controller, toast, discovery, checks } = setup({
      // The sweep reports one printer and then stays running until the test settles it.
      scanWifiPrinters: async (options?: WifiScanOptions | string) => {
        (options as WifiScanOptions).onPrinterFound?.(find);
        return running.promise;
      },
    });
    const search = controller.scanWifi();
    await flush();
    const check = controller.checkPrinter(find);
    // No flush is needed: `checkPrinter` stops the search before its first await.
    expect(discovery.cancelWifiScan).toHaveBeenCalledTimes(1);
    running.resolve([find]);
    await search;
    checks[0].answer.resolve({ reachable: true, latencyMs: 12 });
    await check;
    // Cancelling ends the sweep but keeps what it had already found.
    expect(controller.sweep.state.discovered).toEqual([find]);
    // The single toast belongs to the check; the stopped search adds none.
    expect(toast).toEqual([{ type: 'success', text1: 'Доступен', text2: 'TCP-порт отвечает, 12 мс' }]);
  });

  it('only drops a discovered printer whose endpoint was saved meanwhile', async () => {
    const find = wifi('F', '127.0.0.4');
    const { controller } = setup({
      scanWifiPrinters: async (options?: WifiScanOptions | string) => {
        (options as WifiScanOptions).onPrinterFound?.(find);
        return [find];
      },
    });
    await controller.scanWifi();
    await controller.addDiscoveredPrinter(find);
    // The endpoint is saved by now, so the second sweep does not list it again, and the following
    // add leaves early without storing a second record.
    await controller.scanWifi();
    await controller.addDiscoveredPrinter(find);
    expect(controller.sweep.state.discovered).toEqual([]);
    expect(await printerService.getSavedPrinters()).toHaveLength(1);
  });

  it('shows the sweep progress', () => {
    const progress = { phase: 'scanning' as const, host: '127.0.0.3', checked: 1, total: 8, found: 1 };
    expect(progressLine(progress)).toBe('127.0.0.3  •  1/8  •  Найдено: 1');
    // One of 8 is 12.5 percent, which rounds up to 13. A total of 0 gives 0 rather than a division
    // by zero.
    expect([progressPercent(progress), progressPercent({ ...progress, total: 0 })]).toEqual([13, 0]);
  });
});

describe('manual add', () => {
  // Fills in and submits the form, then answers the check that the submission started. The flush
  // must come before the answer, because the check is requested only once the add is under way.
  async function add(
    controller: PrintersSettingsController,
    checks: ReturnType<typeof setup>['checks'],
    form: object,
    result: PrinterCheckResult,
  ) {
    controller.openAddDialog();
    controller.updateAddForm(form);
    const adding = controller.addWifiPrinter();
    await flush();
    // A refused form starts no check, so there may be nothing to answer. If an earlier check is
    // last in the list, resolving it again has no effect.
    checks[checks.length - 1]?.answer.resolve(result);
    await adding;
  }

  it('saves an empty port as 9100', async () => {
    const { controller, checks } = setup();
    // The spaces around the address are trimmed, and the missing name is built from the address.
    await add(controller, checks, { ip: ' 10.0.0.7 ', port: '' }, { reachable: true, latencyMs: 4 });
    const [saved] = await printerService.getSavedPrinters();
    expect(saved).toMatchObject({
      address: '10.0.0.7',
      port: 9100,
      name: 'WiFi Printer (10.0.0.7)',
      source: 'MANUAL',
    });
    // A successful add closes the dialog and resets the form for the next printer.
    expect(controller.addDialog.state.addForm).toMatchObject({ open: false, ip: '', port: '9100' });
  });

  const BAD_PORT = 'Некорректный порт: введите число от 1 до 65535';
  const BAD_DPI = 'Некорректное разрешение: введите целое число точек на дюйм';
  // A pair is the stored port and resolution; a string is the refusal shown. An empty resolution
  // is stored as 203, while 70000 is refused for exceeding 65535.
  it.each<[object, string | [number, number]]>([
    [{ port: ' 9101 ', dpi: '300' }, [9101, 300]],
    [{ port: '9100', dpi: '' }, [9100, 203]],
    // Typed by hand: whole digits or nothing, never a fallback or the leading digits.
    [{ port: 'abc' }, BAD_PORT],
    [{ port: '0' }, BAD_PORT],
    [{ port: '91OO' }, BAD_PORT],
    [{ port: '12abc' }, BAD_PORT],
    [{ port: '-1' }, BAD_PORT],
    [{ port: '1e3' }, BAD_PORT],
    [{ port: '70000' }, BAD_PORT],
    [{ dpi: '2,5' }, BAD_DPI],
    [{ dpi: '300dpi' }, BAD_DPI],
    [{ dpi: '0' }, BAD_DPI],
  ])('the typed port and resolution %j give %j', async (typed, expected) => {
    const { controller, checks, toast } = setup();
    await add(controller, checks, { ip: '10.0.0.7', ...typed }, { reachable: true, latencyMs: 4 });
    const saved = await printerService.getSavedPrinters();
    if (typeof expected === 'string') {
      expect(toast).toEqual([{ type: 'error', text1: expected }]);
      // Validation comes before the check, so a bad value contacts no printer. The dialog stays
      // open for the user to correct it.
      expect(checks).toEqual([]);
      expect(saved).toEqual([]);
      expect(controller.addDialog.state.addForm.open).toBe(true);
    } else {
      expect(saved.map((p) => [p.port, p.dpi])).toEqual([expected]);
    }
  });

  it('refuses a blank address and a saved endpoint, accepts another port, saves an offline printer', async () => {
    const { controller, checks, toast } = setup();
    await add(controller, checks, { ip: '  ' }, { reachable: true, latencyMs: 1 });
    // An unreachable printer is still saved. Its toast is informational rather than a success, and
    // carries the check's error as the second line.
    await add(
      controller,
      checks,
      { ip: '192.168.1', name: 'Склад' },
      { reachable: false, latencyMs: 0, error: 'Некорректный IPv4-адрес' },
    );
    // The adds share one controller, so this endpoint is already taken by the offline printer; the
    // next add differs only in port and is accepted.
    await add(controller, checks, { ip: '192.168.1', port: '9100' }, { reachable: true, latencyMs: 1 });
    await add(controller, checks, { ip: '192.168.1', port: '9101' }, { reachable: true, latencyMs: 1 });
    expect(toast.map((m) => [m.type, m.text1, m.text2])).toEqual([
      ['error', 'Введите IP-адрес', undefined],
      ['info', 'Принтер добавлен', 'Некорректный IPv4-адрес'],
      ['error', 'Принтер с таким адресом уже добавлен', undefined],
      ['success', 'Принтер добавлен', 'TCP-порт отвечает, 1 мс'],
    ]);
    const stored = await printerService.getSavedPrinters();
    // The id of a printer on port 9100 is built from the address alone; another port is appended,
    // so two printers at one address keep separate ids.
    expect(stored.map((p) => [p.id, p.port])).toEqual([
      ['wifi_192_168_1', 9100],
      ['wifi_192_168_1_9101', 9101],
    ]);
    expect(stored[0]).toMatchObject({
      connected: false,
      lastError: 'Некорректный IPv4-адрес',
    });
  });

  it('a second add tap while the printer is checked adds no second record', async () => {
    const { controller, checks } = setup();
    controller.openAddDialog();
    controller.updateAddForm({ ip: '10.0.0.8' });
    const first = controller.addWifiPrinter();
    // Called before the first add has finished, so the exclusive `add` slot is still taken.
    const second = controller.addWifiPrinter();
    await flush();
    // Answers however many checks were started, so an unwanted second one would show up in the
    // count instead of leaving the test waiting.
    for (const check of checks) check.answer.resolve({ reachable: true, latencyMs: 1 });
    await Promise.all([first, second]);
    expect(checks).toHaveLength(1);
    expect((await printerService.getSavedPrinters()).map((p) => p.id)).toEqual(['wifi_10_0_0_8']);
  });

  it('keeps typed values when closed with cancel', () => {
    const { controller } = setup();
    controller.openAddDialog();
    controller.updateAddForm({ ip: '10.0.0.9' });
    // Only a successful add clears the form; cancelling merely hides it.
    controller.closeAddDialog();
    controller.openAddDialog();
    expect(controller.addDialog.state.addForm).toMatchObject({ open: true, ip: '10.0.0.9' });
  });
});

describe('print language and TSPL settings', () => {
  // From 0.3 a step up gives 0.8, which rounds to the half millimetre 1. From 10 a step up gives
  // 10.5, which is held at the limit of 10.
  it.each([
    [9.5, 1, 10],
    [10, 1, 10],
    [10, -1, 9.5],
    [0.3, 1, 1],
    [-10, -1, -10],
  ])('a step from %d in direction %d gives %d', (value, direction, expected) => {
    expect(stepShift(value, direction as 1 | -1)).toBe(expected);
  });

  it('formats shifts', () => {
    // The plus sign is added only above zero, the minus comes from the number itself, and zero has
    // no sign.
    expect([formatShift(1.5), formatShift(0), formatShift(-2)]).toEqual(['+1.5 мм', '0.0 мм', '-2.0 мм']);
  });

  it('stores direction 0 with both shifts when the rotation is switched off, and keeps every copy in step', async () => {
    const printer = wifi('XP-365B', '10.0.0.5', { language: PrinterLanguage.UNKNOWN });
    await printerService.savePrinters([printer]);
    const { controller, toast } = setup();
    await controller.loadSavedPrinters();
    // The record's language is unknown, so the answer is detected from the name and vendor.
    expect(controller.effectiveLanguage(printer)).toBe('TSPL');
    // Opening the dialog creates the second copy of the printer, which must follow the changes as
    // the list does.
    controller.openLanguageDialog(printer);
    await controller.changeTsplAlignment(printer, { tsplDirection: 0 });
    // The object passed is still the one from before the alignment change. Direction 0 survives
    // because changes are applied by id to the current copies, not taken from this argument.
    await controller.changeLanguage(printer, PrinterLanguage.ZPL);
    expect(controller.printSettings.state.languagePrinter).toMatchObject({
      tsplDirection: 0,
      tsplShiftXMm: 0,
      tsplShiftYMm: 0,
      language: 'ZPL',
    });
    expect((await printerService.getSavedPrinters())[0]).toMatchObject({ tsplDirection: 0, language: 'ZPL' });
    // The first toast is about the language, so the successful alignment change before it was
    // silent.
    expect(toast[0].text1).toBe('Язык печати: ZPL (Zebra)');

    // No stored printer has this id, so saving fails and the user is told.
    await controller.changeTsplInversion({ ...printer, id: 'gone' }, true);
    expect(toast[1]).toEqual({ type: 'error', text1: 'Не удалось сохранить настройку цветов принтера' });
  });
});

describe('diagnostics dialog', () => {
  it('runs once, cannot close while running, and offers the guessed language for an unknown one', async () => {
    const printer = wifi('Office', '10.0.0.6', { language: PrinterLanguage.UNKNOWN });
    await printerService.savePrinters([printer]);
    const run = deferred<PrinterLanguage | undefined>();
    const diagnose = jest.fn(async (_p: PrinterDevice, log: (level: 'info', text: string) => void) => {
      log('info', 'step');
      return run.promise;
    });
    const { controller } = setup({}, { diagnose: diagnose as never });
    controller.openDiagnostics(printer);
    const first = controller.runDiagnostics();
    // The first run is still waiting, so this call must not start a second diagnosis, and the
    // close after it must be ignored.
    void controller.runDiagnostics();
    controller.closeDiagnostics();
    expect(controller.diagnostics.state.diagnosticsPrinter).toBeDefined();
    run.resolve(PrinterLanguage.TSPL);
    await first;
    expect(diagnose).toHaveBeenCalledTimes(1);
    // The first line comes from the diagnosis itself. The second is added after it because a
    // language was guessed while the printer's own is unknown.
    expect(controller.diagnostics.state.diagnosticsLog).toEqual([
      { ts: '07:00:00.000', level: 'info', text: 'step' },
      { ts: '07:00:00.000', level: 'action', text: 'Можно сразу применить предполагаемый язык: TSPL' },
    ]);
    controller.closeDiagnostics();
    expect(controller.diagnostics.state.diagnosticsPrinter).toBeUndefined();
  });

  it('hands the diagnosis a signal that stops its test pages when the screen closes', async () => {
    const printer = wifi('Office', '10.0.0.6');
    const run = deferred<PrinterLanguage | undefined>();
    let signal: AbortSignal | undefined;
    const diagnose = jest.fn(async (_p: PrinterDevice, _log: unknown, given?: AbortSignal) => {
      signal = given;
      return run.promise;
    });
    const { controller } = setup({}, { diagnose: diagnose as never });
    controller.openDiagnostics(printer);
    const running = controller.runDiagnostics();
    // Read without a flush, so the diagnosis must receive its signal before the run's first await.
    expect(signal?.aborted).toBe(false);
    // The screen was never opened here; closing must abort the running work even so.
    controller.close();
    expect(signal?.aborted).toBe(true);
    run.resolve(undefined);
    await running;
  });
});

describe('printer menu and removal', () => {
  it('removes a printer after confirmation', async () => {
    const printer = wifi('A', '10.0.0.1');
    await printerService.savePrinters([printer]);
    // Made the default so that the removal can be seen to clear that choice too.
    await printerService.setDefaultPrinter(printer.id);
    const { controller, dialogs, press, toast } = setup();
    await controller.loadSavedPrinters();
    controller.showPrinterMenu(printer);
    expect(dialogs[0].buttons?.map((b) => b.text)).toEqual([
      'По умолчанию',
      'Диагностика',
      'Удалить',
      'Отмена',
    ]);
    // The first press picks the menu entry, which only opens a confirmation; the second press
    // confirms it.
    press('Удалить');
    press('Удалить');
    // Removal disconnects the printer, deletes the record and then updates the list, one await
    // after another, so the test yields twice.
    await flush();
    await flush();
    expect(controller.state.saved).toEqual([]);
    expect(await printerService.getDefaultPrinter()).toBeUndefined();
    expect(toast).toEqual([{ type: 'success', text1: 'Принтер удален' }]);
  });
});
