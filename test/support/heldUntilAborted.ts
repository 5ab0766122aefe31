/**
 * A service call that never answers: it fails with `failure()` once the signal it was handed aborts. The
 * signals it was handed are kept in order, so a test sees which loads were superseded.
 */
export function heldUntilAborted(failure: () => Error = () => new Error('canceled')) {
  const signals: AbortSignal[] = [];
  const call = (_request: unknown, signal: AbortSignal) =>
    new Promise<never>((_, reject) => {
      signals.push(signal);
      signal.addEventListener('abort', () => reject(failure()));
    });
  return { call, signals };
}
