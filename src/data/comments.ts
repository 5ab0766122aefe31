/**
 * The comment of a stored purchase or order, saved apart from the document: the document's records and rows
 * take the text wherever they are cached, so its list shows it with no load.
 */
import type { QueryClient } from '@tanstack/query-core';

import { commentService, type CommentedDocument } from '@/services/commentService';
import { declareCalls, write } from './declare';
import { Resource } from './resource';

export type { CommentedDocument } from '@/services/commentService';

export type CommentCalls = Pick<typeof commentService, 'saveComment'>;

export const commentCalls = { commentService };

/** The documents a comment belongs to, by their kind of document. */
export type CommentedKinds = Record<CommentedDocument, Pick<Resource<{ comment?: string | null }>, 'merge'>>;

export class CommentResource extends Resource<{ comment?: string | null }> {
  private readonly calls;

  constructor(
    cache: QueryClient,
    private readonly documents: CommentedKinds,
    services: CommentCalls = commentService,
  ) {
    super(cache, { kind: 'comment' });
    this.calls = declareCalls(this, {
      saveComment: write(services, 'saveComment', {
        by: "merged into the document's records and rows, by the document's kind",
      }),
    });
  }

  /** Stores the comment of document `documentId`; its records and rows take it in place. */
  async save(documentType: CommentedDocument, documentId: number, comment: string): Promise<void> {
    await this.calls.saveComment(documentType, documentId, comment);
    this.documents[documentType].merge(documentId, { comment });
  }
}
