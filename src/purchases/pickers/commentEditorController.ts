import { getErrorText } from '@/core/errorText';
import { log } from '@/core/log';
import { Store } from '@/core/store';
import { t } from '@/i18n';
import type { CommentedDocument, CommentResource } from '@/data';
import type { ToastMessage } from '@/platform/toast';
import { Role } from '@/vocabulary/roles';

export interface CommentDocument {
  documentId: number;
  documentType: CommentedDocument;
  /** The stored comment; absent counts as empty. */
  comment?: string | null;
}

export interface CommentEditorState {
  text: string;
  saving: boolean;
}

export interface CommentEditorDeps {
  comments: Pick<CommentResource, 'save'>;
  toast(message: ToastMessage): void;
}

const EDITORS: readonly string[] = [Role.ADMIN, Role.USER, Role.WAREHOUSE, Role.FULFILLMENT_CLIENT];

/** Office roles edit every comment; a purchaser only a purchase's. */
export function canEditComment(
  roles: readonly string[] | null | undefined,
  documentType: CommentedDocument,
): boolean {
  const held = roles ?? [];
  return (
    held.some((role) => EDITORS.includes(role)) ||
    (documentType === 'income' && held.includes(Role.PURCHASER))
  );
}

/** Edits the comment of a stored document and stores it alone. */
export class CommentEditorController extends Store<CommentEditorState> {
  private document: CommentDocument;

  constructor(
    document: CommentDocument,
    private readonly deps: CommentEditorDeps,
  ) {
    super({ text: document.comment ?? '', saving: false });
    this.document = { ...document };
  }

  /** Another document or another stored comment: its text replaces unsaved typing. */
  setDocument(document: CommentDocument): void {
    const before = this.document;
    this.document = { ...document };
    if (
      before.documentId !== document.documentId ||
      before.documentType !== document.documentType ||
      (before.comment ?? '') !== (document.comment ?? '')
    ) {
      this.setState({ text: document.comment ?? '' });
    }
  }

  setText = (text: string): void => this.setState({ text });

  /** Differs from the stored comment character for character; nothing is trimmed. */
  get changed(): boolean {
    return this.state.text !== (this.document.comment ?? '');
  }

  /** Stores the text; answers it once the server has it, else nothing. */
  save = (canEdit: boolean): Promise<string | undefined> =>
    this.exclusive('save', async () => {
      if (!canEdit || !this.changed) return undefined;
      const { text } = this.state;
      const { documentType, documentId } = this.document;
      const saved = await this.runBusy(
        'saving',
        () => this.deps.comments.save(documentType, documentId, text),
        (error) => {
          log.error('Comment save failed:', error);
          this.deps.toast({ type: 'error', text1: getErrorText(error, t('error_occurred')) });
        },
      );
      if (!saved.ok || this.isClosed) return undefined;
      this.deps.toast({ type: 'success', text1: t('comment_changed') });
      return text;
    });
}
