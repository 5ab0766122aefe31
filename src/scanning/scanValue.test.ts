/*
 * Checks how scanned codes are reduced to log descriptors, and the shape of scan ids. Expected
 * fingerprints are computed here with Node's own hash, so the platform implementation is compared
 * with a separate one.
 */
import { createHash } from 'node:crypto';

import { createScanId, describeScanValue } from './scanValue';

const fingerprint = (code: string) => createHash('sha256').update(code, 'utf8').digest('hex').slice(0, 16);

describe('describeScanValue', () => {
  const gtin = '04601234567893';

  // The same mark with a symbology prefix, with bracketed identifiers and with bare ones; all
  // three yield the same GTIN.
  it.each([[`]d201${gtin}21abcDEF\u001d93dGVz`], [`(01)${gtin}(21)abcDEF`], [`01${gtin}21X`]])(
    'keeps a marking code %j only as GTIN, length and fingerprint',
    (code) => {
      const descriptor = describeScanValue(code);
      expect(descriptor).toEqual({
        format: 'gs1_mark',
        length: code.length,
        gtin,
        fingerprint: fingerprint(code),
      });
      // `toEqual` ignores key order, so the order is checked separately.
      expect(Object.keys(descriptor)).toEqual(['format', 'length', 'gtin', 'fingerprint']);
      expect(JSON.stringify(descriptor)).not.toContain('abcDEF');
    },
  );

  it.each([['4601234567893'], ['46012345'], ['46012345678931'], ['OZN123456'], ['OZN12345678901234']])(
    'keeps the plain code %j as it is',
    (code) => {
      expect(describeScanValue(code)).toEqual({ format: 'plain', length: code.length, value: code });
    },
  );

  // Near misses: a GTIN not followed by 21, digit runs of 7 and 15 around the allowed 8 to 14,
  // five digits after OZN where six are needed, and a trailing space.
  it.each([
    [`01${gtin}17250101`],
    ['4601234'],
    ['460123456789312'],
    ['OZN12345'],
    ['P_123'],
    ['4601234567893 '],
  ])('describes %j as other', (code) => {
    expect(describeScanValue(code)).toEqual({
      format: 'other',
      length: code.length,
      fingerprint: fingerprint(code),
    });
  });

  it('fingerprints the code as UTF-8 and counts UTF-16 units', () => {
    // Six letters of one unit each plus an emoji of two give 8.
    expect(describeScanValue('Ячейка😀')).toEqual({
      format: 'other',
      length: 8,
      fingerprint: fingerprint('Ячейка😀'),
    });
  });
});

describe('createScanId', () => {
  it('is the time in base 36, a hyphen and six base-36 characters', () => {
    const id = createScanId(1767000000000);
    expect(id).toMatch(/^[0-9a-z]+-[0-9a-z]{6}$/);
    expect(id.split('-')[0]).toBe((1767000000000).toString(36));
    // The time is the same, so the ids can differ only in their random suffix.
    expect(createScanId(1767000000000)).not.toBe(id);
  });
});
