import {
  countActiveFilters,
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
    expect(options[5].label).toBe('Остатку на вашем складе');
    expect(options[7].label).toBe('По закупочной цене');
  });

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
    const onlyOzonMissing = { page: 4, services: ['OZON' as const] };
    expect(toggleCreatedIn(onlyOzonMissing, 'OZON')).toEqual({
      page: 1,
      createdIn: ['OZON'],
      services: undefined,
    });
    const pressedAgain = toggleCreatedIn({ createdIn: ['OZON'] }, 'OZON');
    expect(pressedAgain.createdIn).toEqual([]);
    expect(countActiveFilters(pressedAgain)).toBe(0);
    expect(toggleNotCreatedIn({ createdIn: ['OZON', 'WILDBERRIES'] }, 'OZON')).toEqual({
      page: 1,
      services: ['OZON'],
      createdIn: ['WILDBERRIES'],
    });
  });

  it('switches quick flags between true and unset, and the archive between true and false', () => {
    expect(toggleQuickFlag({ page: 3 }, 'inStock')).toEqual({ page: 1, inStock: true });
    expect(toggleQuickFlag({ inStock: true }, 'inStock').inStock).toBeUndefined();
    expect(toggleArchive({}).deleted).toBe(true);
    expect(toggleArchive({ deleted: true }).deleted).toBe(false);
  });
});
