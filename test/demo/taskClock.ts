/** For a demo test: the clock of the demo's tasks moved on past their run (undone by `jest.restoreAllMocks`). */
import { DEMO_TASK_RUNS_MS } from './routes/tasks';

export function laterByARun(): void {
  const now = Date.now();
  jest.spyOn(Date, 'now').mockReturnValue(now + DEMO_TASK_RUNS_MS + 1);
}
