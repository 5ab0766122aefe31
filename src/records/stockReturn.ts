/** The FBS stock return: its lines and its answer. */

/** The documents of an FBS stock return and the two flags its answer headers carry. */
export interface StockReturnResult {
  documents: unknown;
  stockReturned: boolean;
  releasedCodeIds: number[];
}

/** One line of a stock return: an order product and the quantity that comes back. */
export interface ReturnLine {
  id: number;
  quantity: number;
}
