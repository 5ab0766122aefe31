/** Rules of refund acceptance: the user's storage key, code equality, the documents a refund follows. */
import { DocumentType } from '../../vocabulary';
import type { MarkingDocument } from './types';

export const REFUND_DOCUMENT_LIMIT = 100;

export function isPositiveId(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value > 0;
}

/** "refund_marking_" + client id + "_" + user id, only when both are positive ids. */
export function refundStorageKey(clientId: unknown, userId: unknown): string | undefined {
  return isPositiveId(clientId) && isPositiveId(userId) ? `refund_marking_${clientId}_${userId}` : undefined;
}

const cleanCode = (text: string): string => text.replace(/^\]d2/, '').replace(/[\u001D\u001E\u001F]/g, '');

/**
 * A scanned text is a history code when, both cleaned of a "]d2" prefix and separators, it equals the code
 * (at least 20 characters) or continues it straight into the "91"/"93" crypto tail.
 */
export function sameRefundCode(
  historyCode: string | null | undefined,
  scanned: string | null | undefined,
): boolean {
  if (!historyCode || !scanned) return false;
  const code = cleanCode(historyCode);
  const text = cleanCode(scanned);
  if (code.length < 20) return false;
  if (text === code) return true;
  return text.startsWith(code) && (text.startsWith('91', code.length) || text.startsWith('93', code.length));
}

const REFUND_DOCUMENT_TYPES: readonly string[] = [DocumentType.LP_RETURN, DocumentType.SETS_DISAGGREGATION];

/** The documents of this order and organisation only, of the two refund kinds, at most 100. */
export function validateRefundDocuments(
  documents: readonly MarkingDocument[],
  orderId: number | null | undefined,
  organizationId: number | null | undefined,
): readonly MarkingDocument[] {
  const valid =
    documents.length <= REFUND_DOCUMENT_LIMIT &&
    documents.every(
      (document) =>
        isPositiveId(document.id) &&
        document.orderId === orderId &&
        document.organizationId === organizationId &&
        typeof document.type === 'string' &&
        REFUND_DOCUMENT_TYPES.includes(document.type),
    );
  if (!valid) throw new Error('refundMarking.invalidDocuments');
  return documents;
}
