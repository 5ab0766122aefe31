import type { OpenValue } from '@/vocabulary/enumeration';
import type { Service } from '@/vocabulary';

import type { ProductView } from '../types';

export interface ProductImagesEditorProps {
  /** The colour variant active in the editor; absent while no card is held. */
  view?: ProductView | null;
  /** The client's connected card services, in the order of `CARD_SERVICES`. */
  services: readonly OpenValue<Service>[];
  /** Merges the given fields into the variant (`images`; `mainImage`, `mainImageUrl`; `videos`). */
  onUpdate: (fields: Partial<ProductView>) => void;
}

export function ProductImagesEditor(_props: ProductImagesEditorProps) {
  return null;
}
