// The product pickers over the app's product resource.
import { resources as appResources, type Resources } from '@/data';
import { SearchPicker } from '@/core/searchPicker';
import { ProductWidgetController } from './productWidgetController';
import { productSearchSourceOf, type ProductWidgetOptions, type ProductWidgetScope } from './productSources';

/**
 * Resources come last and default to the app's own, so a caller passing others has to give
 * organizationId too, undefined included.
 */
export const createProductSearchPicker = (
  organizationId?: number | null,
  resources: Resources = appResources,
) => new SearchPicker(productSearchSourceOf(resources.products, organizationId));

/**
 * Hands over the product resource alone, so the controller does not depend on the rest of the
 * resources.
 */
export const createProductWidgetController = (
  scope: ProductWidgetScope,
  options: ProductWidgetOptions,
  resources: Resources = appResources,
) => new ProductWidgetController(scope, options, { products: resources.products });
