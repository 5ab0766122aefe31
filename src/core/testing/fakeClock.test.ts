/*
 * Checks the order and the clock reading at which timers run as a test moves the fake clock by
 * hand. Callbacks record what they see, so one `advance` shows every step on its way.
 */
import { createFakeClock } from './fakeClock';

describe('fake clock', () => {
  it('runs due timers in time order, each seeing its own time, ties in the order they were set', () => {
    const clock = createFakeClock(1000);
    const seen: string[] = [];
    // Reads the clock when the timer fires, not when it is set, so each entry carries its own due
    // time.
    const mark = (name: string) => () => seen.push(`${name}@${clock.now()}`);
    clock.setTimeout(mark('c'), 30);
    clock.setTimeout(mark('a'), 10);
    clock.setTimeout(mark('b'), 10);
    clock.setTimeout(mark('late'), 31);
    clock.advance(30);
    expect(seen).toEqual(['a@1010', 'b@1010', 'c@1030']);
    expect(clock.now()).toBe(1030);
    expect(clock.pending()).toBe(1);
  });

  it('runs timers set by a timer within the same advance, and never a cleared one', () => {
    const clock = createFakeClock();
    const seen: number[] = [];
    const doomed = clock.setTimeout(() => seen.push(-1), 15);
    clock.setTimeout(() => {
      clock.clearTimeout(doomed);
      // Set at 10 for 5 later, so it falls due at 15, within the same advance to 20. The cleared
      // timer was due at 15 too and would have run first, being older.
      clock.setTimeout(() => seen.push(clock.now()), 5);
    }, 10);
    clock.advance(20);
    expect(seen).toEqual([15]);
  });

  it('repeats an interval every period until cleared, and a zero period does not hang', () => {
    const clock = createFakeClock();
    const ticks: number[] = [];
    const handle = clock.setInterval(() => ticks.push(clock.now()), 100);
    clock.advance(350);
    // The next tick would be due at 400, beyond the 350 reached.
    expect(ticks).toEqual([100, 200, 300]);
    clock.clearInterval(handle);
    clock.advance(1000);
    expect(ticks).toHaveLength(3);

    let spins = 0;
    // The first run is due at once, and later ones come 1 apart, the shortest period the clock
    // allows.
    const zero = clock.setInterval(() => spins++, 0);
    clock.advance(3);
    clock.clearInterval(zero);
    expect(spins).toBe(4); // at 0, 1, 2 and 3
  });
});
