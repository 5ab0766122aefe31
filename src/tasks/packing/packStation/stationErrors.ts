/** What the packing station reads of a failed call's server answer. */
import { serverErrorCode } from '@/core/errorText';
import { readParams } from '@/core/placeholders';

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
