/*
 * Wraps the printing call in React state, so a screen can show progress, the last error and a busy
 * mark.
 */
import { useCallback, useState } from 'react';

import type { LabelApplicationData } from './labelChoice';
import { printOrderLabel } from './pdfLabelPrinting';

export interface PrintOrderLabelState {
  isPrinting: boolean;
  printStatus: string;
  lastError: string | undefined;
}

const INITIAL: PrintOrderLabelState = { isPrinting: false, printStatus: '', lastError: undefined };

/** Order-label printing with its progress text, for the screen that holds it. */
export function usePrintOrderLabel() {
  const [state, setState] = useState<PrintOrderLabelState>(INITIAL);

  const print = useCallback(
    async (
      data: LabelApplicationData,
      pdf: string,
      orderNumber: string | number,
      copies = 1,
    ): Promise<boolean> => {
      // Replaces the whole state, which drops the error of an earlier attempt.
      setState({ isPrinting: true, printStatus: 'Starting...', lastError: undefined });
      try {
        const answer = await printOrderLabel(data, pdf, orderNumber, {
          copies,
          showAlert: false,
          // Merges into the newest state, because this callback outlives the drawing that made it.
          onProgress: (printStatus) => setState((s) => ({ ...s, printStatus })),
        });
        if (answer.success) {
          setState((s) => ({ ...s, printStatus: 'Done' }));
          return true;
        }
        // The last progress text stays beside the error.
        setState((s) => ({ ...s, lastError: answer.error || 'Print failed' }));
        return false;
      } finally {
        // Also runs when printing throws; the rejection then reaches the caller and lastError
        // stays undefined.
        setState((s) => ({ ...s, isPrinting: false }));
      }
    },
    [],
  );

  const reset = useCallback(() => setState(INITIAL), []);

  return { print, reset, ...state };
}
