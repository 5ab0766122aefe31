/** The server's background tasks. */
import { devConsole } from '../core/devConsole';
import { errorStatus } from '../core/errors';
import type { ServerTask } from '../vocabulary';
import { get, post, route, send, type QueryRecord } from './request';

/** What a failure may say in a developer line: its text and status, never its request and headers. */
function describeFailure(error: unknown): string {
  if (error instanceof Error) {
    const status = errorStatus(error);
    return status ? `${error.message} (HTTP ${status})` : error.message;
  }
  return String(error);
}

export class TaskService {
  /** Never fails: a failed poll completes with nothing and the caller polls again later. */
  async getTask(record: QueryRecord): Promise<ServerTask | undefined> {
    try {
      return await send(get<ServerTask>('task/getTask', record));
    } catch (error) {
      devConsole('Error getting task:', describeFailure(error));
      return undefined;
    }
  }

  findTask = route((record: QueryRecord) => get('task/findTask', record));
  getTasks = route((record: QueryRecord) => get<ServerTask[]>('task/getTasks', record));
  cancelTask = route((taskId: number) => post<ServerTask>('task/cancelTask', null, { taskId }));
  runTask = route((taskId: number) => post('task/runTask', null, { taskId }));
}

export const taskService = new TaskService();
