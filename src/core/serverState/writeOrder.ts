/**
 * The order of the writes of one kind's records: each write of a record takes the next number of that record,
 * and an answer is applied only while no later write of the record was applied before it. Two saves (or status
 * moves, or stars) of one record answered out of order so leave the newer one in the cache and every row.
 */
import type { RecordId } from './rows';

export class WriteOrder {
  private readonly sent = new Map<RecordId, number>();
  private readonly applied = new Map<RecordId, number>();

  /**
   * Sends a write of record `id`: answers its answer and whether it is the newest write applied so far (an
   * older one's answer, come after a newer one's, is not). A failed write applies nothing.
   */
  async send<T>(id: RecordId, write: () => Promise<T>): Promise<{ answer: T; newest: boolean }> {
    const number = (this.sent.get(id) ?? 0) + 1;
    this.sent.set(id, number);
    const answer = await write();
    const newest = number > (this.applied.get(id) ?? 0);
    if (newest) this.applied.set(id, number);
    return { answer, newest };
  }
}
