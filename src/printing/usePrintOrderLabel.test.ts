/*
 * Runs the hook through a failed print, a successful one and a reset, with the printing function
 * replaced by a spy. The steps share one hook instance, so each begins with the state the last one
 * left.
 */
import { act, renderHook } from '@testing-library/react-native';

import * as pdfLabelPrinting from './pdfLabelPrinting';
import { usePrintOrderLabel } from './usePrintOrderLabel';

afterEach(() => jest.restoreAllMocks());

describe('usePrintOrderLabel', () => {
  it('follows the progress texts, keeps the failure and resets', async () => {
    const spy = jest
      .spyOn(pdfLabelPrinting, 'printOrderLabel')
      .mockImplementation(async (_d, _p, _n, options) => {
        options?.onProgress?.('Printing...');
        return { success: false, error: 'noPrinters' };
      });
    const { result } = renderHook(() => usePrintOrderLabel());
    let answer: boolean | undefined;
    await act(async () => {
      answer = await result.current.print(undefined, '/tmp/a.pdf', 17, 2);
    });
    expect(answer).toBe(false);
    // Index 3 is the options argument.
    expect(spy.mock.calls[0][3]).toMatchObject({ copies: 2, showAlert: false });
    expect(result.current).toMatchObject({
      isPrinting: false,
      printStatus: 'Printing...',
      lastError: 'noPrinters',
    });

    // Overrides the spy for one call and reports no progress, so the status goes from the start
    // text to "Done" and the earlier error must be gone.
    spy.mockResolvedValueOnce({ success: true, printerName: 'P' });
    await act(async () => {
      answer = await result.current.print(undefined, '/tmp/a.pdf', 17);
    });
    expect(answer).toBe(true);
    expect(result.current).toMatchObject({ printStatus: 'Done', lastError: undefined });
    act(() => result.current.reset());
    expect(result.current).toMatchObject({ isPrinting: false, printStatus: '', lastError: undefined });
  });
});
