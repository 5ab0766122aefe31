/**
 * The server's background tasks (imports, exports, bulk changes), as the task cards and buttons follow them.
 * A task cancelled comes back as the server now holds it; one run again changes its state on the server.
 */
import type { QueryClient } from '@tanstack/query-core';

import type { ServerTask } from '@/vocabulary';
import { taskService } from '@/services/taskService';
import { marksStale, reads, withCalls, writes } from './calls';
import { Resource } from './resource';

export type TaskCalls = Pick<typeof taskService, 'getTask' | 'getTasks' | 'cancelTask' | 'runTask'>;

export const taskCalls = { taskService };

export function createTaskResource(cache: QueryClient, tasks: TaskCalls = taskService) {
  const resource = new Resource<ServerTask>(cache, { kind: 'task' });
  return withCalls(
    resource,
    reads(tasks, ['getTask', 'getTasks']),
    writes(tasks, {
      cancelTask: (_args, answer) => resource.stored(answer),
      runTask: marksStale(resource),
    }),
  );
}

export type TaskResource = ReturnType<typeof createTaskResource>;
