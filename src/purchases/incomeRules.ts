/** The archive flags of a purchase line's product, shared by the editor, its banner and the line card. */
import type { Product } from '@/records/product';

/** The product itself, its colour variant or its model is archived. */
export function isProductArchived(product: Product | null | undefined): boolean {
  if (!product) return false;
  return Boolean(product.deleted || product.view?.deleted || product.view?.model?.deleted);
}

/**
 * The product with its archive flags as a restore answer left them, as a new record. Its own flag comes from
 * the answer when the answer holds it; its variant and model count as restored as soon as any restored
 * product shares them.
 */
export function applyProductRestoration(product: Product, restored: readonly Product[]): Product {
  const same =
    product.id === undefined || product.id === null ? undefined : restored.find((r) => r.id === product.id);
  const viewId = product.view?.id;
  const viewMatch = viewId !== undefined && viewId !== null && restored.some((r) => r.view?.id === viewId);
  const modelId = product.view?.model?.id;
  const modelMatch =
    modelId !== undefined && modelId !== null && restored.some((r) => r.view?.model?.id === modelId);
  if (!same && !viewMatch && !modelMatch) return product;
  const next: Product = { ...product, deleted: same ? same.deleted : product.deleted };
  if (product.view) {
    const view = { ...product.view, deleted: viewMatch ? false : product.view.deleted };
    if (product.view.model)
      view.model = { ...product.view.model, deleted: modelMatch ? false : product.view.model.deleted };
    next.view = view;
  }
  return next;
}
