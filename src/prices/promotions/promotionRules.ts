// Rules the promotion screens share: a promotion's status and the counts of its product tabs.
import type { ConfigColor } from '@/ui/theme/tokens';
import type { Promotion } from '@/records/price';

export interface PromotionStatus {
  label: string;
  color: ConfigColor;
}

/** The status a card shows, first match winning; dates are read against `now`. */
export function getPromotionStatus(promotion: Promotion, now: number = Date.now()): PromotionStatus {
  if (promotion.isDeleted) return { label: 'promotions.status.deleted', color: 'error' };
  const start = promotion.dateStart ? Date.parse(promotion.dateStart) : NaN;
  if (!Number.isNaN(start) && now < start) return { label: 'promotions.status.upcoming', color: 'warning' };
  const end = promotion.dateEnd ? Date.parse(promotion.dateEnd) : NaN;
  if (!Number.isNaN(end) && now > end) return { label: 'promotions.status.ended', color: 'textSecondary' };
  return { label: 'promotions.status.active', color: 'success' };
}

export type PromotionTab = 'all' | 'active' | 'candidate' | 'notFound';

export const PROMOTION_TABS: readonly { key: PromotionTab; label: string }[] = [
  { key: 'all', label: 'promotion.isActive.all' },
  { key: 'active', label: 'promotion.isActive.true' },
  { key: 'candidate', label: 'promotion.isActive.false' },
  { key: 'notFound', label: 'promotion.notFound' },
];

/** The filter fields of a tab. */
export function tabFilter(tab: PromotionTab): { isActive?: boolean; isNotFound: boolean } {
  if (tab === 'active') return { isActive: true, isNotFound: false };
  if (tab === 'candidate') return { isActive: false, isNotFound: false };
  return { isNotFound: tab === 'notFound' };
}

/** The count on a tab; the unmatched products are the marketplace's counts less the matched ones, never below 0. */
export function getTabCount(promotion: Promotion | null, tab: PromotionTab): number {
  if (!promotion) return 0;
  const candidates = promotion.candidateCount ?? 0;
  const inPromotion = promotion.inPromotionCount ?? 0;
  if (tab === 'all') return candidates + inPromotion;
  if (tab === 'active') return inPromotion;
  if (tab === 'candidate') return candidates;
  const unmatched =
    (promotion.inPromotionCountOnMp ?? 0) - inPromotion + ((promotion.candidateCountOnMp ?? 0) - candidates);
  return Math.max(0, unmatched);
}

/** A percentage with exactly one decimal and "%". */
export function percentText(value: number): string {
  return `${value.toFixed(1)}%`;
}
