/** The supplier picker's form: a new supplier, checked field by field and created through the supplier resource. */
import { log } from '@/core/log';
import {
  initialEditorState,
  RecordEditor,
  type FieldMessages,
  type RecordEditorState,
} from '@/core/recordEditor';
import type { ContractorResource } from '@/data';
import { t } from '@/i18n';
import type { ToastMessage } from '@/platform/toast';
import type { Contractor } from '@/records/purchase';
import {
  CONTRACTOR_FORM_FIELDS,
  emptyContractorForm,
  validateForm,
  type ContractorForm,
} from './contractorForm';

export interface ContractorCreateDeps {
  contractors: Pick<ContractorResource, 'create'>;
  toast(message: ToastMessage): void;
  /** The form's back button: the picker's list again. */
  back(): void;
}

/** The form's fields as the checks read them: every one a text. */
const formOf = (contractor: Contractor): ContractorForm => {
  const form = emptyContractorForm();
  for (const field of CONTRACTOR_FORM_FIELDS) form[field] = contractor[field] ?? '';
  return form;
};

export class ContractorCreateEditor extends RecordEditor<Contractor, RecordEditorState<Contractor>> {
  constructor(private readonly deps: ContractorCreateDeps) {
    // The picker's own sheet holds the form: it asks no questions, so no dialog is ever raised.
    super(initialEditorState<Contractor>(emptyContractorForm(), true), {
      dialog: () => undefined,
      goBack: deps.back,
    });
  }

  /** An empty form again. */
  clear(): void {
    this.setState(initialEditorState<Contractor>(emptyContractorForm(), true));
  }

  protected loadRecord(): Promise<Contractor> {
    return Promise.resolve(this.state.original);
  }

  /** The messages are dictionary keys: the form shows their texts. */
  protected override validate(draft: Contractor): FieldMessages<Contractor> {
    return validateForm(formOf(draft));
  }

  protected saveRecord(draft: Contractor): Promise<Contractor> {
    return this.deps.contractors.create({ ...draft });
  }

  /** The picker hands the created supplier on and closes. */
  protected override onSaved(): void {}

  protected override onSaveFailed(error: unknown): void {
    log.error('Contractor create failed:', error);
    this.deps.toast({ type: 'error', text1: t('contractors.errors.saveFailed') });
  }
}
