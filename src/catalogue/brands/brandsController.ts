/** The brands list: pages searched on the server, archive with a question, restore at once, the edit sheet. */
import { log } from '@/core/log';
import { t } from '@/i18n';
import type { BrandResource } from '@/data';
import type { FilePart } from '@/services/request';
import { brandIdOf } from '../records/catalogueRecords';
import type { Brand } from '@/records/catalogue';
import { ReferenceListController, type Feedback, type ReferenceListState } from './referenceList';

export const BRANDS_PAGE_SIZE = 20;

export type BrandRequests = Pick<BrandResource, 'pagesBy' | 'save' | 'archive' | 'uploadLogo'>;

export interface BrandsDeps extends Feedback {
  brands: BrandRequests;
}

export type BrandsState = ReferenceListState<Brand>;

export class BrandsController extends ReferenceListController<Brand, BrandsState> {
  private readonly brands: BrandRequests;

  constructor(deps: BrandsDeps) {
    const { brands } = deps;
    super(
      {
        records: brands,
        limit: BRANDS_PAGE_SIZE,
        idOf: (brand) => brandIdOf(brand) || undefined,
        newRecord: () => ({ name: '' }),
        onPageFailed: (error) => log.error('Error loading brands:', error),
        searchOnServer: true,
        feedback: deps,
        archiveToasts: { archived: 'brand_deleted', restored: 'brand_restored' },
      },
      {},
    );
    this.brands = brands;
  }

  /**
   * The sheet's save with the photo a new brand was given: the brand is created first, then its logo goes up
   * under the id the server gave it. A failed upload leaves the brand stored, so the sheet closes all the
   * same (saving again would make a second brand) and says the picture did not go.
   */
  saveBrand = async (brand: Brand, logo: FilePart | null): Promise<void> => {
    const brandId = brandIdOf(brand);
    if (brandId || !logo) {
      await this.save(brand);
      return;
    }
    const createdId = brandIdOf(await this.brands.save(brand));
    try {
      if (!createdId) throw new Error('The created brand came back without its id');
      await this.brands.uploadLogo(createdId, logo);
    } catch (error) {
      log.error('Brand logo upload failed:', error);
      this.whileOpen(() => this.feedback.toast({ type: 'error', text1: t('errors.uploadFailed') }));
    }
    this.afterSave();
  };
}
