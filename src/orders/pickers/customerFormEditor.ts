/** The customer picker's form: a customer to create or edit, stored through the customer resource. */
import { log } from '@/core/log';
import {
  initialEditorState,
  RecordEditor,
  type FieldMessages,
  type RecordEditorState,
} from '@/core/recordEditor';
import type { CustomerResource } from '@/data';
import { t } from '@/i18n';
import type { ToastMessage } from '@/platform/toast';
import type { Customer } from '@/records/order';
import { customerHasContact, trimmedCustomer } from './customerRules';

export interface CustomerFormDeps {
  customers: Pick<CustomerResource, 'store'>;
  toast(message: ToastMessage): void;
  /** The form's cancel: back to the picker's list. */
  back(): void;
}

export class CustomerFormEditor extends RecordEditor<Customer, RecordEditorState<Customer>> {
  constructor(private readonly deps: CustomerFormDeps) {
    // The picker's own sheet holds the form: it asks no questions, so no dialog is ever raised.
    super(initialEditorState<Customer>({}, true), { dialog: () => undefined, goBack: deps.back });
  }

  /** The form afresh on a copy of the customer (an empty one for a new customer). */
  start(customer: Customer): void {
    this.setState(initialEditorState({ ...customer }, true));
  }

  protected loadRecord(): Promise<Customer> {
    return Promise.resolve(this.state.original);
  }

  protected override validate(draft: Customer): FieldMessages<Customer> {
    return customerHasContact(draft) ? {} : { name: t('orders.customerRequiredFields') };
  }

  protected override onInvalid(messages: FieldMessages<Customer>): void {
    this.deps.toast({ type: 'error', text1: messages.name ?? t('orders.customerRequiredFields') });
  }

  protected saveRecord(draft: Customer): Promise<Customer> {
    return this.deps.customers.store(trimmedCustomer(draft));
  }

  /** The picker hands the stored customer on and closes. */
  protected override onSaved(): void {}

  protected override onSaveFailed(error: unknown): void {
    log.error('Customer save failed:', error);
    this.deps.toast({ type: 'error', text1: t('orders.customerSaveFailed') });
  }
}
