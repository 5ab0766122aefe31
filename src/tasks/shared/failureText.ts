import { getErrorText } from '@/core/errorText';

/** The app's own faults (a broken answer read as a list, a bad range): their English message is never shown. */
const OWN_FAULTS = [TypeError, RangeError, ReferenceError, SyntaxError];

/**
 * The text a task screen shows for a failure: the server's or the dictionary's, else the fallback; the message
 * of the app's own fault is logged and the fallback shown.
 */
export function taskFailureText(
  error: unknown,
  fallback: string,
  log?: { error(...args: unknown[]): void },
): string {
  if (OWN_FAULTS.some((kind) => error instanceof kind)) {
    log?.error('A task step failed:', error);
    return fallback;
  }
  return getErrorText(error, fallback);
}
