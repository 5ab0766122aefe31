// How the prices screens write amounts and colour profits.
import { formatNumber } from '@/core/format';
import { colors } from '@/ui/theme/tokens';

/** "-" for none, else the number in ru-RU grouping (up to three decimals) and "₽". */
export function priceText(value: unknown): string {
  if (value === undefined || value === null || value === '') return '-';
  const number = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(number) ? `${formatNumber(number)} ₽` : '-';
}

export function getProfitColor(profit: number): string {
  if (profit > 0) return colors.success;
  if (profit < 0) return colors.error;
  return colors.textSecondary;
}
