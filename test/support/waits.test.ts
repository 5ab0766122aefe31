/*
 * Runs the waits under real and fake timers, on a store and on a plain condition, then on one that
 * stays false.
 */
import { Store } from '../../src/core/store';

import { flush, until } from './waits';

class Later extends Store<{ value: number }> {
  constructor() {
    super({ value: 0 });
  }
  setLater(value: number, ms: number) {
    setTimeout(() => this.setState({ value }), ms);
  }
}

describe('waits', () => {
  it.each([false, true])('wait for a store and for a condition (fake timers: %p)', async (fake) => {
    if (fake) jest.useFakeTimers();
    try {
      const store = new Later();
      store.setLater(3, 20);
      // With fake timers each turn advances 1 ms, so the 20 ms timer fires well within the default
      // 300 turns.
      expect(await until(store, (s) => s.value === 3)).toEqual({ value: 3 });
      let done = false;
      void Promise.resolve().then(() => (done = true));
      await flush();
      await until(() => done);
    } finally {
      jest.useRealTimers();
    }
  });

  it('fails the test when the condition never comes true', async () => {
    // After 3 turns the wait still polls for 2000 ms of real time before it rejects.
    await expect(until(() => false, 3)).rejects.toThrow('did not come true');
  });
});
