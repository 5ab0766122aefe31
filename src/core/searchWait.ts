import type { Clock, TimerHandle } from './clock';

/**
 * The wait of a search field: each change of the text starts the wait again, and only the text that stood
 * still for `ms` is run. With 0 ms every change runs at once.
 */
export class SearchWait {
  private timer: TimerHandle | null = null;

  constructor(
    private readonly clock: Clock,
    private readonly ms: number,
    private readonly run: (text: string) => void,
  ) {}

  push(text: string): void {
    this.cancel();
    if (this.ms <= 0) {
      this.run(text);
      return;
    }
    this.timer = this.clock.setTimeout(() => {
      this.timer = null;
      this.run(text);
    }, this.ms);
  }

  /** Drops a wait under way (the screen closed, or the search was taken back). */
  cancel(): void {
    if (this.timer !== null) this.clock.clearTimeout(this.timer);
    this.timer = null;
  }
}
