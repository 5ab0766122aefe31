// The promotion screens' controllers over the app's promotion resources and dialogs.
import { resources as appResources, type Resources } from '@/data';
import { showDialog } from '@/platform/dialogs';
import { PromotionController, type PromotionParams } from './promotionController';
import { PromotionsController } from './promotionsController';

export const createPromotionsController = (
  clientOrganizationId: number | undefined,
  resources: Resources = appResources,
): PromotionsController =>
  new PromotionsController(clientOrganizationId, { promotions: resources.promotions });

export const createPromotionController = (
  params: PromotionParams,
  resources: Resources = appResources,
): PromotionController =>
  new PromotionController(params, {
    promotions: resources.promotions,
    products: resources.promotionProducts,
    dialog: showDialog,
  });
