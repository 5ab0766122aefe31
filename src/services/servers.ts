/**
 * Addresses on the service's further servers (parameter catalogue, option
 * dictionary, keyword search), whose bases are settings of the configuration.
 */
import { KEYWORD_SEARCH_URL, OPTION_DICTIONARY_URL, PARAMETER_CATALOG_URL } from '@/core/config';

export type FurtherServer = 'parameterCatalog' | 'optionDictionary' | 'keywordSearch';

function baseOf(server: FurtherServer): string {
  switch (server) {
    case 'parameterCatalog':
      return PARAMETER_CATALOG_URL;
    case 'optionDictionary':
      return OPTION_DICTIONARY_URL;
    case 'keywordSearch':
      return KEYWORD_SEARCH_URL;
  }
}

/** The absolute address of `path` (beginning "/") on a further server. */
export function furtherServerUrl(server: FurtherServer, path: string): string {
  return baseOf(server).replace(/\/+$/, '') + path;
}
