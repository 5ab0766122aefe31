/*
 * Checks how catalogue records are read whichever id name they carry, and what a new category
 * starts with. Plain object literals go in, so no server or screen is involved.
 */
import { CATEGORY_FLAGS } from '../categories/categoryEditController';
import {
  brandIdOf,
  brandLogoOf,
  categoryClassOf,
  categoryIdOf,
  newCategory,
  normalizeBrand,
  normalizeCategory,
} from './catalogueRecords';

describe('catalogue records', () => {
  it('takes a category id given as `id` and keeps the fields no screen shows', () => {
    const loaded = { id: 7, name: 'Платья', laundry: 'x', serverOnly: 1 };
    expect(normalizeCategory(loaded)).toEqual({ ...loaded, categoryId: 7 });
    const stored = { categoryId: 5, id: 9, name: 'Обувь' };
    // `toBe` demands the same object back: a record that already has `categoryId` 5 is not copied,
    // and its `id` 9 is ignored.
    expect(normalizeCategory(stored)).toBe(stored);
    expect(normalizeCategory({ categoryId: undefined, name: 'Новая' })).toEqual({ name: 'Новая' });
    expect(categoryIdOf({ id: 4 })).toBe(4);
    expect(categoryIdOf(undefined)).toBe(0);
  });

  it('takes a brand id given as `id`, and shows the resized logo first', () => {
    expect(normalizeBrand({ id: 3, name: 'Acme' })).toEqual({ id: 3, brandId: 3, name: 'Acme' });
    expect(brandIdOf({ brandId: 2, id: 3 })).toBe(2);
    expect(brandLogoOf({ logo: 'a.png', logoUrl: 'b.png' })).toBe('b.png');
    expect(brandLogoOf({ logo: 'a.png' })).toBe('a.png');
    expect(brandLogoOf({})).toBeUndefined();
  });

  it('starts a category with every switch off, shows a missing class as "other"', () => {
    const started = newCategory();
    expect(started).toMatchObject({ name: '', categoryClass: 'OTHER' });
    expect(categoryIdOf(started)).toBe(0);
    // The flags come from the edit controller's list, so one added there without a default in
    // `newCategory` reads undefined and fails here.
    for (const flag of CATEGORY_FLAGS) expect(started[flag]).toBe(false);
    expect(categoryClassOf({})).toBe('OTHER');
    expect(categoryClassOf({ categoryClass: 'SHOES' })).toBe('SHOES');
  });
});
