/** Buyers and their blacklist. */
import { flag, id, optional, recordOf, text } from '@/records/shapes';
import { NO_BODY, answers, del, get, post, route, seg, type QueryRecord } from './request';
import type { Customer } from '@/records/order';

/**
 * Search rows may lack any of these fields and still be accepted, the id included, so code that
 * needs an id must check for it.
 */
const customerShape = recordOf<Customer>({
  id: optional(id),
  blacklisted: optional(flag),
  phone: optional(text),
});
/** A customer just stored: the order takes it by the id the server gave it. */
const storedCustomerShape = recordOf<Customer>({ id });

export class CustomerService {
  find = route((record: QueryRecord) => get('customer/find', record), answers.page(customerShape));
  /**
   * The stored answer must carry an id, unlike a search row; without one the call fails instead of
   * giving the order a customer it cannot refer to.
   */
  store = route((customer: Customer) => post('customer/', customer), answers.record(storedCustomerShape));
  addToBlacklist = route((customer: Customer) => post('customer/blacklist/', customer), answers.ack);
  /**
   * Needs just the id and returns the customer record, whereas the method above sends a whole
   * customer and its answer is merely acknowledged.
   */
  addToBlacklistById = route(
    (customerId: number) => post(`customer/blacklist/${seg(customerId)}`, NO_BODY),
    answers.record(customerShape),
  );
  removeFromBlacklistById = route(
    (customerId: number) => del(`customer/blacklist/${seg(customerId)}`),
    answers.record(customerShape),
  );
}

export const customerService = new CustomerService();
