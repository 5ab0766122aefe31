/** A report's list answer (a bare list of rows, or rows with their total) as the page the paged list reads. */
import type { PageAnswer } from '@/core/pagedList';
import { extractRows, extractTotal } from '@/vocabulary/reportMath';

/** The rows, and the total as `totalCount`, else `total`, else the rows counted. */
export function reportPage<T>(answer: readonly T[] | { rows?: readonly T[] | null }): PageAnswer<T> {
  return { rows: extractRows<T>(answer), total: extractTotal(answer) };
}
