// The supplier picker and the comment editor over the app's resources and toasts.
import { resources } from '@/data';
import { showToast } from '@/platform/toast';
import { CommentEditorController, type CommentDocument } from './commentEditorController';
import { ContractorPickerController } from './contractorPickerController';

export const createContractorPickerController = (): ContractorPickerController =>
  new ContractorPickerController({ contractors: resources.contractors, toast: showToast });

export const createCommentEditorController = (document: CommentDocument): CommentEditorController =>
  new CommentEditorController(document, { comments: resources.comments, toast: showToast });
