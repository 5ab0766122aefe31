/**
 * The server's background tasks (imports, exports, bulk changes), as the task cards and buttons follow them.
 * A task cancelled comes back as the server now holds it; one run again changes its state on the server.
 */
import type { QueryClient } from '@tanstack/query-core';

import type { ServerTask } from '@/vocabulary';
import { taskService } from '@/services/taskService';
import { kindOf, read, write } from './declare';

export type TaskCalls = Pick<typeof taskService, 'getTask' | 'getTasks' | 'cancelTask' | 'runTask'>;

export const taskCalls = { taskService };

export function createTaskResource(cache: QueryClient, tasks: TaskCalls = taskService) {
  return kindOf<ServerTask>(cache, { kind: 'task' }).declares((self) => ({
    getTask: read(tasks, 'getTask', 'record'),
    getTasks: read(tasks, 'getTasks'),
    // A task cancelled comes back as the server now holds it.
    cancelTask: write(tasks, 'cancelTask', { stored: true }),
    runTask: write(tasks, 'runTask', { stale: [self] }),
  }));
}

export type TaskResource = ReturnType<typeof createTaskResource>;
