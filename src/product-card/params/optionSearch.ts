/**
 * The searches of the option and suggestion widgets: one waiting search at most, and only the newest
 * search's answer reaches the list (answers of overlapping searches may arrive in any order).
 */
import { log } from '@/core/log';
import { knowledgeService } from '@/services/knowledgeService';
import { qualityDocumentService } from '@/services/qualityDocumentService';
import { Store } from '@/core/store';
import type { MarketplaceCategoryIds } from '@/vocabulary';

import type { Param } from '@/records/product';
import { qualityDocumentOption, searchesQualityDocuments } from './widgetRules';

export type OptionSource = (text: string) => Promise<unknown[]>;

export interface OptionSearchState {
  /** The newest answer; what the list shows. */
  options: unknown[];
  loading: boolean;
}

/** The wait between the last keystroke and the option search it starts. */
export const OPTION_SEARCH_WAIT_MS = 500;

export class OptionSearch extends Store<OptionSearchState> {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private latest = 0;

  /** `failure` is the log line of a failed search. */
  constructor(private readonly failure: string) {
    super({ options: [], loading: false });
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
    let options: unknown[] = [];
    try {
      options = (await source(text)) ?? [];
    } catch (error) {
      log.error(this.failure, error);
    }
    if (number === this.latest) this.setState({ options, loading: false });
  }
}

/** The option dictionary's entries for a parameter of the card's category. */
function fetchParamOptions(marketplaceIds: MarketplaceCategoryIds, param: Param, text: string) {
  const { ozonDictionaryId, useCategoryOption, ...rest } = param;
  return knowledgeService.fetchOptions(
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
export function optionSourceFor(param: Param, marketplaceIds: MarketplaceCategoryIds): OptionSource {
  if (searchesQualityDocuments(param))
    return async (text) => {
      const page = await qualityDocumentService.findQualityDocument({ query: text, page: 1 });
      return (page?.rows ?? []).map(qualityDocumentOption);
    };
  return (text) => fetchParamOptions(marketplaceIds, param, text);
}

/** The text widget's suggestions come from the option dictionary alone. */
export const suggestionSourceFor =
  (param: Param, marketplaceIds: MarketplaceCategoryIds): OptionSource =>
  (text) =>
    fetchParamOptions(marketplaceIds, param, text);

export const createOptionSearch = () => new OptionSearch('Error fetching options:');
export const createSuggestionSearch = () => new OptionSearch('Error fetching suggestions:');
