/*
 * Runs the settings controller over an in-memory store and the real intent service with a fake
 * native module, so saved keys and receiver calls can be checked together. `setup` wires these and
 * records toasts and dialogs. `open()` starts loading without returning a promise, so tests that
 * need the loaded values call `flush()` after it.
 */
import { DOCUMENT_SAVE_CANCELLED } from '@/platform/files/types';
import { createMemoryKeyValueStorage } from '@/platform/keyValueStorage';
import { createFakeScannerIntentModule } from '@/platform/scannerIntent/fake';
import { ScannerIntentService } from '@/scanning/scannerIntentService';
import { t } from '@/i18n';
import { recordingFeedback } from '@test/support/recordingFeedback';
import { flush } from '../testing/settingsHarness';
import { createTaskSettingsController } from './createTaskSettingsController';
import { eventResult } from './taskSettingsController';

/**
 * `stored` seeds raw strings under their full storage keys. The controller and the intent service
 * share one store, so a test can check the writes of both through `storage.data`.
 */
function setup(stored: Record<string, string> = {}) {
  const storage = createMemoryKeyValueStorage(stored);
  const module = createFakeScannerIntentModule();
  const intent = new ScannerIntentService({
    getModule: () => module,
    storage,
    record: () => {},
    now: () => 1000,
  });
  const fb = recordingFeedback();
  // `entries` is 3 but `save` resolves 5, so a test can tell whether the count came from `count()`
  // or from the export.
  const log = { entries: 3, save: jest.fn(async () => 5), clear: jest.fn(async () => undefined) };
  const controller = createTaskSettingsController({
    storage,
    intent,
    diagnostics: { count: async () => log.entries, save: log.save, clear: log.clear },
    ...fb.feedback,
    isAndroid: true,
  });
  return {
    controller,
    storage,
    module,
    intent,
    toast: fb.toastMessages,
    dialogs: fb.dialogs,
    press: fb.press,
    log,
  };
}

describe('task settings', () => {
  it('starts a fresh device with camera and Enter off, feedback on and the receiver off', async () => {
    const { controller, module } = setup();
    controller.open();
    await flush();
    expect(controller.state).toMatchObject({
      switches: { camera: false, enter: false, sounds: true, vibration: true },
      enabled: false,
      action: '',
      status: { available: true, listening: false },
      lastEvent: null,
      count: 0,
    });
    // Loading applies the config even when the receiver is off, which tells the module to stop.
    expect(module.calls).toEqual([{ name: 'stopListening' }]);
  });

  it('moves a switch only once its key is stored', async () => {
    const { controller, storage, toast } = setup({
      '@scanner_play_sounds': 'false',
      '@scanner_use_camera': 'yes',
    });
    controller.open();
    await flush();
    // `yes` is not the exact string `true`, so the camera stays off.
    expect(controller.state.switches).toMatchObject({ sounds: false, camera: false });
    await controller.saveSetting('sounds', true);
    expect(storage.data.get('@scanner_play_sounds')).toBe('true');
    storage.fail(new Error('disk full'));
    await controller.saveSetting('camera', true);
    expect(controller.state.switches.camera).toBe(false);
    // One toast for two saves: the failed camera write adds none.
    expect(toast).toEqual([{ type: 'success', text1: 'Сохранено' }]);
  });

  it('refuses an enabled receiver without both names, then stores and starts the trimmed ones', async () => {
    const { controller, storage, module } = setup({ '@scanner_intent_last_event': '{"data":"1"}' });
    controller.open();
    await flush();
    controller.setIntentField('enabled', true);
    controller.setIntentField('action', '  com.example.SCAN ');
    await controller.saveIntentConfig();
    // The extra key is still empty here, so the check stops before anything is stored.
    expect(controller.state.intentError).toBe('Для включения заполните Action и ключ Extra');
    expect(storage.data.get('@scanner_intent_enabled')).toBeUndefined();

    controller.setIntentField('extraKey', ' barcode ');
    await controller.saveIntentConfig();
    expect(controller.state).toMatchObject({
      action: 'com.example.SCAN',
      extraKey: 'barcode',
      intentError: '',
      lastEvent: null,
      status: { listening: true },
    });
    // The module gets the trimmed names, although both were typed with spaces at each end.
    expect(module.calls.at(-1)).toEqual({
      name: 'startListening',
      action: 'com.example.SCAN',
      extraKey: 'barcode',
    });
    // The event seeded at the start belongs to the earlier settings; saving removes it from
    // storage as well as from state.
    expect(storage.data.has('@scanner_intent_last_event')).toBe(false);

    // Makes the module's next call fail, here the one that turns the receiver off.
    module.failNext(new Error('no receiver'));
    controller.setIntentField('enabled', false);
    await controller.saveIntentConfig();
    expect(controller.state.intentError).toBe('Не удалось сохранить или запустить Intent-приёмник');
  });

  it('shows a broadcast received while open at once, with its result line', async () => {
    const { controller, intent } = setup();
    controller.open();
    await flush();
    // 5000 characters are over the service's limit; the event still arrives, carrying an error
    // instead of being dropped.
    intent.handleBroadcast({ action: 'A', extraKey: 'data', data: 'x'.repeat(5000) });
    const event = controller.state.lastEvent!;
    expect(t(eventResult(event).key)).toBe('Событие принято, но значение слишком длинное');
    expect(eventResult({ ...event, error: null })).toEqual({
      key: 'tasks.settings.intentEventSuccess',
      failed: false,
    });
    // Closing drops the subscription, so `B` never replaces `A`.
    controller.close();
    intent.handleBroadcast({ action: 'B', data: '1' });
    expect(controller.state.lastEvent!.action).toBe('A');
  });

  it('exports the log, saying nothing when the user cancels the saver', async () => {
    const { controller, log, toast } = setup();
    // There is no `open()` in this test. The toasts below still show, because they are held back
    // after a close, not before an opening.
    await controller.refreshCount();
    expect(controller.state.count).toBe(3);
    await controller.exportDiagnostics();
    expect(controller.state.count).toBe(5);
    log.save.mockRejectedValueOnce(new Error(DOCUMENT_SAVE_CANCELLED));
    await controller.exportDiagnostics();
    log.save.mockRejectedValueOnce(new Error('disk full'));
    await controller.exportDiagnostics();
    // Three exports, two toasts: the success, nothing for the cancel, then the failure.
    expect(toast.map((message) => message.text1)).toEqual(['Журнал сохранён', 'Не удалось сохранить журнал']);
    expect(controller.state).toMatchObject({ count: 5, exporting: false });
  });

  it('clears the log after confirmation', async () => {
    const { controller, press, log, toast } = setup();
    await controller.refreshCount();
    controller.confirmClearDiagnostics();
    press('Очистить');
    // The dialog's confirm does not return the clearing promise, so its end is waited for here.
    await flush();
    expect(controller.state.count).toBe(0);
    log.clear.mockRejectedValueOnce(new Error('locked'));
    await controller.clearDiagnostics();
    // The one toast is from the failed call; the confirmed clear was silent.
    expect(toast).toEqual([{ type: 'error', text1: 'Не удалось очистить журнал' }]);
  });

  it('stores a switch moved just before the screen closed, without a toast', async () => {
    const { controller, storage, toast } = setup();
    controller.open();
    await flush();
    // Not awaited yet: closing while the write is pending is the case under test.
    const saving = controller.saveSetting('vibration', false);
    controller.close();
    await saving;
    expect(storage.data.get('@scanner_vibrate')).toBe('false');
    expect(toast).toEqual([]);
  });
});
