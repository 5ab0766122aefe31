/** Diagnostic lines for the developer: never shown to the user, never sent to crash reporting. */
export function devConsole(...args: unknown[]): void {
  if (typeof __DEV__ !== 'undefined' && __DEV__ && process.env.NODE_ENV !== 'test') {
    console.log(...args);
  }
}
