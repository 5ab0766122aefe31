import { act } from '@testing-library/react-native';

import { serverState } from '../../src/core/serverState';
import { flush, until } from './waits';

/**
 * Lets every read and write of the app's server cache that is in flight answer, and what the screens draw from
 * those answers land, inside act(): for a test whose last step sets loads going that it does not look at (a
 * write that marks a search stale, a sheet that searches as it opens).
 */
export async function untilServerStateIdle(): Promise<void> {
  const idle = () => serverState.isFetching() === 0 && serverState.isMutating() === 0;
  await act(async () => {
    // A write marks its kind stale after it answers, and the reads on screen start again a turn later; the
    // cache tells its readers in a microtask, and their stores draw after that: idle is idle after a few turns.
    do {
      await flush();
      await until(idle);
      await flush();
    } while (!idle());
  });
}
