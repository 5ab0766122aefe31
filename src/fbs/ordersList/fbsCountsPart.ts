/** The workbench's tab counts, polled while the screen is open, and the banner of orders that came in meanwhile. */
import type { Clock, TimerHandle } from '@/core/clock';
import { log } from '@/core/log';
import { Store } from '@/core/store';
import { createdTotal, type FbsCountRow } from '../fbsOrderRules';

export const COUNT_POLL_MS = 120000;
export const BANNER_MS = 10000;

export interface FbsCountsState {
  counts: readonly FbsCountRow[];
  banner: { visible: boolean; count: number };
}

export interface FbsCountsDeps {
  countOrder(signal?: AbortSignal): Promise<FbsCountRow[]>;
  vibrate(ms: number): void;
  clock: Clock;
}

export class FbsCountsPart extends Store<FbsCountsState> {
  /**
   * CREATED total of the last successful read. Zero also means there is nothing to compare with,
   * so a step from 0 to 5 shows no banner.
   */
  private lastCreated = 0;
  private bannerTimer: TimerHandle | null = null;

  constructor(private readonly deps: FbsCountsDeps) {
    super({ counts: [], banner: { visible: false, count: 0 } });
  }

  protected override onOpen(): void {
    void this.poll();
    const poll = this.deps.clock.setInterval(() => void this.poll(), COUNT_POLL_MS);
    this.addCleanup(() => this.deps.clock.clearInterval(poll));
    this.addCleanup(() => {
      if (this.bannerTimer !== null) this.deps.clock.clearTimeout(this.bannerTimer);
      this.bannerTimer = null;
    });
  }

  /** Reads the counts; growth of the new orders since the last read shows the banner. */
  async poll(): Promise<void> {
    try {
      const rows = await this.deps.countOrder(this.signal);
      // An answer after closing is dropped here; otherwise it could start a banner timer once the
      // cleanups have run.
      if (this.isClosed) return;
      const list = Array.isArray(rows) ? rows : [];
      const current = createdTotal(list);
      // Compared before the baseline moves: 4 then 7 shows 3. A later drop to 3 lowers the
      // baseline without a banner, so 5 after it shows 2.
      if (this.lastCreated > 0 && current > this.lastCreated) this.showBanner(current - this.lastCreated);
      this.lastCreated = current;
      this.setState({ counts: list });
    } catch (error) {
      if (!this.isClosed) log.error('Error checking for new orders:', error);
    }
  }

  private showBanner(count: number): void {
    this.setState({ banner: { visible: true, count } });
    this.deps.vibrate(200);
    // A new banner restarts the full 10000 ms; left running, the earlier timer would hide it too
    // soon.
    if (this.bannerTimer !== null) this.deps.clock.clearTimeout(this.bannerTimer);
    this.bannerTimer = this.deps.clock.setTimeout(() => {
      this.bannerTimer = null;
      this.hideBanner();
    }, BANNER_MS);
  }

  /**
   * The count stays in the state, so just the visibility changes when the banner goes.
   */
  readonly hideBanner = (): void => this.setState({ banner: { ...this.state.banner, visible: false } });
}
