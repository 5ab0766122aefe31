import type { ProductModel } from '../types';

export interface ProductRelatedProductsProps {
  /** The card being edited. */
  model: ProductModel;
  /**
   * Told whenever the tab starts or stops holding unsaved changes (true after an edit, false after a save,
   * a load, or when the tab closes), so the editor's leave question counts them.
   */
  onDirtyChange?: (dirty: boolean) => void;
}

export function ProductRelatedProducts(_props: ProductRelatedProductsProps) {
  return null;
}
