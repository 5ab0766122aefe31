import type { Clock } from '@/core/clock';
import { log } from '@/core/log';
import { Store } from '@/core/store';
import { t } from '@/i18n';
import type { ToastMessage } from '@/platform/toast';
import { LatestSearch, rowsOf } from '@/purchases/pickers/latestSearch';
import type { CustomerService } from '@/services/customerService';
import type { Customer } from '@/records/order';
import { customerHasContact, trimmedCustomer, type CustomerFormField } from './customerRules';

export const CUSTOMER_SEARCH_WAIT_MS = 250;
export const CUSTOMER_PICKER_LIMIT = 50;

export interface CustomerPickerState {
  search: string;
  rows: readonly Customer[];
  loading: boolean;
  formShown: boolean;
  form: Customer;
  saving: boolean;
}

export interface CustomerPickerDeps {
  customers: Pick<CustomerService, 'find' | 'store'>;
  toast(message: ToastMessage): void;
  clock?: Clock;
}

/** The customer picker: a searched list of the client's customers and a form that stores one. */
export class CustomerPickerController extends Store<CustomerPickerState> {
  private readonly search: LatestSearch<Customer[]>;

  constructor(private readonly deps: CustomerPickerDeps) {
    super({ search: '', rows: [], loading: false, formShown: false, form: {}, saving: false });
    this.search = new LatestSearch(
      async (text) =>
        rowsOf<Customer>(
          await deps.customers.find({
            query: text.trim(),
            limit: CUSTOMER_PICKER_LIMIT,
            page: 1,
            count: false,
          }),
        ),
      (outcome) => {
        if (!outcome.ok) log.debug('Customer search failed:', outcome.error);
        // A failed search shows an empty list.
        this.setState({ rows: outcome.ok ? outcome.value : [], loading: false });
      },
      CUSTOMER_SEARCH_WAIT_MS,
      deps.clock,
    );
  }

  protected override onOpen(): void {
    this.addCleanup(() => this.search.cancel());
  }

  /** Every opening starts in the list with an empty search and an empty form; the search follows the wait. */
  shown(): void {
    this.setState({ search: '', formShown: false, form: {}, loading: true });
    this.search.push('');
  }

  hidden(): void {
    this.search.cancel();
    this.setState({ loading: false });
  }

  setSearch = (text: string): void => {
    this.setState({ search: text, loading: true });
    this.search.push(text);
  };

  createNew = (): void => this.setState({ form: {}, formShown: true });

  edit = (customer: Customer): void => this.setState({ form: { ...customer }, formShown: true });

  /** Back to the list; the form keeps what was typed. */
  cancelForm = (): void => this.setState({ formShown: false });

  setField = (field: CustomerFormField, text: string): void =>
    this.setState((state) => ({ form: { ...state.form, [field]: text } }));

  /** Stores the form; answers the stored customer, or nothing when refused or failed. */
  save = (): Promise<Customer | undefined> =>
    this.exclusive('save', async () => {
      const { form } = this.state;
      if (!customerHasContact(form)) {
        this.deps.toast({ type: 'error', text1: t('orders.customerRequiredFields') });
        return undefined;
      }
      this.setState({ saving: true });
      try {
        const stored = await this.deps.customers.store(trimmedCustomer(form));
        return this.isClosed ? undefined : stored;
      } catch (error) {
        log.error('Customer save failed:', error);
        this.whileOpen(() => this.deps.toast({ type: 'error', text1: t('orders.customerSaveFailed') }));
        return undefined;
      } finally {
        this.setState({ saving: false });
      }
    });
}
