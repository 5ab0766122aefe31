// The brand screens' controllers over the app's brand resource, photos, toasts and dialogs.
import { resources as appResources, type Resources } from '@/data';
import { showDialog } from '@/platform/dialogs';
import { photos } from '@/platform/photos';
import { showToast } from '@/platform/toast';
import type { FilePart } from '@/services/request';
import type { Brand } from '@/records/catalogue';
import { BrandEditController } from './brandEditController';
import { BrandsController } from './brandsController';

/**
 * Spread into the deps of both factories, so its keys have to stay the toast and dialog members of
 * Feedback.
 */
const feedback = { toast: showToast, dialog: showDialog };

/**
 * Passing other resources gives the list another cache, which is how the tests keep sessions
 * apart.
 */
export function createBrandsController(resources: Resources = appResources): BrandsController {
  return new BrandsController({
    ...feedback,
    brands: resources.brands,
  });
}

/**
 * The owner's onSave has the signature of BrandsController.saveBrand, an arrow property that can
 * be handed over without binding.
 */
export function createBrandEditController(
  brand: Brand | null,
  owner: { onClose(): void; onSave(brand: Brand, logo: FilePart | null): Promise<void> },
  resources: Resources = appResources,
): BrandEditController {
  return new BrandEditController(brand, {
    ...feedback,
    ...owner,
    brands: resources.brands,
    photos,
  });
}
