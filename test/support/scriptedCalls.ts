/** Injected calls and a logger that a test drives and reads by hand, for controllers given plain functions. */

/** A service call the test answers by hand: each call is kept with its arguments until the test settles it. */
export interface PendingCall<A extends unknown[]> {
  args: A;
  resolve(answer: unknown): void;
  reject(error: unknown): void;
}

export function scriptedCall<A extends unknown[]>() {
  const calls: PendingCall<A>[] = [];
  const call = (...args: A): Promise<never> =>
    new Promise((resolve, reject) => {
      calls.push({ args, resolve: resolve as (answer: unknown) => void, reject });
    });
  return { call, calls, last: () => calls[calls.length - 1] };
}

/** A logger that keeps what it was told. */
export function recordingLog() {
  const errors: unknown[][] = [];
  return { log: { error: (...details: unknown[]) => void errors.push(details) }, errors };
}
