/** Purchases to suppliers, their lines, and the supplier directory. */
import { id, optional, recordOf, strictListOf, text } from './shapes';
import type { Currency, IncomeItemStatus, IncomeStatus } from '@/vocabulary';
import type { OpenValue } from '@/vocabulary/enumeration';
import type { Product } from './product';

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

/** A photo of a free-text purchase line. */
export interface IncomeItemImage {
  id?: number | null;
  url?: string | null;
  path?: string | null;
  position?: number | null;
}

/** One line of a purchase: a catalogue product, or free text (then no `product`). */
export interface IncomeItem {
  /** Positive once stored; a negative temporary id, unique within the purchase, before. */
  id?: number | null;
  name?: string | null;
  product?: Product | null;
  /** The line's place from 0 when it was created. */
  position?: number | null;
  /** Price of one unit, in the purchase currency. */
  price?: number | null;
  /** Delivery and overhead cost of one unit. */
  deliveryPrice?: number | null;
  quantity?: number | null;
  /** Follows the purchase currency. */
  currency?: OpenValue<Currency> | null;
  status?: OpenValue<IncomeItemStatus> | null;
  /** Defective units. */
  brakQuantity?: number | null;
  comment?: string | null;
  images?: IncomeItemImage[] | null;
  /** Kept by the server; never set on the device. */
  priceInRub?: number | null;
  deliveryPriceInRub?: number | null;
}

/** A purchase order to one supplier. */
export interface Income {
  /** 0 until stored. */
  id?: number | null;
  name?: string | null;
  status?: OpenValue<IncomeStatus> | null;
  /** ISO instant. */
  createdDate?: string | null;
  createdUser?: string | null;
  contractor?: Contractor | null;
  comment?: string | null;
  currency?: OpenValue<Currency> | null;
  /** Roubles for one unit of `currency`; absent for RUB. */
  currencyCurs?: number | null;
  organizationId?: number | null;
  discountAmount?: number | null;
  items?: IncomeItem[] | null;
}

export const contractorShape = recordOf<Contractor>({ id: optional(id), name: optional(text) });
/** A supplier just stored: the order or purchase refers to it by the id the server gave it. */
export const storedContractorShape = recordOf<Contractor>({ id, name: optional(text) });

/** A line photo is kept and removed by its id: an answer without one is no photo. */
export const incomeItemImageShape = recordOf<IncomeItemImage>({ id, url: optional(text) });
export const incomeItemShape = recordOf<IncomeItem>({ id: optional(id) });
/** A purchase: its lines, when given, are a list of lines (it travels back whole, so none may go missing). */
export const incomeShape = recordOf<Income>({
  id: optional(id),
  items: optional(strictListOf(incomeItemShape)),
});
/** A purchase just created: a later save goes to the id the server gave it. */
export const createdIncomeShape = recordOf<Income>({ id, items: optional(strictListOf(incomeItemShape)) });
