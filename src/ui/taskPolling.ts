/**
 * Following a server task until it ends: one poll at a time, the next one a full period after the
 * previous answer, none once the task is complete. Plain TypeScript; the task views bind it.
 */
import type { Clock, TimerHandle } from '@/core/clock';
import { Store } from '@/core/store';
import { isFinalStatus, type ServerTask } from '@/vocabulary';

/** Complete: all done, or in a final status. */
export function isTaskComplete(task: Pick<ServerTask, 'progress' | 'status'> | null | undefined): boolean {
  return !!task && (task.progress === 100 || isFinalStatus(task.status));
}

const sameState = (a: ServerTask, b: ServerTask) =>
  a.id === b.id && a.progress === b.progress && a.status === b.status;

export interface TaskFollowerOptions {
  interval: number;
  /** Resolves with the task, or with nothing when it cannot be read now. */
  fetch: (id: number) => Promise<ServerTask | null | undefined>;
  /** A poll found the task complete; called before the state changes. */
  onComplete?: (task: ServerTask) => void;
  onFailure?: (error: unknown) => void;
  clock: Clock;
}

export type TaskFollowerHandlers = Pick<TaskFollowerOptions, 'fetch' | 'onComplete' | 'onFailure'>;

export interface TaskFollowerState {
  task: ServerTask | null;
}

/** Follows one task record; closing it stops the polls, opening it again resumes them. */
export class TaskFollower extends Store<TaskFollowerState> {
  private timer: TimerHandle | null = null;
  /** Bumped on every follow and stop, so a late answer of an older poll is dropped. */
  private generation = 0;
  /** A poll is waiting for its time or for its answer. */
  private active = false;

  constructor(
    private options: TaskFollowerOptions,
    initial: ServerTask | null = null,
  ) {
    super({ task: initial });
  }

  protected override onOpen(): void {
    this.addCleanup(() => this.stop());
    if (!this.active) this.schedule();
  }

  /** Newer callbacks for the polls to come; the schedule is kept. */
  setHandlers(handlers: TaskFollowerHandlers): void {
    this.options = { ...this.options, ...handlers };
  }

  get task(): ServerTask | null {
    return this.state.task;
  }

  /** Follows this record from now on; the first poll comes a full period later. */
  follow = (task: ServerTask | null | undefined): void => {
    if (this.isClosed) return;
    // A fresh copy of the same state (a caller drawn again) keeps the running period: only a
    // change of progress or status starts it afresh.
    const previous = this.state.task;
    if (task && previous && this.active && sameState(previous, task)) {
      this.setState({ task });
      return;
    }
    this.stop();
    this.setState({ task: task ?? null });
    this.schedule();
  };

  stop(): void {
    this.generation += 1;
    this.active = false;
    if (this.timer !== null) this.options.clock.clearTimeout(this.timer);
    this.timer = null;
  }

  private schedule(): void {
    const { task } = this.state;
    if (this.isClosed || !task || typeof task.id !== 'number' || isTaskComplete(task)) return;
    const generation = this.generation;
    this.active = true;
    this.timer = this.options.clock.setTimeout(() => {
      this.timer = null;
      void this.poll(task.id, generation);
    }, this.options.interval);
  }

  private async poll(id: number, generation: number): Promise<void> {
    try {
      const answer = await this.options.fetch(id);
      if (generation !== this.generation) return;
      if (answer && typeof answer.id === 'number') {
        if (isTaskComplete(answer)) this.options.onComplete?.(answer);
        this.setState({ task: answer });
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
