/** What the packing station reads of a failed call's server answer. */
import { isRecord, readParams } from '@/core/placeholders';

/** The server's error code of a failed call, when an answer with one came. */
export function serverErrorCode(failure: unknown): string | undefined {
  const data = (failure as { response?: { data?: unknown } } | null)?.response?.data;
  if (!isRecord(data)) return undefined;
  return typeof data.error === 'string' && data.error !== '' ? data.error : undefined;
}

export interface TakeOverCandidate {
  orderId: number;
  previousUserId: number;
}

function wholeId(value: unknown): number | undefined {
  const number =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && /^\d+$/.test(value.trim())
        ? Number(value)
        : NaN;
  return Number.isSafeInteger(number) && number > 0 ? number : undefined;
}

/** The order another user assembles, from an "assigned to another user" answer; none unless both ids are sound. */
export function readTakeOverCandidate(failure: unknown): TakeOverCandidate | null {
  if (serverErrorCode(failure) !== 'error_order_collect_assigned_to_another_user') return null;
  const data = (failure as { response: { data: Record<string, unknown> } }).response.data;
  const params = readParams(data.params);
  const orderId = wholeId(params.orderId);
  const previousUserId = wholeId(params.previousUserId);
  return orderId && previousUserId ? { orderId, previousUserId } : null;
}
