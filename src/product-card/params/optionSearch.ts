/**
 * The searches of the option and suggestion widgets: one waiting search at most, and only the newest
 * search's answer reaches the list (answers of overlapping searches may arrive in any order).
 */
import { log } from '@/core/log';
import { Store } from '@/core/store';
import { resources as appResources, type ParamResource, type Resources } from '@/data';
import type { MarketplaceCategoryIds } from '@/vocabulary';

import type { Param, ParamOption } from '@/records/product';
import { qualityDocumentOption, searchesQualityDocuments } from './widgetRules';

/** An entry of a search's answer: an option record, or a bare text. */
export type SearchedOption = ParamOption | string;

export type OptionSource = (text: string) => Promise<SearchedOption[]>;

/** Where the options are searched: the option dictionary and the client's quality documents. */
export type ParamOptions = Pick<ParamResource, 'fetchOptions' | 'findQualityDocument'>;

export interface OptionSearchState {
  /** The newest answer; what the list shows. */
  options: SearchedOption[];
  loading: boolean;
}

/** The wait between the last keystroke and the option search it starts. */
export const OPTION_SEARCH_WAIT_MS = 500;

export class OptionSearch extends Store<OptionSearchState> {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private latest = 0;

  /** `failure` is the log line of a failed search. */
  constructor(
    private readonly failure: string,
    private readonly params: ParamOptions,
  ) {
    super({ options: [], loading: false });
  }

  /** What an option widget of `param` searches. */
  optionsFor(param: Param, marketplaceIds: MarketplaceCategoryIds): OptionSource {
    return optionSourceFor(this.params, param, marketplaceIds);
  }

  /** What a text widget of `param` suggests from. */
  suggestionsFor(param: Param, marketplaceIds: MarketplaceCategoryIds): OptionSource {
    return suggestionSourceFor(this.params, param, marketplaceIds);
  }

  protected override onOpen(): void {
    this.addCleanup(() => this.cancel());
  }

  /** Replaces any waiting search with one that runs `wait` ms later. */
  schedule(source: OptionSource, text: string, wait = OPTION_SEARCH_WAIT_MS): void {
    this.cancel();
    this.timer = setTimeout(() => {
      this.timer = undefined;
      void this.search(source, text);
    }, wait);
  }

  cancel(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  /** Empties the list; an older search still running can no longer fill it. */
  clear(): void {
    this.latest += 1;
    this.setState({ options: [], loading: false });
  }

  async search(source: OptionSource, text: string): Promise<void> {
    const number = ++this.latest;
    this.setState({ loading: true });
    let options: SearchedOption[] = [];
    try {
      options = (await source(text)) ?? [];
    } catch (error) {
      log.error(this.failure, error);
    }
    if (number === this.latest) this.setState({ options, loading: false });
  }
}

/** The option dictionary's entries for a parameter of the card's category. */
function fetchParamOptions(
  params: ParamOptions,
  marketplaceIds: MarketplaceCategoryIds,
  param: Param,
  text: string,
) {
  const { ozonDictionaryId, useCategoryOption, ...rest } = param;
  return params.fetchOptions(
    marketplaceIds,
    {
      ...rest,
      ozonDictionaryId: ozonDictionaryId ?? undefined,
      useCategoryOption: useCategoryOption ?? undefined,
    },
    text,
  );
}

/** Where an option widget's search looks: the client's quality documents, else the option dictionary. */
export function optionSourceFor(
  params: ParamOptions,
  param: Param,
  marketplaceIds: MarketplaceCategoryIds,
): OptionSource {
  if (searchesQualityDocuments(param))
    return async (text) => {
      const page = await params.findQualityDocument({ query: text, page: 1 });
      return (page?.rows ?? []).map(qualityDocumentOption);
    };
  return (text) => fetchParamOptions(params, marketplaceIds, param, text);
}

/** The text widget's suggestions come from the option dictionary alone. */
export const suggestionSourceFor =
  (params: ParamOptions, param: Param, marketplaceIds: MarketplaceCategoryIds): OptionSource =>
  (text) =>
    fetchParamOptions(params, marketplaceIds, param, text);

export const createOptionSearch = (resources: Resources = appResources) =>
  new OptionSearch('Error fetching options:', resources.params);
export const createSuggestionSearch = (resources: Resources = appResources) =>
  new OptionSearch('Error fetching suggestions:', resources.params);
