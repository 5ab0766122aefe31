/**
 * One shared run of an async step: a call made while a run is on its way gets that run's promise
 * instead of starting another. `forget()` lets the next call start afresh (the state the running one
 * serves has been replaced, so its answer must not be shared).
 */
export interface SingleFlight<T> {
  (): Promise<T>;
  readonly running: boolean;
  forget(): void;
}

export function singleFlight<T>(step: () => Promise<T>): SingleFlight<T> {
  let current: Promise<T> | null = null;
  const run = (() => {
    if (current) return current;
    let begun: Promise<T>;
    try {
      begun = Promise.resolve(step());
    } catch (error) {
      begun = Promise.reject(error);
    }
    const started = begun.finally(() => {
      if (current === started) current = null;
    });
    current = started;
    return started;
  }) as SingleFlight<T>;
  Object.defineProperty(run, 'running', { get: () => current !== null });
  run.forget = () => {
    current = null;
  };
  return run;
}
