/**
 * Formatters for the Russian locale: digits grouped by three with a no-break space, a decimal
 * comma, halves rounded away from zero. "-" stands for a missing value.
 */

import { toNumber } from '@/vocabulary/numbers';

const NO_BREAK_SPACE = '\u00A0';

const numberFormats = new Map<string, Intl.NumberFormat>();

/** ru-RU number text; every engine's grouping blank becomes the no-break space. */
function ruNumber(value: number, minimumFractionDigits: number, maximumFractionDigits: number): string {
  const key = `${minimumFractionDigits}:${maximumFractionDigits}`;
  let format = numberFormats.get(key);
  if (!format) {
    format = new Intl.NumberFormat('ru-RU', { minimumFractionDigits, maximumFractionDigits });
    numberFormats.set(key, format);
  }
  const text = format.format(value).replace(/[\u202F\u2009 ]/g, NO_BREAK_SPACE);
  // A small negative amount that rounds to nothing is no debt: "0", not "-0".
  return /^-0(,0*)?$/.test(text) ? text.slice(1) : text;
}

const isMissing = (value: number | null | undefined): value is null | undefined =>
  value === null || value === undefined;

export function formatPrice(value: number | null | undefined, symbol = '₽'): string {
  if (isMissing(value)) return '-';
  return `${ruNumber(value, 0, 2)} ${symbol}`;
}

export function formatNumber(value: number | null | undefined, maximumFractionDigits?: number): string {
  if (isMissing(value)) return '-';
  return ruNumber(value, 0, maximumFractionDigits ?? 3);
}

/** Halves upwards, as the whole-rouble amounts of the reports are rounded; an amount sent as text counts. */
export function formatCurrency(value: number | string, symbol = '₽'): string {
  const amount = toNumber(value);
  if (amount === undefined) return '-';
  return `${formatNumber(Math.floor(amount + 0.5))} ${symbol}`;
}

const CURRENCY_SYMBOLS: Readonly<Record<string, string>> = {
  RUB: '₽',
  USD: '$',
  EUR: '€',
  CNY: '¥',
  KZT: '₸',
  INR: '₹',
  BYN: 'Br',
  KGS: 'сом',
};

export function getCurrencySymbol(code: string | null | undefined): string {
  if (!code) return '₽';
  const upper = code.toUpperCase();
  return Object.prototype.hasOwnProperty.call(CURRENCY_SYMBOLS, upper) ? CURRENCY_SYMBOLS[upper] : code;
}

/** Roubles without kopecks, other currencies with exactly two fraction digits. */
export function formatReportCurrency(amount: number, currency: string | null | undefined): string {
  const symbol = getCurrencySymbol(currency);
  const digits = symbol === '₽' ? 0 : 2;
  return `${ruNumber(amount, digits, digits)} ${symbol}`;
}

export function formatPercent(value: number | string | null | undefined, digits = 1): string {
  const number = toNumber(value);
  if (number === undefined) return '-';
  return `${number.toFixed(digits)}%`;
}

export function truncateText(text: string | null | undefined, maxLength = 50): string {
  if (!text) return '';
  if (text.length <= maxLength) return text;
  return `${text.slice(0, maxLength - 3)}...`;
}

/** Russian plural forms: 1 товар, 2 товара, 5 товаров. */
export function pluralize(count: number, one: string, few: string, many: string): string {
  const lastTwo = count % 100;
  if (lastTwo >= 5 && lastTwo <= 19) return many;
  const last = count % 10;
  if (last === 1) return one;
  if (last >= 2 && last <= 4) return few;
  return many;
}

const SIZE_UNITS = ['Б', 'КБ', 'МБ', 'ГБ'];

export function formatFileSize(bytes: number): string {
  if (!bytes || bytes < 1) return '0 Б';
  // Sizes of a terabyte and more stay in gigabytes, the largest unit shown.
  const exponent = Math.min(Math.floor(Math.log(bytes) / Math.log(1024)), SIZE_UNITS.length - 1);
  const scaled = bytes / 1024 ** exponent;
  return `${parseFloat(scaled.toFixed(2))} ${SIZE_UNITS[exponent]}`;
}

export function formatPhone(phone: string | null | undefined): string {
  if (!phone) return '-';
  const digits = phone.replace(/\D/g, '');
  if (digits.length !== 11 || (digits[0] !== '7' && digits[0] !== '8')) return phone;
  return `+7 (${digits.slice(1, 4)}) ${digits.slice(4, 7)}-${digits.slice(7, 9)}-${digits.slice(9, 11)}`;
}
