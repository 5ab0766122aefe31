/*
 * Checks the functions that turn taps in the product filter sheet into a new filter, and those
 * that read a filter back for display. Each change takes a filter and returns another with `page`
 * set to 1, so most inputs start on a later page to make the reset visible. The first group covers
 * sort options, the active count and the toggles; the second covers the selectors, where an id
 * list and its display name are set and cleared together.
 */
import {
  chooseBrand,
  chooseCategory,
  chooseContractors,
  chooseOrganizations,
  chooseTags,
  clearSelector,
  countActiveFilters,
  selectorValue,
  getSortOptions,
  toggleArchive,
  toggleCreatedIn,
  toggleNotCreatedIn,
  toggleQuickFlag,
} from './productFilter';

describe('product filter', () => {
  it('lists the eight sort keys with their texts, orders first and purchase price last', () => {
    const options = getSortOptions();
    expect(options.map((o) => o.key)).toEqual([
      'TOTALORDERS',
      'NAME',
      'ARTICLE',
      'CREATEDDATE',
      'TOTALSTOCK',
      'INSTOCKQUANTITY',
      'FBOSALES',
      'PURCHASEPRICE',
    ]);
    expect(options[0].label).toBe('По заказам');
    // Position 5 is INSTOCKQUANTITY, a separate key from TOTALSTOCK just before it.
    expect(options[5].label).toBe('Остатку на вашем складе');
    expect(options[7].label).toBe('По закупочной цене');
  });

  // A list counts once however many items it has: `inStock`, `createdIn` and two tags make 3, and
  // `deleted: false` adds nothing. The last case turns everything on: 4 flags and 7 lists make 11.
  it.each([
    [{}, 0],
    [{ inStock: true, deleted: false, createdIn: ['WILDBERRIES'], tagIds: [3, 4] }, 3],
    [{ inStock: true, deleted: true, createdIn: ['WILDBERRIES'], tagIds: [3, 4] }, 4],
    [{ query: 'платье', sortBy: 'NAME', categories: [], services: [] }, 0],
    [
      {
        inStock: true,
        favourite: true,
        deleted: true,
        hasImages: true,
        categories: [1],
        brands: [2],
        contractors: [3],
        organizations: [4],
        tagIds: [5],
        createdIn: ['OZON'],
        services: ['WILDBERRIES'],
      },
      11,
    ],
  ])('counts %j as %i active filters', (filter, count) => {
    expect(countActiveFilters(filter as never)).toBe(count);
  });

  it('keeps the created-in and not-created-in lists apart, every change on page 1', () => {
    // `services` is the "not created in" list. Moving OZON out of it leaves it empty, so it
    // becomes undefined and not an empty list.
    const onlyOzonMissing = { page: 4, services: ['OZON' as const] };
    expect(toggleCreatedIn(onlyOzonMissing, 'OZON')).toEqual({
      page: 1,
      createdIn: ['OZON'],
      services: undefined,
    });
    // Pressing the same button again leaves an empty list in its own field, which the count must
    // treat as no filter.
    const pressedAgain = toggleCreatedIn({ createdIn: ['OZON'] }, 'OZON');
    expect(pressedAgain.createdIn).toEqual([]);
    expect(countActiveFilters(pressedAgain)).toBe(0);
    // Only OZON leaves the opposite list; WILDBERRIES stays, so that list is kept.
    expect(toggleNotCreatedIn({ createdIn: ['OZON', 'WILDBERRIES'] }, 'OZON')).toEqual({
      page: 1,
      services: ['OZON'],
      createdIn: ['WILDBERRIES'],
    });
  });

  it('switches quick flags between true and unset, and the archive between true and false', () => {
    expect(toggleQuickFlag({ page: 3 }, 'inStock')).toEqual({ page: 1, inStock: true });
    expect(toggleQuickFlag({ inStock: true }, 'inStock').inStock).toBeUndefined();
    // An unset `deleted` flips to true, and the next press gives false, whereas a quick flag goes
    // back to undefined.
    expect(toggleArchive({}).deleted).toBe(true);
    expect(toggleArchive({ deleted: true }).deleted).toBe(false);
  });
});

describe("the filter sheet's selectors", () => {
  const base = { page: 4, categories: [801], categoryName: 'Одежда' };

  // The middle column is computed while the table is built, and the filter it yields is compared
  // later. In the organisations case the third entry has no `organization`, so its name is empty
  // and the joined text ends in a comma and a space.
  it.each([
    [
      'a second category replaces the first',
      chooseCategory(base, { categoryId: 802, name: 'Текстиль' }),
      { categories: [802], categoryName: 'Текстиль' },
    ],
    ['a category carrying `id` only', chooseCategory(base, { id: 7, name: 'Семь' }), { categories: [7] }],
    ['a brand', chooseBrand(base, { brandId: 901, name: 'Лён' }), { brands: [901], brandName: 'Лён' }],
    [
      "suppliers in the answer's order",
      chooseContractors(base, [
        { id: 5, name: 'Бета' },
        { id: 2, name: 'Альфа' },
      ]),
      { contractors: [5, 2], contractorNames: 'Бета, Альфа' },
    ],
    ['an empty tag answer', chooseTags(base, []), { tagIds: [], tagNames: '' }],
    [
      'organisations by short name, else name',
      chooseOrganizations(base, [
        { id: 1, organization: { shortName: 'Ромашка' } },
        { id: 2, organization: { name: 'ИП Лютиков' } },
        { id: 3 },
      ]),
      { organizations: [1, 2, 3], organizationNames: 'Ромашка, ИП Лютиков, ' },
    ],
    [
      'clearing the brand',
      clearSelector({ ...base, brands: [1], brandName: 'X' }, 'brand'),
      { brands: undefined, brandName: undefined },
    ],
  ])('%s, back on page 1', (_case, filter, expected) => {
    // Only the listed fields are compared, so whatever else `base` carries over is ignored; `page:
    // 1` is added to each case here.
    expect(filter).toMatchObject({ ...expected, page: 1 });
  });

  it('an empty tag answer counts for nothing', () => {
    expect(countActiveFilters(chooseTags({}, []))).toBe(0);
  });

  it('shows "not selected" and no clear icon unless both the name and the ids are set', () => {
    expect(selectorValue({ brands: [1], brandName: 'Лён' }, 'brand')).toEqual({
      text: 'Лён',
      clearable: true,
    });
    // A name without ids is still shown but cannot be cleared, since the clear icon needs both.
    expect(selectorValue({ brandName: 'Лён' }, 'brand')).toEqual({ text: 'Лён', clearable: false });
    expect(selectorValue({ tagIds: [], tagNames: '' }, 'tags')).toEqual({ text: '', clearable: false });
  });
});
