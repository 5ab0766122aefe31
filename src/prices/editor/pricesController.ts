import type { ProductFilter } from '@/records/product';
import { screenErrorText } from '@/core/errorText';
import { ListScreenController, type ListScreenState } from '@/core/listScreenController';
import { log } from '@/core/log';
import { askToDiscard } from '@/core/recordEditor';
import { PagedListController, type PagedListState } from '@/core/pagedList';
import type { ProductResource } from '@/data';
import type { Clock } from '@/core/clock';
import { t } from '@/i18n';
import type { DialogRequest } from '@/platform/dialogs';
import type { ToastMessage } from '@/platform/toast';
import { PRICE_SERVICES } from '@/vocabulary';
import type { PriceDrafts, ProductDrafts } from '../types';
import type { PriceProduct, ProfitClient } from '@/records/price';
import {
  PRICE_PAGE_SIZE,
  ProfitTable,
  activeFilterCount,
  buildSaveRows,
  priceChanges,
  defaultPriceFilter,
  findMinPriceRefusal,
  priceServicesOf,
  readPriceInput,
  type BlockProfit,
  type TypedField,
} from './priceEditorRules';

export const PRICE_SEARCH_WAIT_MS = 500;

/** A field typed this session: its text as typed and, when the text was refused, the message key. */

export interface PricesState extends ListScreenState<PriceProduct, ProductFilter> {
  drafts: PriceDrafts;
  /** Texts as typed, by product id and field, so a cleared or refused input shows what was typed. */
  typed: Readonly<Record<number, Readonly<Record<string, TypedField>>>>;
  profits: ReadonlyMap<number, BlockProfit[]>;
  priceServices: readonly string[];
  client: ProfitClient | null;
  saving: boolean;
  filterOpen: boolean;
  sortOpen: boolean;
}

export interface PricesDeps {
  products: Pick<ProductResource, 'pricePages' | 'updatePrices'>;
  toast(message: ToastMessage): void;
  dialog(request: DialogRequest): void;
  clock?: Clock;
}

export interface PricesOptions {
  embedded?: boolean;
  productIds?: readonly number[];
}

const withoutKey = <V>(record: Readonly<Record<string, V>>, key: string): Record<string, V> => {
  const rest = { ...record };
  delete rest[key];
  return rest;
};

/** Whether the editor holds typed work a save has not sent: a draft, or a refused text to mend. */
export function holdsUnsaved(state: Pick<PricesState, 'drafts' | 'typed'>): boolean {
  if (Object.keys(state.drafts).length > 0) return true;
  return Object.values(state.typed).some((fields) => Object.values(fields).some((field) => field.refused));
}

/** The price editor: products page by page, the drafts of new prices, costs and minimums, and one save of them all. */
export class PricesController extends ListScreenController<PriceProduct, ProductFilter, PricesState> {
  private readonly profitTable = new ProfitTable();
  private readonly baseFilter: ProductFilter;

  constructor(
    private readonly deps: PricesDeps,
    readonly mode: PricesOptions = {},
  ) {
    const filter = defaultPriceFilter(mode.embedded ? mode.productIds : undefined);
    super(
      new PagedListController<PriceProduct, ProductFilter>({
        filter,
        limit: PRICE_PAGE_SIZE,
        // The catalogue's products: a save here shows in every list of them, and theirs here.
        source: deps.products.pricePages,
        describeError: (error) => {
          log.error('Error loading products:', error);
          return t('errors.loadFailed');
        },
      }),
      {
        drafts: {},
        typed: {},
        profits: new Map(),
        priceServices: [],
        client: null,
        saving: false,
        filterOpen: false,
        sortOpen: false,
      },
      {
        search: {
          wait: PRICE_SEARCH_WAIT_MS,
          clock: deps.clock,
          apply: (current, text) => {
            const next: ProductFilter = { ...current, page: 1 };
            if (text) next.query = text;
            else delete next.query;
            return next;
          },
        },
      },
    );
    this.baseFilter = filter;
  }

  protected override onListChange(list: PagedListState<PriceProduct, ProductFilter>): void {
    this.setState((state) => ({ list, profits: this.profitsFor(list.rows, state) }));
  }

  private profitsFor(
    rows: readonly PriceProduct[],
    state: Pick<PricesState, 'drafts' | 'priceServices' | 'client'>,
  ): ReadonlyMap<number, BlockProfit[]> {
    return this.profitTable.update(rows, state.drafts, state.priceServices, state.client);
  }

  /** The client's services and ratios from the application data, whenever they change. */
  setClient(client: ({ services?: readonly string[] | null } & ProfitClient) | null | undefined): void {
    const priceServices = priceServicesOf(client?.services, PRICE_SERVICES);
    this.setState((state) => {
      const same =
        state.client === (client ?? null) &&
        priceServices.length === state.priceServices.length &&
        priceServices.every((service, index) => service === state.priceServices[index]);
      if (same) return {};
      const next = { ...state, priceServices, client: client ?? null };
      return { priceServices, client: client ?? null, profits: this.profitsFor(state.list.rows, next) };
    });
  }

  get activeFilterCount(): number {
    return activeFilterCount(this.state.list.filter);
  }

  /** Clears the search at once, without the wait. */
  override clearSearch = (): void => {
    this.setState({ search: '' });
    this.setSearch('');
    const filter = this.list.state.filter;
    if (filter.query) {
      const next = { ...filter, page: 1 };
      delete next.query;
      void this.list.setFilter(next);
    }
  };

  // Drafts

  /** A keystroke in a price, cost or minimum input. */
  updateField = (productId: number, field: string, text: string): void => {
    const input = readPriceInput(text);
    this.setState((state) => {
      const own: ProductDrafts = state.drafts[productId] ?? {};
      let nextOwn: ProductDrafts | undefined =
        input.kind === 'value'
          ? { ...own, [field]: input.value }
          : field in own
            ? withoutKey(own, field)
            : own;
      if (nextOwn && Object.keys(nextOwn).length === 0) nextOwn = undefined;
      const drafts: Record<number, ProductDrafts> = { ...state.drafts };
      if (nextOwn) drafts[productId] = nextOwn;
      else delete drafts[productId];
      const typedField: TypedField = input.kind === 'refused' ? { text, refused: input.message } : { text };
      const typed = {
        ...state.typed,
        [productId]: { ...(state.typed[productId] ?? {}), [field]: typedField },
      };
      const next = { ...state, drafts };
      return { drafts, typed, profits: this.profitsFor(state.list.rows, next) };
    });
  };

  /** A typed text no reader takes is on screen: Save stays open to say why it sends nothing. */
  get hasRefusedText(): boolean {
    return Object.values(this.state.typed).some((fields) =>
      Object.values(fields).some((field) => field.refused),
    );
  }

  /** The count of the changes notice: the products in the drafts. */
  get changedCount(): number {
    return Object.keys(this.state.drafts).length;
  }

  /** Leaving drops the drafts and the refused texts still on screen: with any, the user is asked first. */
  confirmLeave(): Promise<boolean> {
    return holdsUnsaved(this.state) ? askToDiscard(this.deps.dialog) : Promise.resolve(true);
  }

  // Filter and sort (standalone)

  openFilter = (): void => this.setState({ filterOpen: true });
  closeFilter = (): void => this.setState({ filterOpen: false });
  openSort = (): void => this.setState({ sortOpen: true });
  closeSort = (): void => this.setState({ sortOpen: false });

  /** A change from the filter panel replaces the filter at once; the list reloads behind the open panel. */
  changeFilter = (changes: Partial<ProductFilter>): void => {
    void this.list.setFilter((filter) => ({ ...filter, ...changes, page: 1 }));
  };

  /** The default filter again, keeping the search text. */
  resetFilter = (): void => {
    const query = this.list.state.filter.query;
    void this.list.setFilter({ ...this.baseFilter, ...(query ? { query } : {}) });
  };

  /** A new key starts ascending; the current key flips its direction. */
  handleSortChange = (key: string): void => {
    const filter = this.list.state.filter;
    const ascending = filter.sortBy === key ? !filter.ascending : true;
    this.setState({ sortOpen: false });
    void this.list.setFilter({ ...filter, sortBy: key, ascending, page: 1 });
  };

  // Save

  handleSave = (): Promise<void> =>
    this.exclusive('save', async () => {
      const { drafts, typed, priceServices } = this.state;
      // A refused text is said first, so Save over it as the only edit never does nothing at all.
      const refused = Object.values(typed)
        .flatMap((fields) => Object.values(fields))
        .find((field) => field.refused);
      if (refused?.refused) {
        this.deps.toast({ type: 'error', text1: t(refused.refused) });
        return;
      }
      if (Object.keys(drafts).length === 0) return;
      const loaded = new Map<number, PriceProduct>();
      for (const row of this.state.list.rows) if (typeof row.id === 'number') loaded.set(row.id, row);
      const rows = buildSaveRows(drafts, loaded);
      const refusal = findMinPriceRefusal(rows, drafts, priceServices);
      if (refusal) {
        this.deps.toast({
          type: 'error',
          text1: t('prices.minPriceExceedsPrice', {
            minimum: refusal.minimum,
            price: refusal.price,
            service: t(`service.${refusal.service}`),
          }),
        });
        return;
      }
      await this.runBusy(
        'saving',
        async () => {
          await this.deps.products.updatePrices(priceChanges(rows, drafts), { runTask: true });
          this.whileOpen(() => {
            this.deps.toast({ type: 'info', text1: t('prices.updateStarted') });
            this.dropSent(drafts);
            void this.list.refresh();
          });
        },
        (error) => this.deps.toast({ type: 'error', text1: screenErrorText(error, t('errors.saveFailed')) }),
      );
    }).then(() => undefined);

  /** Drops the drafts a save sent; a field edited again while it ran stays a draft. */
  private dropSent(sent: PriceDrafts): void {
    this.setState((state) => {
      const drafts: Record<number, ProductDrafts> = {};
      const typed: Record<number, Readonly<Record<string, TypedField>>> = {};
      for (const [key, own] of Object.entries(state.drafts)) {
        const id = Number(key);
        const before = sent[id] ?? {};
        const kept = Object.fromEntries(
          Object.entries(own).filter(([field, value]) => before[field] !== value),
        );
        if (Object.keys(kept).length === 0) continue;
        drafts[id] = kept;
        const fields = state.typed[id] ?? {};
        typed[id] = Object.fromEntries(Object.entries(fields).filter(([field]) => field in kept));
      }
      const next = { ...state, drafts };
      return { drafts, typed, profits: this.profitsFor(state.list.rows, next) };
    });
  }
}
