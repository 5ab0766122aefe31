import { convertRussianToEnglish } from './layoutConversion';
import type { ScanSource, ScannerDiagnosticInput } from './scanLog';
import { createScanId, describeScanValue } from './scanValue';

export const SCAN_DUPLICATE_WINDOW_MS = 250;

/**
 * Milliseconds on a clock that never goes back: the repeat windows of the scan field and the
 * camera must not stretch when the wall clock is set back.
 */
export const monotonicNow = (): number =>
  typeof performance !== 'undefined' && typeof performance.now === 'function'
    ? performance.now()
    : Date.now();

/** What comes with every accepted scan. */
export interface ScanMeta {
  scanId: string;
  source: ScanSource;
  symbology?: string;
}

export type ScanCommandHandler = (code: string, meta: ScanMeta) => unknown;

export interface ScanDispatchDeps {
  /** The screen's newest handler; read on every scan so a handler replaced by a render still gets codes. */
  getOnCommand: () => ScanCommandHandler | undefined;
  record: (entry: ScannerDiagnosticInput) => void;
  normalize: (code: string) => string;
  /** The repeat window's clock; monotonic unless a test drives it. */
  now?: () => number;
  /** Makes the scan id from the wall-clock time. */
  createId?: (wallTime: number) => string;
  /** Gives the input focus back once the scan is handed over. */
  refocus?: () => void;
  /** A screen handler that throws or rejects; the field keeps scanning. */
  onHandlerError?: (error: unknown) => void;
}

export type ScanDispatch = (raw: string, source: ScanSource, symbology?: string) => void;

/**
 * Trims at both ends every white space and line terminator (spaces, tabs, line
 * ends, no-break space, byte-order mark, the Unicode space separators, U+2028,
 * U+2029), and nothing else: the group separator U+001D belongs to marking codes.
 */
export function trimScannedText(raw: string): string {
  return raw.trim();
}

/**
 * One scan field's dispatch step: trim, normalise, duplicate test against the
 * last dispatched code, layout conversion, scan log entry and hand-over.
 */
export function createScanDispatch(deps: ScanDispatchDeps): ScanDispatch {
  const now = deps.now ?? monotonicNow;
  const createId = deps.createId ?? createScanId;
  let lastCode: string | null = null;
  let lastAt = 0;

  return (raw, source, symbology) => {
    const trimmed = trimScannedText(raw);
    if (!trimmed) return;
    const code = deps.normalize(trimmed);
    const receivedAt = now();
    const scanId = createId(Date.now());
    const duplicate = code === lastCode && receivedAt - lastAt < SCAN_DUPLICATE_WINDOW_MS;
    const converted = convertRussianToEnglish(code);

    deps.record({
      type: 'scan_received',
      scanId,
      source,
      symbology,
      barcode: describeScanValue(code),
      normalizedBarcode: converted !== code ? describeScanValue(converted) : undefined,
      outcome: duplicate ? 'duplicate_suppressed' : 'dispatched',
    });
    if (duplicate) return;

    lastCode = code;
    lastAt = receivedAt;
    const meta: ScanMeta = symbology === undefined ? { scanId, source } : { scanId, source, symbology };
    const onCommand = deps.getOnCommand();
    try {
      const result = onCommand?.(converted, meta);
      if (result instanceof Promise) result.catch((error: unknown) => deps.onHandlerError?.(error));
    } catch (error) {
      deps.onHandlerError?.(error);
    }
    deps.refocus?.();
  };
}
