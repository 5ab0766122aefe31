// The order records live in src/records; this folder keeps its own view types.

/** Totals of an order's rows, as the editor shows them. */
export interface OrderTotals {
  /** Number of rows. */
  productCount: number;
  /** Sum of the rows' quantities. */
  totalQuantity: number;
  /** Sum of unit price × quantity (the wholesale price for WHOLESALE orders). */
  totalSum: number;
}
