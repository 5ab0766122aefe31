import { systemClock, type Clock } from '@/core/clock';
import { SearchWait } from '@/core/searchWait';

export type SearchOutcome<T> = { ok: true; value: T } | { ok: false; error: unknown };

/**
 * A picker's search: waits for typing to stop, and lands only the answer of the newest search, so a slow
 * answer for an older text never replaces the rows of a newer one.
 */
export class LatestSearch<T> {
  private generation = 0;
  private readonly wait: SearchWait;

  constructor(
    private readonly find: (text: string) => Promise<T>,
    private readonly land: (outcome: SearchOutcome<T>, text: string) => void,
    ms: number,
    clock: Clock = systemClock,
  ) {
    this.wait = new SearchWait(clock, ms, (text) => void this.now(text));
  }

  /** Searches `text` once it stood still for the wait. */
  push(text: string): void {
    this.wait.push(text);
  }

  /** Searches at once; a wait under way and older searches are dropped. */
  async now(text: string): Promise<void> {
    this.wait.cancel();
    const generation = ++this.generation;
    let outcome: SearchOutcome<T>;
    try {
      outcome = { ok: true, value: await this.find(text) };
    } catch (error) {
      outcome = { ok: false, error };
    }
    if (generation === this.generation) this.land(outcome, text);
  }

  /** Drops the pending wait and every search under way (the picker closed). */
  cancel(): void {
    this.wait.cancel();
    this.generation++;
  }
}

/** The rows of a search answer: a list, or the `rows` of a page; anything else is no rows. */
export function rowsOf<T>(answer: unknown): T[] {
  const rows = Array.isArray(answer) ? answer : (answer as { rows?: unknown } | null)?.rows;
  return Array.isArray(rows) ? (rows.filter((row) => typeof row === 'object' && row !== null) as T[]) : [];
}
