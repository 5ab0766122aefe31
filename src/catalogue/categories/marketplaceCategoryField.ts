/**
 * The search entry of one marketplace's category in the category sheet: typing searches 600 ms after the
 * last change, focusing searches at once, a pick or a clear goes to the sheet. Typing alone never changes
 * the category.
 */
import type { Clock } from '@/core/clock';
import type { MarketplaceCategorySearch } from '@/data';
import { log } from '@/core/log';
import { SearchWait } from '@/core/searchWait';
import { Store } from '@/core/store';
import type { Service } from '@/vocabulary';
import type { MarketplaceCategory, ProductCategory } from '@/records/catalogue';

/** Typing waits this long after the last change before it searches. */
export const CATEGORY_SEARCH_WAIT_MS = 600;
/** The found list shows at most this many categories. */
export const SHOWN_FOUND = 10;

export type MarketplaceField = MarketplaceCategorySearch;

export interface MarketplaceFieldRow {
  service: Service;
  field: MarketplaceField;
  /** How many categories one search asks for. */
  limit: number;
}

/** The marketplace fields in the order shown; each only while the client has that marketplace. */
export const MARKETPLACE_FIELDS: readonly MarketplaceFieldRow[] = [
  { service: 'WILDBERRIES', field: 'wildberriesType', limit: 20 },
  { service: 'OZON', field: 'ozonDescriptionCategory', limit: 100 },
  { service: 'YANDEX_MARKET', field: 'yandexMarketCategory', limit: 100 },
  { service: 'ALIEXPRESS', field: 'aliexpressCategory', limit: 100 },
  { service: 'AVITO', field: 'avitoCategory', limit: 20 },
];

/** The fields of the client's marketplaces, in the table's order. */
export const shownMarketplaceFields = (services: readonly string[] | null | undefined) =>
  MARKETPLACE_FIELDS.filter((row) => (services ?? []).includes(row.service));

/**
 * The record after a change of one marketplace's category (`null`: cleared). Ozon keeps its id beside the
 * category; a Yandex Market change drops the stored id, so the picked category's own id counts. Clearing any
 * of them drops its stored id too, so a cleared link does not live on in the suggestions or the saved record.
 */
export function withMarketplaceCategory(
  record: ProductCategory,
  field: MarketplaceField,
  category: MarketplaceCategory | null,
): ProductCategory {
  const next: ProductCategory = { ...record, [field]: category };
  switch (field) {
    case 'ozonDescriptionCategory':
      if (category?.id != null) next.ozonDescriptionCategoryId = category.id;
      else delete next.ozonDescriptionCategoryId;
      break;
    case 'yandexMarketCategory':
      delete next.yandexMarketCategoryId;
      break;
    case 'wildberriesType':
      if (!category) delete next.wildberriesCategoryId;
      break;
    case 'aliexpressCategory':
      if (!category) delete next.aliexpressCategoryId;
      break;
    case 'avitoCategory':
      if (!category) delete next.avitoCategoryId;
      break;
  }
  return next;
}

/** A found category's types as its second line: every "|" shown as ", ". */
export const typesLine = (category: MarketplaceCategory) =>
  category.types ? category.types.split('|').join(', ') : '';

export interface MarketplaceFieldState {
  text: string;
  found: readonly MarketplaceCategory[];
  searching: boolean;
  open: boolean;
}

export interface MarketplaceFieldDeps {
  search(query: string, limit: number, signal?: AbortSignal): Promise<readonly MarketplaceCategory[]>;
  /** The category picked, or null when the entry was cleared. */
  onChange(category: MarketplaceCategory | null): void;
  clock: Clock;
}

export class MarketplaceCategoryField extends Store<MarketplaceFieldState> {
  private readonly wait: SearchWait;
  /** The search under way: a newer search, a clear or a pick calls it off, so an older answer never lands. */
  private searching: AbortController | undefined;

  constructor(
    readonly row: MarketplaceFieldRow,
    value: MarketplaceCategory | null | undefined,
    private readonly deps: MarketplaceFieldDeps,
  ) {
    super({ text: value?.name ?? '', found: [], searching: false, open: false });
    this.wait = new SearchWait(
      deps.clock,
      CATEGORY_SEARCH_WAIT_MS,
      (text) => void this.fetchSuggestions(text),
    );
  }

  protected override onOpen(): void {
    this.addCleanup(() => this.wait.cancel());
    this.addCleanup(() => this.stopSearch());
  }

  private stopSearch(): void {
    this.searching?.abort();
    this.searching = undefined;
  }

  /** The first ten found, as the list shows them. */
  get shownFound(): readonly MarketplaceCategory[] {
    return this.state.found.slice(0, SHOWN_FOUND);
  }

  /** The sheet's value changed (a pick, a chip, an opening): the entry shows its name. */
  showValue(value: MarketplaceCategory | null | undefined): void {
    this.setState({ text: value?.name ?? '' });
  }

  focus = (): void => {
    this.wait.cancel();
    this.setState({ open: true });
    void this.fetchSuggestions(this.state.text);
  };

  changeText = (text: string): void => {
    this.wait.cancel();
    if (text === '') {
      this.stopSearch();
      this.setState({ text, found: [], searching: false });
      this.deps.onChange(null);
      return;
    }
    this.setState({ text, open: true });
    this.wait.push(text);
  };

  clear = (): void => {
    this.wait.cancel();
    this.stopSearch();
    this.setState({ text: '', found: [], searching: false, open: false });
    this.deps.onChange(null);
  };

  pick = (category: MarketplaceCategory): void => {
    this.wait.cancel();
    this.stopSearch();
    this.setState({ text: category.name ?? '', found: [], searching: false, open: false });
    this.deps.onChange(category);
  };

  private async fetchSuggestions(text: string): Promise<void> {
    this.stopSearch();
    const search = new AbortController();
    this.searching = search;
    this.setState({ searching: true });
    let found: MarketplaceCategory[] = [];
    try {
      found = [...(await this.deps.search(text, this.row.limit, search.signal))];
    } catch (error) {
      if (!search.signal.aborted) log.warn('Error fetching suggestions:', error);
    }
    if (search.signal.aborted) return;
    this.searching = undefined;
    this.setState({ found, searching: false });
  }
}
