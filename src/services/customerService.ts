/** Buyers and their blacklist. */
import { NO_BODY, del, get, post, route, seg, type Page, type QueryRecord } from './request';
import type { Customer } from '@/records/order';

export class CustomerService {
  find = route((record: QueryRecord) => get<Page<Customer>>('customer/find', record), 'record');
  store = route((customer: Customer) => post<Customer>('customer/', customer), 'record');
  addToBlacklist = route((customer: Customer) => post('customer/blacklist/', customer), 'json');
  addToBlacklistById = route(
    (customerId: number) => post<Customer>(`customer/blacklist/${seg(customerId)}`, NO_BODY),
    'record',
  );
  removeFromBlacklistById = route(
    (customerId: number) => del<Customer>(`customer/blacklist/${seg(customerId)}`),
    'record',
  );
}

export const customerService = new CustomerService();
