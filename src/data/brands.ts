/** The catalogue's brands: the reference list, the brand picker's search, and a brand's logo. */
import type { QueryClient } from '@tanstack/query-core';

import type { Brand } from '@/records/catalogue';
import type { Page } from '@/records/shapes';
import { brandService } from '@/services/brandService';
import type { FilePart } from '@/services/request';
import { ReferenceResource } from './referenceLists';

export type BrandCalls = Pick<
  typeof brandService,
  'find' | 'create' | 'update' | 'remove' | 'uploadLogo' | 'removeBrandImage'
>;

export const brandCalls = { brandService };

export class BrandResource extends ReferenceResource<Brand, Brand | undefined> {
  constructor(
    cache: QueryClient,
    private readonly brands: BrandCalls = brandService,
  ) {
    super(cache, 'brand', (brand) => brand.brandId ?? brand.id, brands);
  }

  /** The brand picker's search. */
  search(query: string, limit: number, signal?: AbortSignal): Promise<Page<Brand>> {
    return this.brands.find({ query, limit }, signal);
  }

  /** A stored brand's new logo: answers its address, or the brand with its logo fields. */
  async uploadLogo(brandId: number, file: FilePart): Promise<string | Brand | undefined> {
    const answer = await this.brands.uploadLogo(brandId, file);
    // The address the server keeps the logo under is its own to tell.
    void this.stale();
    return answer;
  }

  /** Takes a stored brand's logo away: every cached row of it loses its picture. */
  async removeLogo(brandId: number): Promise<void> {
    await this.brands.removeBrandImage(brandId);
    this.patch(new Map([[brandId, ({ logo: _logo, logoUrl: _logoUrl, ...brand }: Brand) => brand]]));
  }
}
