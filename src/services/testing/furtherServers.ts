/**
 * The further servers' bases for tests: the configuration module with them
 * moved below the loopback server. Imports nothing of the app, so a
 * `jest.mock` factory can require it.
 */

export const furtherServerBases = { current: 'http://127.0.0.1:9' };

export const FURTHER_SERVER_PATHS = {
  parameterCatalog: '/catalogue',
  optionDictionary: '/options',
  keywordSearch: '/keywords',
} as const;

/** The configuration module with the further servers' bases on the loopback server. */
export function mockConfigWithFurtherServers(): object {
  const actual = jest.requireActual('../../core/config');
  const base = (path: string) => ({ enumerable: true, get: () => furtherServerBases.current + path });
  // defineProperties, not a literal with getters: the compiled object spread would read them once
  return Object.defineProperties(
    { __esModule: true, ...actual },
    {
      PARAMETER_CATALOG_URL: base(FURTHER_SERVER_PATHS.parameterCatalog),
      OPTION_DICTIONARY_URL: base(FURTHER_SERVER_PATHS.optionDictionary),
      KEYWORD_SEARCH_URL: base(FURTHER_SERVER_PATHS.keywordSearch),
    },
  );
}
