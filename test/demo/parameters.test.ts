/*
 * Checks parameter definitions, value links, option search and quality documents through the real
 * client services against a demo server. The services module is replaced, so calls meant for the
 * further servers land on the same demo under their own path prefixes. Each test starts its own
 * demo and then points the replaced addresses at it.
 */
import { knowledgeService } from '../../src/services/knowledgeService';
import { paramService } from '../../src/services/paramService';
import { qualityDocumentService } from '../../src/services/qualityDocumentService';
import { startSignedInDemo, type SignedInDemo } from '../support/signedInDemo';
import { OPTION_DICTIONARY_PATH, PARAMETER_CATALOG_PATH } from './routes/parameters';

// The further servers' addresses are build settings; here they point at this run's demo demo.server.
const mockFurther = { origin: '', catalogue: PARAMETER_CATALOG_PATH, options: OPTION_DICTIONARY_PATH };
// Jest lifts this call above the imports and lets the factory use outer variables only if their
// names begin with "mock". The object is read when a URL is asked for, not when the module loads,
// so an origin set later still takes effect.
jest.mock('../../src/services/servers', () => ({
  furtherServerUrl: (server: string, path: string) =>
    `${mockFurther.origin}${server === 'parameterCatalog' ? mockFurther.catalogue : mockFurther.options}${path}`,
}));

let demo: SignedInDemo;

beforeEach(async () => {
  // The demo must be up before its url is read; until then the origin is empty and the built
  // addresses would have no host.
  demo = await startSignedInDemo();
  mockFurther.origin = demo.url;
});
afterEach(() => demo.stop());

const ids = {
  wildberriesCategoryId: 192,
  ozonDescriptionCategoryId: 17028922,
  aliexpressCategoryId: 0,
  nationalCatalogId: 0,
  yandexMarketCategoryId: 0,
  avitoCategoryId: 0,
  categoryId: 801,
};

describe('the parameter catalogue on the demo server', () => {
  it('answers the definitions and value links of a category, none without one', async () => {
    const params = (await paramService.getParams({ categoryId: 801, wildberriesCategoryId: 192 })) ?? [];
    expect(params.map((param) => param.valueType)).toEqual(
      expect.arrayContaining(['TEXT', 'ENUM', 'LONG', 'DOUBLE', 'DATE']),
    );
    // An empty list would pass this check too, but the one above has already required five value
    // types.
    expect(params.every((param) => !('categoryId' in param))).toBe(true);
    await expect(paramService.getParams({ categoryId: 802 })).resolves.toEqual(
      expect.arrayContaining([expect.objectContaining({ valueType: 'BOOLEAN' })]),
    );
    await expect(paramService.getParams({})).resolves.toEqual([]);
    const links = await knowledgeService.getParamValueLinks({ categoryId: 801 });
    expect(links).toHaveLength(2);
    await expect(knowledgeService.getParamValueLinks({ categoryId: 802 })).resolves.toEqual([]);
    // The query is kept as name and value pairs, so the pair is compared by content. The path is
    // matched by its ending because a prefix stands before it.
    expect(demo.server.requests.find((r) => r.path.endsWith('/knowledge/getParams'))?.query).toContainEqual([
      'fromUser',
      'true',
    ]);
  });

  it('searches the options of a parameter and the quality documents', async () => {
    const colour = { id: 15, ozonId: 10096, ozonDictionaryId: 1495 };
    // The search text is in capitals and the option in small letters, so the match has to ignore
    // case; the empty text below finds all four options.
    await expect(knowledgeService.fetchOptions(ids, colour, 'СИН')).resolves.toEqual([
      { id: 61574, name: 'синий' },
    ]);
    await expect(knowledgeService.fetchOptions(ids, colour, '')).resolves.toHaveLength(4);
    const documents = await qualityDocumentService.findQualityDocument({ query: '', page: 1 });
    expect(documents?.rows).toHaveLength(2);
    expect(documents?.rows?.[0]).toMatchObject({ name: expect.any(String), expiryDate: expect.any(String) });
  });
});
