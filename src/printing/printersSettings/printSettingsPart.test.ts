/*
 * Checks PrintSettingsPart against setters that either all succeed or all fail. Patches and toasts
 * are recorded, so the cases can tell a stored change from one that was only attempted.
 */
import { recordingFeedback } from '@test/support/recordingFeedback';
import { PrintSettingsPart } from './printSettingsPart';
import { createPrinterDevice } from '../printers/detection';
import { PrinterType, type PrinterDevice } from '../printerTypes';

function settings(failing = false) {
  const fb = recordingFeedback();
  const patched: [string, Partial<PrinterDevice>][] = [];
  const save = async () => {
    if (failing) throw new Error('storage');
  };
  const part = new PrintSettingsPart({
    printers: {
      setPrinterLanguage: save,
      setPrinterDpi: save,
      setPrinterTsplInversion: save,
      setPrinterTsplAlignment: save,
    },
    patch: (id, changes) => void patched.push([id, changes]),
    toast: fb.feedback.toast,
  });
  return { part, toast: fb.toastMessages, patched };
}

/**
 * Starts at 9.5 mm, close enough to the limit for a single step up to reach 10.
 */
const printer = createPrinterDevice('XP-365B', '127.0.0.5', PrinterType.WIFI, 9100, { tsplShiftXMm: 9.5 });

describe('the print settings part', () => {
  it('keeps the open dialog copy of its printer only in step', () => {
    const { part } = settings();
    part.openDialog(printer);
    // Another printer's id must leave the open copy alone; only the next patch, with the matching
    // id, changes it.
    part.patch('other', { dpi: 600 });
    part.patch(printer.id, { dpi: 300 });
    expect(part.state.languagePrinter?.dpi).toBe(300);
    part.closeDialog();
    part.patch(printer.id, { dpi: 600 });
    expect(part.state.languagePrinter).toBeUndefined();
  });

  it('saves a shift step with the whole alignment, held at the limit', async () => {
    const { part, patched } = settings();
    await part.shiftTspl(printer, 'x', 1);
    // The current shift is read from the printer passed in, not remembered by the part, so the
    // second step needs a printer that already stands at 10. It stays at 10.
    await part.shiftTspl({ ...printer, tsplShiftXMm: 10 }, 'x', 1);
    // Only X was stepped, yet direction and Y are saved too, with their defaults 1 and 0.
    expect(patched.map(([, changes]) => changes)).toEqual([
      { tsplDirection: 1, tsplShiftXMm: 10, tsplShiftYMm: 0 },
      { tsplDirection: 1, tsplShiftXMm: 10, tsplShiftYMm: 0 },
    ]);
  });

  it('says so when a TSPL setting is not stored, changes nothing and lowers its flag', async () => {
    const { part, toast, patched } = settings(true);
    await part.changeTsplInversion(printer, true);
    await part.changeTsplAlignment(printer, { tsplDirection: 0 });
    expect(toast.map((m) => m.text1)).toEqual([
      'Не удалось сохранить настройку цветов принтера',
      expect.any(String),
    ]);
    // No patch is recorded because patching comes after the awaited save, which threw.
    expect([patched, part.state.savingInversion, part.state.savingAlignment]).toEqual([[], false, false]);
  });
});
