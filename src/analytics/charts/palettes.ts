import type { Service } from '@/vocabulary/services';

/** Series colours of every chart unless a caller gives its own. */
export const DEFAULT_CHART_COLORS: readonly string[] = Object.freeze([
  '#2196F3',
  '#4CAF50',
  '#FF9800',
  '#E91E63',
  '#9C27B0',
  '#00BCD4',
  '#FF5722',
  '#795548',
]);

/** Marketplace colours of the charts; a service without an entry is drawn in `UNKNOWN_SERVICE_COLOR`. */
export const SERVICE_CHART_COLORS: Readonly<Partial<Record<Service, string>>> = Object.freeze({
  WILDBERRIES: '#CB11AB',
  OZON: '#005BFF',
  YANDEX_MARKET: '#FFCC00',
  SBER_MEGA_MARKET: '#21A038',
  ALIEXPRESS: '#FF4747',
});

export const UNKNOWN_SERVICE_COLOR = '#9E9E9E';
