import type { Customer, Order } from '@/records/order';

const filled = (text: string | null | undefined): text is string => !!text && text.trim() !== '';

/** `fullName`, else the surname, name and patronymic that are given, joined by blanks. */
export function customerDisplayName(customer: Customer | null | undefined): string {
  if (!customer) return '';
  if (filled(customer.fullName)) return customer.fullName;
  return [customer.lastName, customer.name, customer.middleName].filter(filled).join(' ');
}

/** What names a customer on screen: its display name, else its phone, else its e-mail. */
export function customerLabel(customer: Customer | null | undefined): string {
  if (!customer) return '';
  return (
    customerDisplayName(customer) || (filled(customer.phone) ? customer.phone : '') || (customer.email ?? '')
  );
}

/** The order with its buyer set; the order's blacklist flag follows the customer's. */
export function withCustomer(order: Order, customer: Customer | null | undefined): Order {
  return { ...order, customer: customer ?? null, blacklisted: !!customer?.blacklisted };
}

/** Whether the form may be stored: a name, a phone or an e-mail that is not blank. */
export const customerHasContact = (customer: Customer): boolean =>
  filled(customer.name) || filled(customer.phone) || filled(customer.email);

export const CUSTOMER_FORM_FIELDS = ['lastName', 'name', 'middleName', 'phone', 'email', 'address'] as const;
export type CustomerFormField = (typeof CUSTOMER_FORM_FIELDS)[number];

/** The record to store: the six form fields trimmed (missing ones stay missing), the rest unchanged. */
export function trimmedCustomer(customer: Customer): Customer {
  const stored: Customer = { ...customer };
  for (const field of CUSTOMER_FORM_FIELDS) {
    const value = customer[field];
    if (typeof value === 'string') stored[field] = value.trim();
  }
  return stored;
}
