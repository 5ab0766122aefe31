import type { ReducedMotionFacility, ReducedMotionSource } from './types';

/**
 * The setting followed over a platform's source: read once at the first call and kept by its changes from
 * then on, so a view asks it at every draw without a round trip. A read that fails leaves motion on.
 */
export function followReducedMotion(source: ReducedMotionSource): ReducedMotionFacility {
  let known = false;
  let started = false;
  const listeners = new Set<(reduced: boolean) => void>();
  const take = (reduced: boolean) => {
    if (reduced === known) return;
    known = reduced;
    for (const listener of [...listeners]) listener(reduced);
  };
  const start = () => {
    if (started) return;
    started = true;
    // Listening before the first answer: a change heard while it is on its way is newer than the answer.
    let heard = false;
    source.listen((reduced) => {
      heard = true;
      take(reduced === true);
    });
    const answered = (reduced: boolean) => {
      if (!heard) take(reduced === true);
    };
    try {
      const first = source.read();
      if (typeof first === 'boolean') answered(first);
      else first.then(answered).catch(() => undefined);
    } catch {
      // No setting to read: motion stays on.
    }
  };
  return {
    current() {
      start();
      return known;
    },
    subscribe(listener) {
      start();
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
}
