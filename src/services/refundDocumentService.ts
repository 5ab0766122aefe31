/** Marking-system documents of a refund: read, ask the server to re-check, and follow one to its end. */
import { DocumentStatus } from '@/vocabulary';
import { markingDocumentShape, type MarkingDocument } from '@/records/task';
import { answers, get, post, route, seg, NO_BODY } from './request';

export class RefundDocumentService {
  get = route(
    (documentId: number) => get<MarkingDocument>('document/getDocumentById', { documentId }),
    answers.record(markingDocumentShape),
  );

  updateStatus = route(
    (documentId: number) => post<MarkingDocument>(`document/marking/${seg(documentId)}/status`, NO_BODY),
    answers.record(markingDocumentShape),
  );

  /**
   * The followed document read again; one the marking operator accepted is asked for its final status.
   * An answer that is no longer the same document (id, order, organisation, kind) is refused.
   */
  async refresh(document: MarkingDocument, signal?: AbortSignal): Promise<MarkingDocument> {
    const fresh = await this.get(document.id as number, signal);
    const same =
      !!fresh &&
      fresh.id === document.id &&
      fresh.orderId === document.orderId &&
      fresh.organizationId === document.organizationId &&
      fresh.type === document.type;
    if (!same) throw new Error('refundMarking.invalidDocuments');
    return fresh.status === DocumentStatus.ACCEPTED ? this.updateStatus(fresh.id as number, signal) : fresh;
  }
}

export const refundDocumentService = new RefundDocumentService();
