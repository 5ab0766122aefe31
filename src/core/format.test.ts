/*
 * Pins the exact texts that the number, money, size, phone and plural formatters give, and the
 * labels of report periods. The tables hold input next to expected output, so a changed rounding
 * rule, blank or symbol shows up as one failing row. In the money table the formatters run while
 * the table is being built, so a formatter that throws there stops the whole suite from loading.
 */
import { t } from '@/i18n';
import { formatDateByPeriod } from './dates';
import {
  formatCurrency,
  formatFileSize,
  formatNumber,
  formatPercent,
  formatPhone,
  formatPrice,
  formatReportCurrency,
  getCurrencySymbol,
  pluralize,
  truncateText,
} from './format';

/**
 * Stands between groups of digits; the blank before the currency sign is an ordinary one, so the
 * two must not be swapped in the expected texts.
 */
const NBSP = '\u00A0';

describe('numbers and money (exact code points)', () => {
  it.each([
    [formatPrice(1234.5), `1${NBSP}234,5 \u20BD`],
    [formatPrice(0), '0 \u20BD'],
    [formatPrice(null), '-'],
    [formatPrice(undefined), '-'],
    [formatPrice(1234567.891, '$'), `1${NBSP}234${NBSP}567,89 $`],
    [formatPrice(0.005), '0,01 \u20BD'],
    [formatPrice(-1234.5), `-1${NBSP}234,5 \u20BD`],
    [formatPrice(-0.004), '0 \u20BD'],
    [formatReportCurrency(-0.001, 'USD'), '0,00 $'],
    [formatNumber(0), '0'],
    [formatNumber(null), '-'],
    [formatNumber(1234.56789), `1${NBSP}234,568`],
    [formatNumber(1234.56789, 1), `1${NBSP}234,6`],
    [formatNumber(2.5, 0), '3'],
    [formatNumber(-2.5, 0), '-3'],
    [formatCurrency(1234.5), `1${NBSP}235 \u20BD`],
    [formatCurrency(-2.5, '$'), '-2 $'],
    [formatReportCurrency(1234.5, 'RUB'), `1${NBSP}235 \u20BD`],
    [formatReportCurrency(1234.5, 'USD'), `1${NBSP}234,50 $`],
    [formatReportCurrency(10, 'GBP'), '10,00 GBP'],
    [formatReportCurrency(10, ''), '10 \u20BD'],
    [formatPercent(12.345), '12.3%'],
    [formatPercent(12.345, 2), '12.35%'],
    [formatPercent(1234, 0), '1234%'],
    [formatPercent(null), '-'],
    [formatCurrency('5'), '5 \u20BD'],
    [formatCurrency('abc'), '-'],
    [formatPercent('7'), '7.0%'],
    [formatPercent(''), '-'],
  ])('%j is %j', (actual, expected) => {
    // Two roundings meet here: `formatNumber(-2.5, 0)` goes away from zero to -3, but
    // `formatCurrency(-2.5)` takes floor(-2.5 + 0.5) and gives -2.
    expect(actual).toBe(expected);
  });

  it.each([
    ['usd', '$'],
    ['RUB', '\u20BD'],
    ['kgs', 'сом'],
    ['BYN', 'Br'],
    ['GBP', 'GBP'],
    ['', '\u20BD'],
    [null, '\u20BD'],
  ])('getCurrencySymbol(%j) is %j', (code, symbol) => {
    // A code outside the table, such as GBP, comes back as it was given, while an empty or null
    // code counts as roubles.
    expect(getCurrencySymbol(code)).toBe(symbol);
  });
});

describe('texts', () => {
  it('truncates to the maximum with "..." counted in', () => {
    const text = 'x'.repeat(51);
    // 47 characters and three dots make exactly the default limit of 50.
    expect(truncateText(text)).toBe(`${'x'.repeat(47)}...`);
    expect(truncateText('x'.repeat(50))).toBe('x'.repeat(50));
    expect(truncateText(null)).toBe('');
    expect(truncateText('абвгд', 4)).toBe('а...');
  });

  it.each([
    [[1, 21, 101], 'товар'],
    [[2, 3, 4, 22], 'товара'],
    [[0, 5, 11, 12, 19, 20, 111, 112, 1015], 'товаров'],
  ])('pluralize(%j) picks %j', (counts, form) => {
    // The last two digits are judged first: 111 leaves 11 and takes the third form, although its
    // last digit is 1; 101 leaves 1 and takes the first.
    for (const count of counts) expect(pluralize(count, 'товар', 'товара', 'товаров')).toBe(form);
  });

  it.each([
    [0, '0 Б'],
    [1, '1 Б'],
    [1023, '1023 Б'],
    [1024, '1 КБ'],
    [1536, '1.5 КБ'],
    [1048576 * 2.345, '2.35 МБ'],
    [1073741824 * 3, '3 ГБ'],
    [1099511627776 * 2, '2048 ГБ'],
  ])('formatFileSize(%d) is %j', (bytes, expected) => {
    // Two terabytes would need exponent 4, which is capped at 3, so 2 * 1024 gigabytes are shown.
    expect(formatFileSize(bytes)).toBe(expected);
  });

  it.each([
    ['89161234567', '+7 (916) 123-45-67'],
    ['+7 916 123-45-67', '+7 (916) 123-45-67'],
    ['9161234567', '9161234567'],
    ['99161234567', '99161234567'],
    ['', '-'],
  ])('formatPhone(%j) is %j', (phone, expected) => {
    expect(formatPhone(phone)).toBe(expected);
  });
});

describe('report periods', () => {
  it.each([
    ['2024.05.09', '09.05.2024'],
    ['07', `07 ${t('format.week')}`],
    ['2024.05', `${t('may')} 2024`],
    ['2024.Q2', `2 ${t('format.quarter')} 2024`],
    ['2024', `2024 ${t('format.year')}`],
    ['2024.13', '2024.13'],
    ['итого', 'итого'],
  ])('%j is labelled %j', (key, label) => {
    expect(formatDateByPeriod(key, t)).toBe(label);
  });
});
