/**
 * A failure of the label road whose message is a dictionary text, fit to show the user. Anything else
 * (a socket's or a library's own text) goes to the log only.
 */
export class PrintFailure extends Error {
  constructor(message: string, cause?: unknown) {
    super(message);
    this.name = 'PrintFailure';
    if (cause !== undefined) (this as { cause?: unknown }).cause = cause;
  }
}

/** The text to show for a print failure: its own for a `PrintFailure`, else the fallback. */
export function printFailureText(error: unknown, fallback: string): string {
  return error instanceof PrintFailure ? error.message : fallback;
}
