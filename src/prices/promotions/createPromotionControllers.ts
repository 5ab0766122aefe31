// The promotion screens' controllers over the app's promotion resources and dialogs.
import { resources as appResources, type Resources } from '@/data';
import { showDialog } from '@/platform/dialogs';
import { PromotionController, type PromotionDeps, type PromotionParams } from './promotionController';
import { PromotionsController, type PromotionsDeps } from './promotionsController';

/**
 * `overrides` is spread last, so a dependency given there replaces the default one. A key present
 * with the value undefined replaces it too.
 */
export const createPromotionsController = (
  clientOrganizationId: number | undefined,
  resources: Resources = appResources,
  overrides: Partial<PromotionsDeps> = {},
): PromotionsController =>
  new PromotionsController(clientOrganizationId, { promotions: resources.promotions, ...overrides });

/**
 * The two resources and the dialog are defaults that `overrides` can replace one by one; the
 * controller's tests swap in a recording dialog this way and keep real resources.
 */
export const createPromotionController = (
  params: PromotionParams,
  resources: Resources = appResources,
  overrides: Partial<PromotionDeps> = {},
): PromotionController =>
  new PromotionController(params, {
    promotions: resources.promotions,
    products: resources.promotionProducts,
    dialog: showDialog,
    ...overrides,
  });
