/** The server's background tasks. */
import { devConsole } from '@/core/devConsole';
import { describeFailure } from '@/core/errors';
import type { ServerTask } from '@/vocabulary';
import { serverTaskShape } from '@/records/serverTask';
import { answering, answers, get, post, route, send, getWithQuery, type QueryRecord } from './request';

/**
 * Reads, starts and cancels server tasks by building requests and pairing them with
 * serverTaskShape or a plain acknowledgement. getTask sends its request itself so that it can
 * catch the failure, log it and turn it into undefined; none of the other calls has a catch here.
 */
export class TaskService {
  /** Never fails: a failed poll completes with nothing and the caller polls again later. */
  async getTask(record: QueryRecord): Promise<ServerTask | undefined> {
    try {
      // The await matters: returning the bare promise would leave the try block before a rejection
      // arrives, and the caller would get the error.
      return await send(answering(answers.recordOrNone(serverTaskShape), get('task/getTask', record)));
    } catch (error) {
      devConsole('Error getting task:', describeFailure(error));
      return undefined;
    }
  }

  findTask = getWithQuery('task/findTask');
  getTasks = route(
    (record: QueryRecord) => get<ServerTask[]>('task/getTasks', record),
    answers.list(serverTaskShape),
  );
  /**
   * The body is null and the id travels in the query.
   */
  cancelTask = route(
    (taskId: number) => post<ServerTask>('task/cancelTask', null, { taskId }),
    answers.record(serverTaskShape),
  );
  runTask = route((taskId: number) => post('task/runTask', null, { taskId }), answers.ack);
}

export const taskService = new TaskService();
