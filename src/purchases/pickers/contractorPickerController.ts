import { pickerOptions, SearchPicker, type PickerDeps, type SearchPickerState } from '@/core/searchPicker';
import { Store } from '@/core/store';
import { t } from '@/i18n';
import type { ContractorResource } from '@/data';
import type { ToastMessage } from '@/platform/toast';
import type { Contractor } from '@/records/purchase';
import { ContractorCreateEditor } from './contractorCreateEditor';
import { emptyContractorForm, type ContractorErrors, type ContractorFormField } from './contractorForm';
import { contractorSourceOf } from './pickerSources';

export interface ContractorPickerState {
  mode: 'list' | 'create';
  /** The searched list of the directory. */
  list: SearchPickerState<Contractor>;
  /** The new supplier as typed: every form field a text. */
  form: Contractor;
  /** Message keys of the fields the last save refused. */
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
  readonly form: ContractorCreateEditor;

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
    this.form = this.own(
      new ContractorCreateEditor({ ...deps, back: () => this.backToList() }),
      ({ draft, messages, saving }) => this.setState({ form: draft, errors: messages, saving }),
    );
  }

  /** The sheet was shown: the unfiltered list at once and an empty form; the search text stays as left. */
  shown(): void {
    this.setState({ mode: 'list' });
    this.form.clear();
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
    if (name) this.form.setField('name', name);
    this.setState({ mode: 'create' });
  };

  backToList = (): void => this.setState({ mode: 'list' });

  setField = (field: ContractorFormField, text: string): void => this.form.setField(field, text);

  /** Creates the supplier of the form; answers the stored record, or nothing when refused or failed. */
  save = async (): Promise<Contractor | undefined> => {
    if (!(await this.form.save()) || this.isClosed) return undefined;
    this.setState({ notice: { type: 'success', text1: t('contractors.createSuccess') } });
    return this.form.state.draft;
  };
}
