/*
 * Follows a product set from its component rows to the codes it finally binds.
 * `buildSetComponents` gives the components negative ids, and the scans are keyed by those same
 * ids, so the later helpers depend on them to find each component's list. The cases cover
 * pre-filling from bound codes, completeness and the final code list, with mark mode on and off.
 */
import type { Product } from '@/records/product';
import {
  areAllSetComponentsScanned,
  buildExistingSetComponentScans,
  buildSetComponents,
  filterCodesForSet,
  getMarkedSetComponentCodes,
  isSetComponentCodeAlreadyScanned,
} from './setComponents';
import type { OrderProductCollect } from '@/records/task';

const GS = '\u001D';
const gtinA = '04600000000011';
const gtinB = '04600000000028';
/**
 * Two serials under one GTIN give different texts, and duplicate checks compare the whole text, so
 * both may count.
 */
const code = (gtin: string, serial: string) => `01${gtin}21${serial}${GS}93abcd`;

const A: Product = { id: 1, suzId: gtinA, view: { model: { category: { name: 'c', marked: true } } } };
const B: Product = { id: 2, suzId: gtinB, view: { model: { category: { name: 'c', marked: true } } } };
const plain: Product = { id: 3 };

const setCollect: OrderProductCollect = {
  id: 50,
  quantity: 2,
  order: { id: 9 },
  orderProduct: { id: 5, productId: 99 },
};

describe('set components', () => {
  test('ids follow row positions, a row without a product leaves a gap, units multiply', () => {
    const components = buildSetComponents(setCollect, [
      { componentProduct: A, quantity: 1 },
      { componentProduct: { name: 'no id' } },
      { componentProduct: B, quantity: 3 },
      { componentProduct: plain },
    ]);
    // Row two has a product without an id and is skipped, yet keeps its position, hence -3 after
    // -1. Units are row times collect: 1 × 2, 3 × 2, and a missing row quantity counts as one,
    // giving 2.
    expect(components.map((c) => [c.id, c.orderProduct?.productId, c.quantity])).toEqual([
      [-1, 1, 2],
      [-3, 2, 6],
      [-4, 3, 2],
    ]);
    expect(components[0].order).toBe(setCollect.order);
    expect(components[0].orderProduct).toMatchObject({ id: 5, product: A });
  });

  test('codes of the set: listed ids that are whole numbers above 0; none listed keeps all', () => {
    const records = [{ id: 4 }, { id: 7 }, { id: 8 }];
    expect(
      filterCodesForSet({ ...setCollect, sets: [{ productCodeIds: ' 4, word ,0, 8 ' }] }, records),
    ).toEqual([{ id: 4 }, { id: 8 }]);
    // A list with no valid id counts as no list at all, so nothing is filtered out.
    expect(filterCodesForSet({ ...setCollect, sets: [{ productCodeIds: 'x' }] }, records)).toEqual(records);
  });

  test('codes already bound fill the components they fit, each code once, up to the units', () => {
    const components = buildSetComponents({ ...setCollect, quantity: 1 }, [
      { componentProduct: A },
      { componentProduct: B },
    ]);
    // Each component needs one unit. The first code fills -1; the second fits only -1, now full,
    // and is dropped; the third repeats id 1; the fourth has no GTIN; the last fills -2.
    const scans = buildExistingSetComponentScans(components, [
      { id: 1, code: code(gtinA, 'a1') },
      { id: 2, code: code(gtinA, 'a2') },
      { id: 1, code: code(gtinB, 'dup-id') },
      { id: 3, code: 'no gtin' },
      { id: 4, code: code(gtinB, 'b1') },
    ]);
    expect(scans).toEqual({ [-1]: [code(gtinA, 'a1')], [-2]: [code(gtinB, 'b1')] });
  });

  test('in mark mode one code never completes two components, and texts without a GTIN never count', () => {
    // Both components share one GTIN under different product ids, so the same code would fit
    // either.
    const components = buildSetComponents({ ...setCollect, quantity: 1 }, [
      { componentProduct: A },
      { componentProduct: { ...A, id: 4 } },
    ]);
    const same = code(gtinA, 'x');
    // The first component counts the code, which leaves the second with 0 of 1.
    expect(areAllSetComponentsScanned(components, { [-1]: [same], [-2]: [same] })).toBe(false);
    expect(areAllSetComponentsScanned(components, { [-1]: [same], [-2]: [code(gtinA, 'y')] })).toBe(true);
    expect(areAllSetComponentsScanned(components, { [-1]: ['4600000000011'], [-2]: [same] })).toBe(false);
    // With mark mode off only the list lengths matter, so the bare digits count too.
    expect(areAllSetComponentsScanned(components, { [-1]: ['4600000000011'], [-2]: [same] }, false)).toBe(
      true,
    );
    // `every` is true for an empty array, so the helper needs its own guard to keep an empty set
    // from passing as complete.
    expect(areAllSetComponentsScanned([], {})).toBe(false);
    // The search covers all lists: the code is found under -1 although component -2 is asked
    // about.
    expect(isSetComponentCodeAlreadyScanned(components[1], { [-1]: [same] }, same)).toBe(true);
    expect(isSetComponentCodeAlreadyScanned(components[1], { [-1]: [same] }, same, false)).toBe(false);
  });

  test('the codes a set binds: distinct GTIN-carrying scans of marked components, first seen first', () => {
    const components = buildSetComponents({ ...setCollect, quantity: 1 }, [
      { componentProduct: A, quantity: 2 },
      { componentProduct: plain },
      { componentProduct: B },
    ]);
    const a1 = code(gtinA, '1');
    const scans = { [-1]: [a1, 'plain', a1], [-2]: [code(gtinB, 'on plain')], [-3]: [code(gtinB, '2')] };
    // The repeated code collapses to one, the text without a GTIN is dropped, and the code under
    // -2 is ignored because that component is not marked.
    expect(getMarkedSetComponentCodes(components, scans)).toEqual([a1, code(gtinB, '2')]);
    expect(getMarkedSetComponentCodes(components, scans, false)).toEqual([]);
  });
});
