/*
 * Drives `singleFlight` with promises the tests settle by hand, so calls can be made while a run
 * is still on its way. Sharing is checked by promise identity, and a new run by the step running
 * again.
 */
import { singleFlight } from './singleFlight';

describe('singleFlight', () => {
  it('shares one run among callers while it runs, then starts afresh', async () => {
    let runs = 0;
    let finish!: (value: number) => void;
    const flight = singleFlight(() => {
      runs += 1;
      return new Promise<number>((resolve) => (finish = resolve));
    });
    const first = flight();
    const second = flight();
    expect(second).toBe(first);
    expect(flight.running).toBe(true);
    finish(1);
    await expect(Promise.all([first, second])).resolves.toEqual([1, 1]);
    // The run is cleared in a `finally` that belongs to the shared promise itself, so whoever
    // awaited that promise already finds the flight idle.
    expect(flight.running).toBe(false);
    const third = flight();
    finish(2);
    await expect(third).resolves.toBe(2);
    expect(runs).toBe(2);
  });

  it('passes a failure, thrown or rejected, to every caller and forgets the run', async () => {
    let calls = 0;
    const flight = singleFlight(async () => {
      calls += 1;
      if (calls === 1) throw new Error('down');
      return 'ok';
    });
    // Both calls are made before the first run fails, so they share run 1; the next call is run 2
    // and succeeds.
    await expect(Promise.all([flight(), flight()])).rejects.toThrow('down');
    await expect(flight()).resolves.toBe('ok');
    const sync = singleFlight<string>(() => {
      throw new Error('at once');
    });
    await expect(sync()).rejects.toThrow('at once');
  });

  it('after forget() the next call starts a new run while the old one is still on its way', async () => {
    const finishers: ((value: string) => void)[] = [];
    const flight = singleFlight(() => new Promise<string>((resolve) => finishers.push(resolve)));
    const old = flight();
    flight.forget();
    const fresh = flight();
    expect(fresh).not.toBe(old);
    finishers[0]('old');
    // The old run's `finally` has fired by now; it clears the flight only if it is still the
    // current run.
    await old;
    // The old run ending must not clear the fresh one.
    expect(flight()).toBe(fresh);
    finishers[1]('fresh');
    await expect(fresh).resolves.toBe('fresh');
  });
});
