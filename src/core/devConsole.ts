import { log } from './log';

/** Diagnostic lines for the developer: never shown to the user, never sent to crash reporting. */
export function devConsole(message: string, ...details: unknown[]): void {
  log.dev(message, ...details);
}
