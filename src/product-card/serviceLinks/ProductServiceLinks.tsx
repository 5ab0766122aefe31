import type { ClientOrganization } from '@/services/types';

import type { ProductModel } from '../types';

export interface ProductServiceLinksProps {
  /** The card being edited. */
  model: ProductModel;
  /** The client's organisations from the application data. */
  organizations: readonly ClientOrganization[];
  /** Loads the card again after a link was changed or deleted on the server. */
  onReload: () => Promise<void> | void;
}

export function ProductServiceLinks(_props: ProductServiceLinksProps) {
  return null;
}
