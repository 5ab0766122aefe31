/**
 * The server's background tasks: one table for every demo task (imports, reports, exports, label tasks,
 * postings, card and price updates), one id sequence, and a run that ends by itself a few seconds after
 * the start, so every task card that polls one sees it through to its end.
 */
import { isFinalStatus, type ServerTask } from '../../../src/vocabulary';
import type { DemoData } from '../demoData';
import type { DemoContext, DemoRoute } from './types';
import { demoState, idOf, notFound, ok } from './types';

/** How long a demo task runs unless its start says otherwise. */
export const DEMO_TASK_RUNS_MS = 3000;

/** The first id a task started during the run gets; the seeded tasks lie below it. */
const FIRST_TASK_ID = 8100;

export type DemoTask = ServerTask & { entityId?: number };

interface Run {
  started: number;
  runsMs: number;
  /** What the task reads once it has ended (its message, result file, final status). */
  result: Partial<DemoTask>;
  /** The task's work, done on the server when its time is up. */
  onEnd?: () => void;
}

const tasksOf = demoState(() => ({ nextId: FIRST_TASK_ID, runs: new Map<number, Run>() }));

/** Moves a running task on by the clock: its progress grows and, once its time is up, it ends. */
function advance(data: DemoData, task: DemoTask, now = Date.now()): DemoTask {
  const { runs } = tasksOf(data);
  const run = runs.get(task.id);
  if (!run) return task;
  if (isFinalStatus(task.status) || task.status === 'INTERRUPTING') {
    runs.delete(task.id);
    return task;
  }
  const elapsed = now - run.started;
  if (elapsed >= run.runsMs) {
    runs.delete(task.id);
    run.onEnd?.();
    Object.assign(task, { status: 'FINISHED', progress: 100 }, run.result);
  } else {
    Object.assign(task, {
      status: 'RUNNING',
      progress: Math.min(99, Math.floor((elapsed / run.runsMs) * 100)),
    });
  }
  return task;
}

/** Every task of the run as it stands now. */
export function demoTasks(data: DemoData): DemoTask[] {
  const now = Date.now();
  return data.tasks.map((task) => advance(data, task, now));
}

export function demoTask(data: DemoData, id: number | undefined): DemoTask | undefined {
  const task = data.tasks.find((candidate) => candidate.id === id);
  return task ? advance(data, task) : undefined;
}

/** The id the next started task gets: one sequence for every kind, above every task held. */
export function nextDemoTaskId(data: DemoData): number {
  const state = tasksOf(data);
  return Math.max(state.nextId, ...data.tasks.map((task) => task.id + 1));
}

export interface DemoTaskStart {
  /** 0: the task is done by the time anyone asks after it. */
  runsMs?: number;
  result?: Partial<DemoTask>;
  onEnd?: () => void;
}

/**
 * Starts a task: it joins the table under the next id and runs for `runsMs`; the answer is a copy as
 * the start request returns it (running, nothing done yet, unless the task was given as final).
 */
export function startDemoTask(
  data: DemoData,
  fields: Partial<DemoTask> & Pick<DemoTask, 'type'>,
  { runsMs = DEMO_TASK_RUNS_MS, result = {}, onEnd }: DemoTaskStart = {},
): DemoTask {
  const state = tasksOf(data);
  const id = nextDemoTaskId(data);
  state.nextId = id + 1;
  const task: DemoTask = {
    status: 'RUNNING',
    progress: 0,
    createdDate: new Date().toISOString(),
    ...fields,
    id,
  };
  const answer = structuredClone(task);
  data.tasks.push(task);
  if (!isFinalStatus(task.status)) state.runs.set(id, { started: Date.now(), runsMs, result, onEnd });
  if (runsMs <= 0) advance(data, task);
  return answer;
}

export const taskRoutes: DemoRoute[] = [
  {
    method: 'GET',
    path: 'task/getTask',
    handle(context) {
      const task = demoTask(context.data, idOf(context, 'id'));
      return task ? ok(task) : notFound('Задание');
    },
  },
  {
    method: 'GET',
    path: 'task/getTasks',
    handle(context) {
      // Narrowed as the server does when asked for some kinds or one record's tasks.
      const types = context.request.query
        .filter(([key]) => key === 'types[]' || key === 'type')
        .map(([, type]) => type);
      const entityId = context.numberQuery('entityId');
      return ok(
        demoTasks(context.data)
          .filter(
            (task) =>
              (types.length === 0 || types.includes(task.type)) &&
              (entityId === undefined || task.entityId === entityId),
          )
          // Newest first, as the server lists them.
          .sort((a, b) => b.id - a.id),
      );
    },
  },
  {
    method: 'POST',
    path: 'task/cancelTask',
    handle(context: DemoContext) {
      const task = demoTask(context.data, idOf(context, 'taskId'));
      if (!task) return notFound('Задание');
      task.status = 'INTERRUPTED';
      tasksOf(context.data).runs.delete(task.id);
      return ok(task);
    },
  },
  {
    method: 'POST',
    path: 'task/runTask',
    handle(context) {
      const task = demoTask(context.data, idOf(context, 'taskId'));
      if (!task) return notFound('Задание');
      Object.assign(task, { status: 'RUNNING', progress: 0 });
      tasksOf(context.data).runs.set(task.id, { started: Date.now(), runsMs: DEMO_TASK_RUNS_MS, result: {} });
      return ok(task);
    },
  },
];
