/** A supplier of the client's directory; also an order's supplier or consignee. */
export interface Contractor {
  /** Absent (or 0) on a supplier not yet created. */
  id?: number | null;
  name?: string | null;
  /** Taxpayer number. */
  inn?: string | null;
  /** Tax registration reason code. */
  kpp?: string | null;
  phoneNumber?: string | null;
  email?: string | null;
  address?: string | null;
  legalAddress?: string | null;
  comment?: string | null;
  deleted?: boolean | null;
  lastIncomeDate?: string | null;
}
