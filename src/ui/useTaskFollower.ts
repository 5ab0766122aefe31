import { useCallback, useEffect, useState } from 'react';

import type { ServerTask } from '../vocabulary';
import { TaskFollower, type TaskFollowerHandlers } from './taskPolling';

export interface TaskFollowerHookOptions extends TaskFollowerHandlers {
  interval: number;
}

/**
 * Binds a task follower to a view: the view draws `task`, hands new records to `follow`, and the
 * polling stops when the view goes away. The newest callbacks are used without restarting it.
 */
export function useTaskFollower(initial: ServerTask | null, options: TaskFollowerHookOptions) {
  const [task, setTask] = useState<ServerTask | null>(initial);
  const [follower] = useState(() => new TaskFollower({ ...options, onChange: setTask }));
  const { fetch, onComplete, onFailure } = options;
  useEffect(() => {
    follower.setHandlers({ fetch, onComplete, onFailure });
  }, [follower, fetch, onComplete, onFailure]);
  useEffect(() => () => follower.stop(), [follower]);
  const follow = useCallback((next: ServerTask | null | undefined) => follower.follow(next), [follower]);
  return { task, follow };
}
