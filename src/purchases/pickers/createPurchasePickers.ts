// The supplier picker and the comment editor over the app's resources and toasts.
import { resources as appResources, type Resources } from '@/data';
import { showToast } from '@/platform/toast';
import { CommentEditorController, type CommentDocument } from './commentEditorController';
import { ContractorPickerController } from './contractorPickerController';

/**
 * Only the resources can be swapped: a picker built over a separate server state still raises its
 * toasts through showToast.
 */
export const createContractorPickerController = (
  resources: Resources = appResources,
): ContractorPickerController =>
  new ContractorPickerController({ contractors: resources.contractors, toast: showToast });

/**
 * The document comes first and has no default, since the editor works on one given document.
 */
export const createCommentEditorController = (
  document: CommentDocument,
  resources: Resources = appResources,
): CommentEditorController =>
  new CommentEditorController(document, { comments: resources.comments, toast: showToast });
