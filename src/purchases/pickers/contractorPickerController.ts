import type { Clock } from '@/core/clock';
import { log } from '@/core/log';
import { Store } from '@/core/store';
import { t } from '@/i18n';
import type { ToastMessage } from '@/platform/toast';
import type { ContractorService } from '@/services/contractorService';
import type { Contractor } from '@/records/purchase';
import {
  emptyContractorForm,
  hasErrors,
  validateForm,
  type ContractorErrors,
  type ContractorForm,
  type ContractorFormField,
} from './contractorForm';
import { LatestSearch, rowsOf } from './latestSearch';

export const CONTRACTOR_SEARCH_WAIT_MS = 300;
export const CONTRACTOR_PICKER_LIMIT = 50;

export interface ContractorPickerState {
  mode: 'list' | 'create';
  search: string;
  rows: readonly Contractor[];
  loading: boolean;
  form: ContractorForm;
  errors: ContractorErrors;
  saving: boolean;
  /** A toast due once the sheet is hidden (one raised while it is shown goes with it). */
  notice: ToastMessage | null;
}

export interface ContractorPickerDeps {
  contractors: Pick<ContractorService, 'find' | 'create'>;
  toast(message: ToastMessage): void;
  clock?: Clock;
}

/** The supplier picker: a searched list of the directory, and a form that creates a supplier in place. */
export class ContractorPickerController extends Store<ContractorPickerState> {
  private readonly search: LatestSearch<Contractor[]>;

  constructor(private readonly deps: ContractorPickerDeps) {
    super({
      mode: 'list',
      search: '',
      rows: [],
      loading: false,
      form: emptyContractorForm(),
      errors: {},
      saving: false,
      notice: null,
    });
    this.search = new LatestSearch(
      async (query) =>
        rowsOf<Contractor>(await deps.contractors.find({ query, limit: CONTRACTOR_PICKER_LIMIT })),
      (outcome) => {
        // A failed search keeps the rows shown.
        if (!outcome.ok) log.debug('Contractor search failed:', outcome.error);
        this.setState(outcome.ok ? { rows: outcome.value, loading: false } : { loading: false });
      },
      CONTRACTOR_SEARCH_WAIT_MS,
      deps.clock,
    );
  }

  protected override onOpen(): void {
    this.addCleanup(() => this.search.cancel());
  }

  /** The sheet was shown: the unfiltered list at once and an empty form; the search text stays as left. */
  shown(): void {
    this.setState({ mode: 'list', form: emptyContractorForm(), errors: {} });
    this.runSearch(() => this.search.now(''));
  }

  hidden(): void {
    this.search.cancel();
    const { notice } = this.state;
    this.setState({ loading: false, notice: null });
    if (notice) this.deps.toast(notice);
  }

  setSearch = (text: string): void => {
    this.setState({ search: text });
    this.runSearch(() => this.search.push(text));
  };

  private runSearch(start: () => unknown): void {
    this.setState({ loading: true });
    void start();
  }

  switchToCreate = (): void => {
    const name = this.state.search.trim();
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
      this.setState({ saving: true });
      try {
        const stored = await this.deps.contractors.create({ ...this.state.form });
        if (this.isClosed) return undefined;
        this.setState({ notice: { type: 'success', text1: t('contractors.createSuccess') } });
        return stored;
      } catch (error) {
        log.error('Contractor create failed:', error);
        this.whileOpen(() => this.deps.toast({ type: 'error', text1: t('contractors.errors.saveFailed') }));
        return undefined;
      } finally {
        this.setState({ saving: false });
      }
    });
}
