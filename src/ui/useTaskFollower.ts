import { useEffect } from 'react';

import { systemClock } from '@/core/clock';
import type { ServerTask } from '@/vocabulary';
import { TaskFollower, type TaskFollowerHandlers } from './taskPolling';
import { useController } from './useController';

export interface TaskFollowerHookOptions extends TaskFollowerHandlers {
  interval: number;
}

/** A task follower on the system clock. */
export const createTaskFollower = (initial: ServerTask | null, options: TaskFollowerHookOptions) =>
  new TaskFollower({ ...options, clock: systemClock }, initial);

/**
 * Binds a task follower to a view: the view draws `task`, hands new records to `follow`, and the
 * polling stops when the view goes away. The newest callbacks are used without restarting it.
 */
export function useTaskFollower(initial: ServerTask | null, options: TaskFollowerHookOptions) {
  const [{ task }, follower] = useController(() => createTaskFollower(initial, options));
  const { fetch, onComplete, onFailure } = options;
  useEffect(() => {
    follower.setHandlers({ fetch, onComplete, onFailure });
  }, [follower, fetch, onComplete, onFailure]);
  return { task, follow: follower.follow };
}
