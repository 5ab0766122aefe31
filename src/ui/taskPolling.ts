/**
 * Following a server task until it ends: one poll at a time, the next one a full period after the
 * previous answer, none once the task is complete. Plain TypeScript; the task views bind it.
 */
import { isFinalStatus, type ServerTask } from '../vocabulary';

/** Complete: all done, or in a final status. */
export function isTaskComplete(task: Pick<ServerTask, 'progress' | 'status'> | null | undefined): boolean {
  return !!task && (task.progress === 100 || isFinalStatus(task.status));
}

const sameState = (a: ServerTask, b: ServerTask) =>
  a.id === b.id && a.progress === b.progress && a.status === b.status;

export interface PollTimers {
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const globalTimers: PollTimers = {
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

export interface TaskFollowerOptions {
  interval: number;
  /** Resolves with the task, or with nothing when it cannot be read now. */
  fetch: (id: number) => Promise<ServerTask | null | undefined>;
  /** The followed record was replaced. */
  onChange: (task: ServerTask) => void;
  /** A poll found the task complete; called before `onChange`. */
  onComplete?: (task: ServerTask) => void;
  onFailure?: (error: unknown) => void;
  timers?: PollTimers;
}

export type TaskFollowerHandlers = Pick<TaskFollowerOptions, 'fetch' | 'onComplete' | 'onFailure'>;

export class TaskFollower {
  private current: ServerTask | null = null;
  private timer: unknown = null;
  /** Bumped on every follow and stop, so a late answer of an older poll is dropped. */
  private generation = 0;
  /** A poll is waiting for its time or for its answer. */
  private active = false;
  private readonly timers: PollTimers;

  private options: TaskFollowerOptions;

  constructor(options: TaskFollowerOptions) {
    this.options = options;
    this.timers = options.timers ?? globalTimers;
  }

  /** Newer callbacks for the polls to come; the schedule is kept. */
  setHandlers(handlers: TaskFollowerHandlers): void {
    this.options = { ...this.options, ...handlers };
  }

  get task(): ServerTask | null {
    return this.current;
  }

  /** Follows this record from now on; the first poll comes a full period later. */
  follow(task: ServerTask | null | undefined): void {
    // A fresh copy of the same state (a caller drawn again) keeps the running period: only a
    // change of progress or status starts it afresh.
    const previous = this.current;
    if (task && previous && this.active && sameState(previous, task)) {
      this.current = task;
      this.options.onChange(task);
      return;
    }
    this.stop();
    this.current = task ?? null;
    if (task) this.options.onChange(task);
    this.schedule();
  }

  stop(): void {
    this.generation += 1;
    this.active = false;
    if (this.timer !== null) this.timers.clearTimeout(this.timer);
    this.timer = null;
  }

  private schedule(): void {
    const task = this.current;
    if (!task || typeof task.id !== 'number' || isTaskComplete(task)) return;
    const generation = this.generation;
    this.active = true;
    this.timer = this.timers.setTimeout(() => {
      this.timer = null;
      void this.poll(task.id, generation);
    }, this.options.interval);
  }

  private async poll(id: number, generation: number): Promise<void> {
    try {
      const answer = await this.options.fetch(id);
      if (generation !== this.generation) return;
      if (answer && typeof answer.id === 'number') {
        this.current = answer;
        if (isTaskComplete(answer)) this.options.onComplete?.(answer);
        this.options.onChange(answer);
      }
    } catch (error) {
      if (generation !== this.generation) return;
      this.options.onFailure?.(error);
    }
    if (generation !== this.generation) return;
    this.active = false;
    this.schedule();
  }
}
