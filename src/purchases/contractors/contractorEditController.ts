/**
 * The directory's supplier form: a working copy of the supplier it was given, checked field by field. The
 * list stores it through the supplier resource, tells how that went and hides the form after a save.
 */
import {
  initialEditorState,
  RecordEditor,
  type FieldMessages,
  type RecordEditorState,
} from '@/core/recordEditor';
import { t } from '@/i18n';
import type { DialogRequest } from '@/platform/dialogs';
import type { Contractor } from '@/records/purchase';
import { validateContractor, type ContractorFormField } from '../pickers/contractorForm';

export type ContractorEditState = RecordEditorState<Contractor>;

export interface ContractorEditDeps {
  /** The list's save: answers whether the supplier was stored (it has told a failure itself). */
  onSave(contractor: Contractor): Promise<boolean>;
  onClose(): void;
  dialog(request: DialogRequest): void;
}

export class ContractorEditController extends RecordEditor<Contractor, ContractorEditState> {
  constructor(
    contractor: Contractor,
    private readonly deps: ContractorEditDeps,
  ) {
    super(initialEditorState({ ...contractor }, true), { dialog: deps.dialog, goBack: deps.onClose });
  }

  protected loadRecord(): Promise<Contractor> {
    return Promise.resolve(this.state.original);
  }

  setText = (field: ContractorFormField, text: string): void => this.setField(field, text);

  protected override validate(draft: Contractor): FieldMessages<Contractor> {
    const messages: FieldMessages<Contractor> = {};
    for (const [field, key] of Object.entries(validateContractor(draft))) {
      messages[field as ContractorFormField] = t(key);
    }
    return messages;
  }

  protected async saveRecord(draft: Contractor): Promise<Contractor> {
    if (!(await this.deps.onSave(draft))) throw new Error('The supplier was not stored');
    return draft;
  }

  /** The list hides the form after its save. */
  protected override onSaved(): void {}

  /** The list has told the failure; the form keeps its values. */
  protected override onSaveFailed(): void {}

  /** The form closes at once, typed values and all. */
  protected override get unsaved(): boolean {
    return false;
  }
}
