/**
 * Work taken one piece at a time in the order it came: a scan screen's steps each see what the one before
 * left, so two quick scans never race on one row, one cell or one box. A failed piece fails only its own
 * promise; the pieces after it still run.
 */
export class SerialQueue {
  private tail: Promise<void> = Promise.resolve();

  /** Queues `work` behind what is already waiting; settles as `work` does. */
  run<T>(work: () => T | Promise<T>): Promise<T> {
    const result = this.tail.then(work);
    this.tail = result.then(
      () => undefined,
      () => undefined,
    );
    return result;
  }

  /** Settles once everything queued so far has, whatever its outcome. */
  idle(): Promise<void> {
    return this.tail;
  }
}
