/** The comment of a stored purchase or order, stored apart from the document itself. */
import { answers, patch, route, seg } from './request';

/** The first path segment of a document's kind. */
export type CommentedDocument = 'income' | 'order';

export class CommentService {
  saveComment = route(
    (documentType: CommentedDocument, documentId: number, comment: string) =>
      patch(`${documentType}/${seg(documentId)}/comment`, { comment }),
    answers.ack,
  );
}

export const commentService = new CommentService();
