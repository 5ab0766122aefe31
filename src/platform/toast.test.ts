/*
 * Covers toasts raised before the toast library is available and their handover once it is
 * attached. Each test loads its own toast module with no bundled library, then attaches a
 * recording one and compares what reached it.
 */
import type { ToastLibrary, ToastMessage } from './toast';

type ToastModule = typeof import('./toast');

/** The toast facility as the browser has it before its library is fetched. */
function beforeTheLibrary(): ToastModule {
  let toast: ToastModule | undefined;
  // The library and the waiting toast are module-level state, so a fresh copy keeps the tests
  // apart. The mock has to be registered before the require that reads it.
  jest.isolateModules(() => {
    jest.doMock('./toastLibrary', () => ({ bundledToastLibrary: undefined }));
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    toast = require('./toast') as ToastModule;
  });
  return toast!;
}

function recordingLibrary() {
  const shown: ToastMessage[] = [];
  const library: ToastLibrary & { shown: ToastMessage[]; hidden: number } = {
    shown,
    hidden: 0,
    show: (message) => void shown.push(message),
    hide: () => void library.hidden++,
  };
  return library;
}

const message = (text1: string): ToastMessage => ({ type: 'error', text1 });

it('keeps the latest toast raised before the library is in and shows it once the host is attached', () => {
  const toast = beforeTheLibrary();
  toast.showToast(message('first'));
  toast.showToast(message('second'));
  const library = recordingLibrary();
  toast.attachToastLibrary(library);
  // Only one toast can wait, so 'second' replaced 'first'.
  expect(library.shown).toEqual([message('second')]);

  toast.showToast(message('third'));
  toast.hideToast();
  expect(library.shown).toEqual([message('second'), message('third')]);
  expect(library.hidden).toBe(1);
});

it('drops a waiting toast that was taken away before the library came', () => {
  const toast = beforeTheLibrary();
  toast.showToast(message('stale'));
  // With no library attached, hiding empties the waiting slot, and attaching then finds nothing to
  // show.
  toast.hideToast();
  const library = recordingLibrary();
  toast.attachToastLibrary(library);
  expect(library.shown).toEqual([]);
});
