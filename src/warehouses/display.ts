import { hasTranslation, t } from '@/i18n';

/** The display text of an enumeration value under its dictionary family, else the value itself. */
export function valueText(family: string, value: string | null | undefined): string {
  if (!value) return '';
  const key = `${family}.${value}`;
  return hasTranslation(key, 'ru') ? t(key) || value : value;
}

/** A colour with a light tint behind it, for badges on their own colour. */
export const tint = (color: string) => (/^#[0-9a-f]{6}$/i.test(color) ? `${color}22` : color);
