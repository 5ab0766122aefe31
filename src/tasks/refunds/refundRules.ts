/** Rules of refund acceptance: the user's storage key, code equality, the documents a refund follows. */
import { parseJson } from '@/core/json';
import { isRecord } from '@/core/placeholders';
import { DocumentStatus, DocumentType, LabelType } from '@/vocabulary';
import type { ProductCode } from '@/records/marking';
import type { RefundCodeOptions, RefundMarkingJob, RefundOrderLine } from './types';
import type { MarkingDocument } from '@/records/task';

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

/**
 * The documents of this order and organisation only, of the two refund kinds, at most 100. The stock return
 * answers them unchecked (its body means nothing to a plain return), so an entry that is no record fails too.
 */
export function validateRefundDocuments(
  documents: readonly unknown[],
  orderId: number | null | undefined,
  organizationId: number | null | undefined,
): readonly MarkingDocument[] {
  const refundDocument = (document: unknown): document is MarkingDocument =>
    isRecord(document) &&
    isPositiveId(document.id) &&
    document.orderId === orderId &&
    document.organizationId === organizationId &&
    typeof document.type === 'string' &&
    REFUND_DOCUMENT_TYPES.includes(document.type);
  if (documents.length > REFUND_DOCUMENT_LIMIT || !documents.every(refundDocument))
    throw new Error('refundMarking.invalidDocuments');
  return documents;
}

/** Circulation set as asked; disaggregation only survives while circulation stays on. */
export function toggleRefundCirculation(options: RefundCodeOptions, on: boolean): RefundCodeOptions {
  return { returnCodesToCirculation: on, disaggregateKin: on && options.disaggregateKin };
}

/** Disaggregation set as asked; taking a kit apart needs its codes back in circulation. */
export function toggleRefundDisaggregation(options: RefundCodeOptions, on: boolean): RefundCodeOptions {
  return { returnCodesToCirculation: on || options.returnCodesToCirculation, disaggregateKin: on };
}

/** Options read from the client properties, or from a stored text that holds both flags as booleans. */
export function refundOptionsFrom(
  properties: Record<string, unknown> | null | undefined,
  stored?: string | null,
): RefundCodeOptions {
  if (stored) {
    try {
      const value: unknown = parseJson(stored);
      if (value && typeof value === 'object' && !Array.isArray(value)) {
        const { returnCodesToCirculation: circulation, disaggregateKin: kin } = value as Record<
          string,
          unknown
        >;
        if (typeof circulation === 'boolean' && typeof kin === 'boolean') {
          return { returnCodesToCirculation: circulation || kin, disaggregateKin: kin };
        }
      }
    } catch {
      // An unreadable stored value falls back to the client's defaults.
    }
  }
  const kin = properties?.disaggregateKinInRefund === true;
  return {
    returnCodesToCirculation: properties?.returnCodesToCirculationInRefund === true || kin,
    disaggregateKin: kin,
  };
}

const PENDING_STATUSES: readonly string[] = [DocumentStatus.CREATED, DocumentStatus.ACCEPTED];

export const refundDocumentsPending = (documents: readonly MarkingDocument[]): boolean =>
  documents.some((document) => PENDING_STATUSES.includes(String(document.status)));

export const refundDocumentsSucceeded = (documents: readonly MarkingDocument[]): boolean =>
  documents.length > 0 && documents.every((document) => document.status === DocumentStatus.SUCCESS);

export const REFUND_JOB_TEXT_LIMIT = 32768;
export const REFUND_SELECTED_LIMIT = 1000;

const positiveIdList = (value: unknown, limit: number): value is number[] =>
  Array.isArray(value) && value.length <= limit && value.every(isPositiveId);

/** The stored job of this order, or undefined for anything too long, unreadable, foreign or mistyped. */
export function parseRefundJob(
  text: string | null | undefined,
  orderId: number,
): RefundMarkingJob | undefined {
  if (!text || text.length > REFUND_JOB_TEXT_LIMIT) return undefined;
  let value: unknown;
  try {
    value = parseJson(text);
  } catch {
    return undefined;
  }
  if (!value || typeof value !== 'object' || Array.isArray(value)) return undefined;
  const job = value as Record<string, unknown>;
  if (job.orderId !== orderId) return undefined;
  if (!positiveIdList(job.documentIds, REFUND_DOCUMENT_LIMIT)) return undefined;
  if (!positiveIdList(job.selected, REFUND_SELECTED_LIMIT)) return undefined;
  if (typeof job.stockReturned !== 'boolean') return undefined;
  return { orderId, documentIds: job.documentIds, selected: job.selected, stockReturned: job.stockReturned };
}

/** A route parameter counts only as a positive safe integer. */
export const routeOrderId = (value: unknown): number | undefined => (isPositiveId(value) ? value : undefined);

const REFUND_LABEL_TYPES: readonly string[] = [LabelType.PRODUCT, LabelType.WMS, LabelType.PRODUCT_CODE];

/** The refund's own label kinds among the templates. */
export const refundLabelTemplates = <L extends { type?: unknown }>(
  labels: readonly L[] | null | undefined,
): L[] => (labels ?? []).filter((label) => REFUND_LABEL_TYPES.includes(String(label.type)));

/**
 * The stored selection resolved against today's templates, in stored order: ids compared as text, unknown
 * ids, other kinds and repeats dropped; anything but a list gives none.
 */
export function getStoredRefundLabels<L extends { id?: unknown; type?: unknown }>(
  stored: unknown,
  labels: readonly L[] | null | undefined,
): L[] {
  if (!Array.isArray(stored)) return [];
  const candidates = refundLabelTemplates(labels);
  const picked: L[] = [];
  for (const id of stored) {
    const label = candidates.find((candidate) => String(candidate.id) === String(id));
    if (label && !picked.includes(label)) picked.push(label);
  }
  return picked;
}

/** The code a marking label prints: the scanned one, else the line's only bound code (by id, else text). */
export function getRefundProductCode(
  line: RefundOrderLine | null | undefined,
  scanned?: ProductCode | null,
): ProductCode | undefined {
  if (scanned) return scanned;
  const distinct: ProductCode[] = [];
  for (const item of line?.items ?? []) {
    const code = item.productCode;
    if (!code) continue;
    const same = distinct.some((seen) =>
      code.id !== null && code.id !== undefined ? seen.id === code.id : !seen.id && seen.code === code.code,
    );
    if (!same) distinct.push(code);
  }
  return distinct.length === 1 ? distinct[0] : undefined;
}
