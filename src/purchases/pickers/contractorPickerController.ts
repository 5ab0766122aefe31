import { log } from '@/core/log';
import { pickerOptions, SearchPicker, type PickerDeps, type SearchPickerState } from '@/core/searchPicker';
import { Store } from '@/core/store';
import { t } from '@/i18n';
import type { ContractorResource } from '@/data';
import type { ToastMessage } from '@/platform/toast';
import type { Contractor } from '@/records/purchase';
import {
  emptyContractorForm,
  hasErrors,
  validateForm,
  type ContractorErrors,
  type ContractorForm,
  type ContractorFormField,
} from './contractorForm';
import { contractorSourceOf } from './pickerSources';

export interface ContractorPickerState {
  mode: 'list' | 'create';
  /** The searched list of the directory. */
  list: SearchPickerState<Contractor>;
  form: ContractorForm;
  errors: ContractorErrors;
  saving: boolean;
  /** A toast due once the sheet is hidden (one raised while it is shown goes with it). */
  notice: ToastMessage | null;
}

export interface ContractorPickerDeps extends PickerDeps {
  contractors: Pick<ContractorResource, 'records' | 'search' | 'create'>;
  toast(message: ToastMessage): void;
}

/** The supplier picker: a searched list of the directory, and a form that creates a supplier in place. */
export class ContractorPickerController extends Store<ContractorPickerState> {
  readonly search: SearchPicker<Contractor>;

  constructor(private readonly deps: ContractorPickerDeps) {
    // Each showing lists the whole directory at once, though the field keeps the text typed before.
    const search = new SearchPicker(
      contractorSourceOf(deps.contractors),
      pickerOptions(deps, {
        keepText: true,
        openSearch: 'empty',
      }),
    );
    super({
      mode: 'list',
      list: search.state,
      form: emptyContractorForm(),
      errors: {},
      saving: false,
      notice: null,
    });
    this.search = this.own(search, (list) => this.setState({ list }));
  }

  /** The sheet was shown: the unfiltered list at once and an empty form; the search text stays as left. */
  shown(): void {
    this.setState({ mode: 'list', form: emptyContractorForm(), errors: {} });
    this.search.show();
  }

  hidden(): void {
    this.search.hide();
    const { notice } = this.state;
    this.setState({ notice: null });
    if (notice) this.deps.toast(notice);
  }

  switchToCreate = (): void => {
    const name = this.search.state.text.trim();
    this.setState((state) => ({ mode: 'create', form: name ? { ...state.form, name } : state.form }));
  };

  backToList = (): void => this.setState({ mode: 'list' });

  setField = (field: ContractorFormField, text: string): void => {
    this.setState((state) => {
      const errors = { ...state.errors };
      delete errors[field];
      return { form: { ...state.form, [field]: text }, errors };
    });
  };

  /** Creates the supplier of the form; answers the stored record, or nothing when refused or failed. */
  save = (): Promise<Contractor | undefined> =>
    this.exclusive('save', async () => {
      const errors = validateForm(this.state.form);
      this.setState({ errors });
      if (hasErrors(errors)) return undefined;
      const stored = await this.runBusy(
        'saving',
        () => this.deps.contractors.create({ ...this.state.form }),
        (error) => {
          log.error('Contractor create failed:', error);
          this.deps.toast({ type: 'error', text1: t('contractors.errors.saveFailed') });
        },
      );
      if (!stored.ok || this.isClosed) return undefined;
      this.setState({ notice: { type: 'success', text1: t('contractors.createSuccess') } });
      return stored.value;
    });
}
