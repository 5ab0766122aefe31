/*
 * Checks that a seam's facility follows the implementation installed last, using two counters that
 * each keep their own count.
 */
import { installSeam } from './seam';

interface Counter {
  readonly label: string;
  next(step: number): number;
}

class StepCounter implements Counter {
  private count = 0;
  constructor(readonly label: string) {}
  next(step: number) {
    this.count += step;
    return this.count;
  }
}

describe('an install seam', () => {
  it('sends calls and reads to the implementation installed last, even through a method kept earlier', () => {
    const seam = installSeam<Counter>(new StepCounter('device'));
    // Taken before the swap, this function still has to reach the counter installed later.
    const { next } = seam.facility;
    expect(next(2)).toBe(2);
    expect(seam.facility.label).toBe('device');

    seam.install(new StepCounter('test'));
    // the implementation's own state, reached as `this`
    expect(seam.facility.next(5)).toBe(5);
    expect(seam.facility.next(1)).toBe(6);
    expect(seam.facility.label).toBe('test');
    // The second counter goes on from 6 to 7; the first, left at 2, would have given 3.
    expect(next(1)).toBe(7);
    expect('next' in seam.facility).toBe(true);
  });
});
