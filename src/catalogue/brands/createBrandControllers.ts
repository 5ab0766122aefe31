// The brand screens' controllers over the app's services, photos, toasts and dialogs.
import { showDialog } from '@/platform/dialogs';
import { photos } from '@/platform/photos';
import { showToast } from '@/platform/toast';
import { brandService } from '@/services/brandService';
import type { FilePart } from '@/services/request';
import type { Brand } from '@/records/catalogue';
import { BrandEditController } from './brandEditController';
import { BrandsController } from './brandsController';

const feedback = { toast: showToast, dialog: showDialog };

export function createBrandsController(): BrandsController {
  return new BrandsController({
    ...feedback,
    brands: brandService,
  });
}

export function createBrandEditController(
  brand: Brand | null,
  owner: { onClose(): void; onSave(brand: Brand, logo: FilePart | null): Promise<void> },
): BrandEditController {
  return new BrandEditController(brand, {
    ...feedback,
    ...owner,
    uploadLogo: (brandId, file) => brandService.uploadLogo(brandId, file),
    removeBrandImage: (brandId) => brandService.removeBrandImage(brandId),
    photos,
  });
}
