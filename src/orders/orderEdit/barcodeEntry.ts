import type { Clock, TimerHandle } from '@/core/clock';
import { isMark } from '@/core/helpers';
import type { Product } from '@/records/product';
import type { ProductCode } from '@/records/marking';

/** How long the entry stays locked after it found a product. */
export const FOUND_LOCK_MS = 1000;
export const NOT_FOUND_VIBRATION = [100, 100, 100] as const;

export interface BarcodeEntryDeps {
  clock: Clock;
  /** Marking codes resolve through the marking system only for clients of the national catalogue. */
  resolvesMarks(): boolean;
  resolveMark(code: string): Promise<ProductCode | null | undefined>;
  findByBarcode(barcode: string): Promise<Product | null | undefined>;
  add(product: Product): void;
  notFound(barcode: string): void;
}

/**
 * The barcode entry of an order that is no receipt: one code at a time, the same code again ignored until
 * another was accepted, and a found product locks the entry for a second (a scanner's repeated read).
 */
export class BarcodeEntry {
  private last = '';
  private locked = false;
  private timer: TimerHandle | null = null;
  private stopped = false;

  constructor(private readonly deps: BarcodeEntryDeps) {}

  async handle(code: string): Promise<void> {
    if (!code || code === this.last || this.locked || this.stopped) return;
    this.locked = true;
    this.last = code;
    if (isMark(code) && this.deps.resolvesMarks()) {
      let answer: ProductCode | null | undefined;
      try {
        answer = await this.deps.resolveMark(code);
      } catch {
        // An unreachable marking system still lets the code be read as a barcode.
        await this.lookup(code);
        return;
      }
      if (this.stopped) return;
      if (answer?.product) this.found(answer.product);
      else this.locked = false;
      return;
    }
    await this.lookup(code);
  }

  private async lookup(barcode: string): Promise<void> {
    let product: Product | null | undefined;
    try {
      product = await this.deps.findByBarcode(barcode);
    } catch {
      product = null;
    }
    if (this.stopped) return;
    if (product && typeof product === 'object') {
      this.found(product);
      return;
    }
    this.deps.notFound(barcode);
    this.locked = false;
  }

  private found(product: Product): void {
    this.deps.add(product);
    this.timer = this.deps.clock.setTimeout(() => {
      this.timer = null;
      this.locked = false;
      this.last = '';
    }, FOUND_LOCK_MS);
  }

  /** Takes codes again after a `stop()` (the screen mounted again), nothing remembered from before. */
  start(): void {
    this.stopped = false;
    this.locked = false;
    this.last = '';
  }

  stop(): void {
    this.stopped = true;
    if (this.timer !== null) this.deps.clock.clearTimeout(this.timer);
    this.timer = null;
  }
}
