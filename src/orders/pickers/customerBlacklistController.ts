/*
 * Flips a customer's blacklist state through the customer resource and answers the stored record.
 * The busy flag both turns away a second change and lets a view disable its button, and the
 * outcome is told in a toast unless the controller has closed meanwhile.
 */
import { screenErrorText } from '@/core/errorText';
import { log } from '@/core/log';
import { Store } from '@/core/store';
import { t } from '@/i18n';
import type { ToastMessage } from '@/platform/toast';
import type { CustomerResource } from '@/data';
import type { Customer } from '@/records/order';

export interface CustomerBlacklistDeps {
  customers: Pick<CustomerResource, 'addToBlacklistById' | 'removeFromBlacklistById'>;
  toast(message: ToastMessage): void;
}

/** Puts an order's customer on the client's blacklist or takes it off; one change at a time. */
export class CustomerBlacklistController extends Store<{ busy: boolean }> {
  constructor(private readonly deps: CustomerBlacklistDeps) {
    super({ busy: false });
  }

  /** Answers the customer as now stored, or nothing when nothing changed. */
  toggleCustomerBlacklist = async (customer: Customer | null | undefined): Promise<Customer | undefined> => {
    const id = customer?.id;
    // An id of 0 would pass. No await separates this check from setting busy, so two quick calls
    // can't both get through.
    if (!customer || id === undefined || id === null || this.state.busy) return undefined;
    this.setState({ busy: true });
    try {
      const stored = customer.blacklisted
        ? await this.deps.customers.removeFromBlacklistById(id)
        : await this.deps.customers.addToBlacklistById(id);
      // The change is already stored here; a closed controller just reports nothing.
      if (this.isClosed) return undefined;
      // Worded from the stored flag, not from what was asked for.
      this.deps.toast({
        type: 'success',
        text1: t(stored.blacklisted ? 'orders.customerBlacklistAdded' : 'orders.customerBlacklistRemoved'),
      });
      return stored;
    } catch (error) {
      log.error('Customer blacklist change failed:', error);
      this.whileOpen(() =>
        this.deps.toast({ type: 'error', text1: screenErrorText(error, t('errors.unknown')) }),
      );
      return undefined;
    } finally {
      // Also runs after the early return and after a failure, or busy would block every later
      // change.
      this.setState({ busy: false });
    }
  };
}
