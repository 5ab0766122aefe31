// The price editor's own view types; its server records live in src/records/price.ts.

/** One product's unsaved edits: field name to the number typed. */
export type ProductDrafts = Readonly<Record<string, number>>;

/** The price editor's unsaved edits by product id. */
export type PriceDrafts = Readonly<Record<number, ProductDrafts>>;
