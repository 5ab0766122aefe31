/** The catalogue's brands: the reference list, the brand picker's search, and a brand's logo. */
import type { QueryClient } from '@tanstack/query-core';

import type { Brand } from '@/records/catalogue';
import type { Page } from '@/records/shapes';
import { brandService } from '@/services/brandService';
import type { FilePart } from '@/services/request';
import { declareCalls, read, write } from './declare';
import { ReferenceResource } from './referenceLists';

export type BrandCalls = Pick<
  typeof brandService,
  'find' | 'create' | 'update' | 'remove' | 'uploadLogo' | 'removeBrandImage'
>;

export const brandCalls = { brandService };

export class BrandResource extends ReferenceResource<Brand, Brand | undefined> {
  private readonly brands;

  constructor(cache: QueryClient, services: BrandCalls = brandService) {
    super(cache, 'brand', (brand) => brand.brandId ?? brand.id, services);
    this.brands = declareCalls(this, {
      search: read(services, 'find'),
      // The address the server keeps the logo under is its own to tell.
      uploadLogo: write(services, 'uploadLogo', { stale: [this] }),
      removeBrandImage: write(services, 'removeBrandImage', {
        by: 'every cached row of the brand loses its logo',
      }),
    });
  }

  /** The brand picker's search. */
  search(query: string, limit: number, signal?: AbortSignal): Promise<Page<Brand>> {
    return this.brands.search({ query, limit }, signal);
  }

  /** A stored brand's new logo: answers its address, or the brand with its logo fields. */
  async uploadLogo(brandId: number, file: FilePart): Promise<string | Brand | undefined> {
    return this.brands.uploadLogo(brandId, file);
  }

  /** Takes a stored brand's logo away: every cached row of it loses its picture. */
  async removeLogo(brandId: number): Promise<void> {
    await this.brands.removeBrandImage(brandId);
    this.patch(new Map([[brandId, ({ logo: _logo, logoUrl: _logoUrl, ...brand }: Brand) => brand]]));
  }
}
