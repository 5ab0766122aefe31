/*
 * Pins down the pure refund rules: storage keys, code equality, document validation, option pairs,
 * the code a label prints and the counting of a returned set. The functions are called directly on
 * small literals, without rendering, storage or a server. Tables carry the cases that differ only
 * in input, and their first column often serves as the test's title. The set tests chain scans by
 * passing the components returned by one call into the next, since a scan answers a new list
 * instead of changing the one it was given.
 */
import {
  getRefundProductCode,
  refundOptionsFrom,
  refundStorageKey,
  sameRefundCode,
  toggleRefundCirculation,
  toggleRefundDisaggregation,
  validateRefundDocuments,
} from './refundRules';
import { buildRefundSetComponents, isRefundSetComplete, scanRefundSetComponent } from './refundSetCheck';
import type { MarkingDocument } from '@/records/task';

/**
 * The group separator, one of the three control characters stripped from both codes before they
 * are compared.
 */
const GS = '\u001D';
/**
 * Thirty characters, so it clears the 20-character minimum for a history code; the cases below
 * build their variants from it.
 */
const CODE = '0104601234567893215abcDEFghijk';

describe('refund rules', () => {
  // Both ids must be numbers that are positive safe integers. Zero, a fraction, the text '12' and
  // a number past the safe range each give no key at all, rather than a key that could be shared
  // or misread.
  test.each([
    [12, 7, 'refund_marking_12_7'],
    [0, 7, undefined],
    [12, 1.5, undefined],
    ['12', 7, undefined],
    [Number.MAX_SAFE_INTEGER + 1, 7, undefined],
  ])('user key of client %p and user %p', (clientId, userId, key) => {
    expect(refundStorageKey(clientId, userId)).toBe(key);
  });

  // After cleaning, the "91" tail starts right at index 30, where the history code ends, so it
  // matches; a continuation with "21" at that place does not. The 13-character code fails even
  // against itself, because the length check comes before equality.
  test.each([
    ['the same code', CODE, CODE, true],
    ['with the crypto tail 91', CODE, `${CODE}${GS}91EE10${GS}92xyz`, true],
    ['with the tail 93', CODE, `]d2${CODE}93abcd`, true],
    ['another continuation', CODE, `${CODE}21more`, false],
    ['a history code under 20 characters', '0104601234567', '0104601234567', false],
    [
      'separators and a prefix in the history code',
      `]d2${CODE.slice(0, 18)}${GS}${CODE.slice(18)}`,
      CODE,
      true,
    ],
  ])('%s', (_, history, scanned, same) => {
    expect(sameRefundCode(history, scanned)).toBe(same);
  });

  test('documents: this order and organisation only, the two refund kinds, at most 100', () => {
    const ok: MarkingDocument = { id: 1, orderId: 5, organizationId: 2, type: 'LP_RETURN' };
    expect(validateRefundDocuments([ok, { ...ok, id: 2, type: 'SETS_DISAGGREGATION' }], 5, 2)).toHaveLength(
      2,
    );
    // Each change spoils one field of an otherwise valid document, so a failure points at the
    // check for that field.
    for (const bad of [{ id: 0 }, { orderId: 6 }, { organizationId: 3 }, { type: 'LK_RECEIPT' }]) {
      expect(() => validateRefundDocuments([{ ...ok, ...bad }], 5, 2)).toThrow(
        'refundMarking.invalidDocuments',
      );
    }
    // The stock return's body is unchecked: an entry that is no record is refused, not read.
    for (const entry of [null, 'LP_RETURN', [ok]]) {
      expect(() => validateRefundDocuments([ok, entry], 5, 2)).toThrow('refundMarking.invalidDocuments');
    }
    // The ids 1 to 101 are all valid and distinct, so only the count over 100 can cause the
    // refusal.
    const many = Array.from({ length: 101 }, (_, i) => ({ ...ok, id: i + 1 }));
    expect(() => validateRefundDocuments(many, 5, 2)).toThrow('refundMarking.invalidDocuments');
  });
});

describe('refund code options', () => {
  const both = { returnCodesToCirculation: true, disaggregateKin: true };
  const none = { returnCodesToCirculation: false, disaggregateKin: false };

  // The pair "disaggregate without circulation" must never come out. Turning circulation off
  // therefore clears both flags, and turning disaggregation on sets both, while turning
  // disaggregation off leaves circulation as it was.
  test('disaggregation needs circulation: each switch keeps the pair consistent', () => {
    expect(toggleRefundCirculation(both, false)).toEqual(none);
    expect(toggleRefundCirculation(none, true)).toEqual({ ...none, returnCodesToCirculation: true });
    expect(toggleRefundDisaggregation(none, true)).toEqual(both);
    expect(toggleRefundDisaggregation(both, false)).toEqual({ ...both, disaggregateKin: false });
  });

  // Stored text wins only when both flags are real booleans; otherwise the client properties
  // decide as a whole, with no mixing of the two sources. The first row also shows the repair of a
  // stored pair: false and true come out as true and true.
  test.each([
    ['both stored flags', '{"returnCodesToCirculation":false,"disaggregateKin":true}', {}, both],
    [
      'a stored value missing a flag',
      '{"disaggregateKin":true}',
      { returnCodesToCirculationInRefund: true },
      { ...none, returnCodesToCirculation: true },
    ],
    ['a flag stored as text', '{"returnCodesToCirculation":"true","disaggregateKin":false}', {}, none],
    ['unreadable text', '{', { disaggregateKinInRefund: true }, both],
    ['nothing stored', null, {}, none],
  ])('%s', (_, stored, properties, options) => {
    expect(refundOptionsFrom(properties, stored)).toEqual(options);
  });

  // Two items bound to the same code still count as one, so a label can be printed. Codes without
  // an id are told apart by their text, and two different codes give undefined instead of a guess.
  test("a marking label prints the scanned code, else the line's only distinct bound code", () => {
    const scanned = { id: 9, code: 'S' };
    const line = (codes: object[]) => ({ items: codes.map((productCode) => ({ productCode })) });
    expect(getRefundProductCode(line([{ id: 1 }, { id: 2 }]), scanned)).toBe(scanned);
    expect(
      getRefundProductCode(
        line([
          { id: 1, code: 'A' },
          { id: 1, code: 'A' },
        ]),
      ),
    ).toEqual({ id: 1, code: 'A' });
    expect(getRefundProductCode(line([{ code: 'A' }, { code: 'A' }]))).toEqual({ code: 'A' });
    expect(getRefundProductCode(line([{ code: 'A' }, { code: 'B' }]))).toBeUndefined();
    expect(getRefundProductCode(line([]))).toBeUndefined();
  });
});

describe('returned-set check', () => {
  const A = { id: 1, barcodes: [{ barcode: '4600000000011' }] };
  // B deliberately shares the barcode ending in 0011 with A, which makes that scan ambiguous; the
  // one ending in 0028 belongs to B alone.
  const B = { id: 2, barcodes: [{ barcode: '4600000000028' }, { barcode: '4600000000011' }] };
  const C = { id: 3, barcodes: [{ barcode: '2000000000015' }] };

  test('components sum the rows of one product in its first place; any bad row spoils the list', () => {
    // For C, quantityValue 2 is preferred over quantity 9, and the later row adds 1, giving 3. C
    // stays first in the list but carries the last row's product. A has no count and so expects 1.
    const components = buildRefundSetComponents([
      { componentProduct: C, quantityValue: 2, quantity: 9 },
      { componentProduct: A },
      { componentProduct: { ...C, name: 'last' }, quantity: 1 },
    ]);
    expect(components).toEqual([
      { product: { ...C, name: 'last' }, expected: 3, received: 0 },
      { product: A, expected: 1, received: 0 },
    ]);
    expect(buildRefundSetComponents([{ componentProduct: A }, { componentProduct: {} }])).toBeUndefined();
    expect(buildRefundSetComponents([{ componentProduct: A, quantity: 1.5 }])).toBeUndefined();
    // Each count is valid alone, but their sum leaves the safe integer range, so the whole
    // composition is refused.
    expect(
      buildRefundSetComponents([
        { componentProduct: A, quantity: Number.MAX_SAFE_INTEGER },
        { componentProduct: A, quantity: 1 },
      ]),
    ).toBeUndefined();
    expect(buildRefundSetComponents([])).toBeUndefined();
  });

  test('a scan counts the one matching component; ambiguous or exceeded scans are refused', () => {
    const start = buildRefundSetComponents([
      { componentProduct: A },
      { componentProduct: B },
      { componentProduct: C },
    ])!;
    expect(scanRefundSetComponent(start, '4600000000011')).toEqual({ components: start, error: 'wrong' });
    // Twelve characters are enough here: they equal the first 12 of C's 13-character barcode. C
    // expects 1, so the full barcode scanned next is already one too many.
    const once = scanRefundSetComponent(start, '200000000001');
    expect(once.error).toBeUndefined();
    expect(once.components[2].received).toBe(1);
    expect(scanRefundSetComponent(once.components, '2000000000015').error).toBe('exceeded');
    // B is counted, then the unknown 'x' returns the list unchanged with an error. A was never
    // received, so the set remains incomplete.
    const full = scanRefundSetComponent(
      scanRefundSetComponent(once.components, '4600000000028').components,
      'x',
    );
    expect(full.error).toBe('wrong');
    expect(isRefundSetComplete(full.components)).toBe(false);
    expect(isRefundSetComplete(start.map((c) => ({ ...c, received: c.expected })))).toBe(true);
    expect(isRefundSetComplete([])).toBe(false);
  });
});
