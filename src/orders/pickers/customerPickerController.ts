import { pickerOptions, SearchPicker, type PickerDeps, type SearchPickerState } from '@/core/searchPicker';
import { Store } from '@/core/store';
import type { ToastMessage } from '@/platform/toast';
import type { CustomerResource } from '@/data';
import type { Customer } from '@/records/order';
import { CustomerFormEditor } from './customerFormEditor';
import type { CustomerFormField } from './customerRules';
import { customerSourceOf } from './pickerSources';

export { CUSTOMER_PICKER_LIMIT, CUSTOMER_SEARCH_WAIT_MS } from './pickerSources';

export interface CustomerPickerState {
  list: SearchPickerState<Customer>;
  search: string;
  /** The rows of the last answer; none after a failed search. */
  rows: readonly Customer[];
  loading: boolean;
  formShown: boolean;
  form: Customer;
  saving: boolean;
}

export interface CustomerPickerDeps extends PickerDeps {
  customers: Pick<CustomerResource, 'find' | 'store' | 'kind' | 'cache'>;
  toast(message: ToastMessage): void;
}

/** The customer picker: a searched list of the client's customers and a form that stores one. */
export class CustomerPickerController extends Store<CustomerPickerState> {
  readonly search: SearchPicker<Customer>;
  readonly form: CustomerFormEditor;

  constructor(private readonly deps: CustomerPickerDeps) {
    const search = new SearchPicker(
      customerSourceOf(deps.customers),
      pickerOptions(deps, {
        openSearch: 'wait',
      }),
    );
    super({
      list: search.state,
      search: '',
      rows: [],
      loading: false,
      formShown: false,
      form: {},
      saving: false,
    });
    this.search = this.own(search, (list) =>
      this.setState({ list, search: list.text, rows: list.error ? [] : list.items, loading: list.loading }),
    );
    this.form = this.own(
      new CustomerFormEditor({ ...deps, back: () => this.cancelForm() }),
      ({ draft, saving }) => this.setState({ form: draft, saving }),
    );
  }

  /** Every opening starts in the list with an empty search and an empty form; the search follows the wait. */
  shown(): void {
    this.setState({ formShown: false });
    this.form.start({});
    this.search.show();
  }

  hidden(): void {
    this.search.hide();
  }

  setSearch = (text: string): void => this.search.setText(text);

  createNew = (): void => this.edit({});

  edit = (customer: Customer): void => {
    this.form.start(customer);
    this.setState({ formShown: true });
  };

  /** Back to the list; the form keeps what was typed. */
  cancelForm = (): void => this.setState({ formShown: false });

  setField = (field: CustomerFormField, text: string): void => this.form.setField(field, text);

  /** Stores the form; answers the stored customer, or nothing when refused or failed. */
  save = async (): Promise<Customer | undefined> =>
    (await this.form.save()) && !this.isClosed ? this.form.state.draft : undefined;
}
