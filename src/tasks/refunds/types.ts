import type { OpenValue } from '../../vocabulary/enumeration';
import type { DocumentStatus, DocumentType } from '../../vocabulary';
import type { Product } from '../../product-card/types';

/** A marking-system document that returns codes to circulation or takes a kit apart. */
export interface MarkingDocument {
  id?: number | null;
  number?: string | null;
  type?: OpenValue<DocumentType> | null;
  status?: OpenValue<DocumentStatus> | null;
  orderId?: number | null;
  organizationId?: number | null;
  /** The marking system's error text. */
  message?: string | null;
}

/** One component of a returned set, counted by scanning. */
export interface RefundSetComponent {
  product: Product;
  expected: number;
  received: number;
}
