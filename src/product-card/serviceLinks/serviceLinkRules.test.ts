/*
 * Checks the link rules on plain objects, with no controller or rendering. The first group covers
 * which rows a card yields, their order, titles and service names; the second covers which
 * addresses may be opened and which pages a link offers.
 */
import type { Product, ServiceProduct } from '@/records/product';
import {
  YANDEX_KIT_URL,
  getLinkService,
  getProductServiceLinkRows,
  getProductServiceLinks,
  getProductServiceRowName,
  getProductServiceUrls,
  isHttpsUrl,
} from './serviceLinkRules';

/**
 * The given fields are spread last, so a test can replace the default id of 1.
 */
const link = (fields: Partial<ServiceProduct>): ServiceProduct => ({ serviceProductId: 1, ...fields });

describe('marketplace link rows', () => {
  it('adds the site row only where no site link covers the site id', () => {
    // The link covers the site id because the service is one of the site services and " 123 "
    // trimmed equals the number 123 as text. The size has no site article, so articles are not
    // compared.
    const covered: Product = {
      id: 5,
      siteId: 123,
      serviceProducts: [link({ service: 'INSALES', serviceCard: ' 123 ' })],
    };
    expect(getProductServiceLinks(covered)).toHaveLength(1);
    const other: Product = {
      id: 5,
      organizationId: 11,
      siteId: 123,
      serviceProducts: [link({ service: 'INSALES', serviceCard: '124' })],
    };
    // 124 differs from 123, so a site row follows the real link at index 1. `serviceArticle` is
    // present even when empty.
    expect(getProductServiceLinks(other)[1]).toEqual({
      legacy: true,
      link: { productId: 5, organizationId: 11, serviceCard: '123', serviceArticle: '' },
    });
    // With no site id the row gets no `serviceCard` key at all. `toEqual` treats an undefined
    // `organizationId` like a missing one.
    expect(getProductServiceLinks({ id: 6, siteArticle: ' A-1 ' })).toEqual([
      { legacy: true, link: { productId: 6, organizationId: undefined, serviceArticle: 'A-1' } },
    ]);
    expect(getProductServiceLinks({ id: 7 })).toEqual([]);
  });

  it('lists rows colour by colour and size by size, titled by article, colour and size', () => {
    // The size's id is also its link's id, so the list of link ids below shows the order of the
    // sizes.
    const size = (id: number): Product => ({
      id,
      size: String(id),
      serviceProducts: [link({ serviceProductId: id })],
    });
    const model = {
      article: 'M1',
      views: [
        { color: 'синий', sizes: [size(1), size(2)] },
        { color: 'красный', sizes: [size(3), size(4)] },
      ],
    };
    const rows = getProductServiceLinkRows(model);
    expect(rows.map((row) => row.link.serviceProductId)).toEqual([1, 2, 3, 4]);
    expect(getProductServiceRowName(model, rows[2])).toBe('M1 / красный / 3');
    // With no article, colour or size the title falls to the name, then the id, then a dash.
    expect(getProductServiceRowName({}, { product: { name: 'Имя' }, view: {} })).toBe('Имя');
    expect(getProductServiceRowName({}, { product: { id: 9 }, view: {} })).toBe('9');
    expect(getProductServiceRowName({}, { product: {}, view: {} })).toBe('—');
  });

  it('names the service by the link, else by its numeric id', () => {
    // The link's own name wins: id 1 alone would give WILDBERRIES.
    expect(getLinkService({ service: 'OZON', serviceId: 1 })).toBe('OZON');
    expect(getLinkService({ serviceId: 31 })).toBe('M_VIDEO');
    expect(getLinkService({ serviceId: 24 })).toBeUndefined();
    expect(getLinkService({})).toBeUndefined();
  });
});

describe('pages of a link', () => {
  // The host part of the pattern needs at least one character and allows no "@" or whitespace,
  // which rules out the user, empty host and space cases. It does let the listed character codes
  // through, so their refusal rests on `isWebAddress`.
  it.each<[string | undefined, boolean]>([
    ['https://seller.example/card/1', true],
    ['HTTPS://seller.example', true],
    ['https://seller.example?x=1', true],
    ['http://seller.example', false],
    ['https://user@seller.example', false],
    ['https:///path', false],
    ['https://bad host', false],
    ...[0x202a, 0x202b, 0x202c, 0x202d, 0x202e, 0x2066, 0x2067, 0x2068, 0x2069].map(
      (code): [string, boolean] => [`https://seller${String.fromCharCode(code)}.example/card`, false],
    ),
    ['', false],
    [undefined, false],
  ])('%p is an address to open: %p', (url, expected) => {
    expect(isHttpsUrl(url)).toBe(expected);
  });

  it('offers the card and product pages once, else the M.Video product page or the Yandex KIT home', () => {
    const card = 'https://seller.example/card';
    expect(getProductServiceUrls({ serviceCardUrl: card, serviceProductUrl: card })).toEqual([
      { kind: 'card', url: card },
    ]);
    // The article is trimmed and must be digits only before it goes into the path, so "123-45"
    // gives no page.
    expect(getProductServiceUrls({ serviceId: 31, serviceArticle: ' 12345 ' })).toEqual([
      { kind: 'product', url: 'https://mvideo.example/products/12345' },
    ]);
    expect(getProductServiceUrls({ serviceId: 31, serviceArticle: '123-45' })).toEqual([]);
    // A page of the link's own is returned before the service's home page is considered.
    expect(getProductServiceUrls({ service: 'YANDEX_KIT', serviceCardUrl: card })).toEqual([
      { kind: 'card', url: card },
    ]);
    expect(getProductServiceUrls({ service: 'YANDEX_KIT' })).toEqual([
      { kind: 'service', url: YANDEX_KIT_URL },
    ]);
    expect(getProductServiceUrls({ serviceId: 24 })).toEqual([]);
  });
});
