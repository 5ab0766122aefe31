/*
 * Holds the state of a full-screen product search: the typed text and a paged list of matches.
 * Typed text enters the state at once and goes through a delay before it becomes the list's
 * filter, while showing the screen skips the delay. The list fetches its pages through the product
 * service, and its state is copied into this store while the store is open.
 */
import type { Clock } from '@/core/clock';
import { isCancelledRequest } from '@/core/errors';
import { log } from '@/core/log';
import { PagedListController, type PageAnswer, type PagedListState } from '@/core/pagedList';
import { SearchWait } from '@/core/searchWait';
import { systemClock } from '@/core/clock';
import { Store } from '@/core/store';
import type { ProductService } from '@/services/productService';
import type { ProductPickRow } from './productPickRules';

export const PRODUCT_SEARCH_PAGE_SIZE = 30;
export const PRODUCT_SEARCH_WAIT_MS = 300;

interface SearchFilter {
  query: string;
  /**
   * Null or undefined searches all organisations, as the request then carries no organisation
   * filter.
   */
  organizationId?: number | null;
}

export interface ProductSearchState {
  search: string;
  list: PagedListState<ProductPickRow, SearchFilter>;
}

export interface ProductSearchDeps {
  products: Pick<ProductService, 'findProduct'>;
  clock?: Clock;
}

/** The full-screen product search: 30 products a page; only the answers of the current text land. */
export class ProductSelectModalController extends Store<ProductSearchState> {
  readonly list: PagedListController<ProductPickRow, SearchFilter>;
  private readonly wait: SearchWait;
  private organizationId?: number | null;

  constructor(deps: ProductSearchDeps) {
    // Built before super() because the store's first state contains the list's state; nothing up
    // to that call may use `this`.
    const list = new PagedListController<ProductPickRow, SearchFilter>({
      filter: { query: '' },
      limit: PRODUCT_SEARCH_PAGE_SIZE,
      fetchPage: async ({ query, organizationId, page, limit }, signal) => {
        try {
          return (await deps.products.findProduct(
            {
              query,
              page,
              limit,
              deleted: false,
              organizations: organizationId != null ? [organizationId] : undefined,
            },
            signal,
          )) as PageAnswer<ProductPickRow>;
        } catch (error) {
          // A cancelled request is not logged as a failure, but it is rethrown like any other
          // error so that the list learns the page did not arrive.
          if (!isCancelledRequest(error)) log.warn('Error loading products:', error);
          throw error;
        }
      },
    });
    super({ search: '', list: list.state });
    this.list = list;
    this.wait = new SearchWait(deps.clock ?? systemClock, PRODUCT_SEARCH_WAIT_MS, (query) =>
      this.load(query),
    );
  }

  protected override onOpen(): void {
    this.addCleanup(this.list.subscribe(() => this.setState({ list: this.list.state })));
    // The wait is cancelled along with the list, because a search firing later would go through
    // load() and open the closed list again.
    this.addCleanup(() => {
      this.wait.cancel();
      this.list.close();
    });
  }

  private load(query: string): void {
    if (this.list.isClosed) this.list.open();
    void this.list.setFilter({ query, organizationId: this.organizationId });
  }

  /** Shown: the search empties and page 1 of everything loads at once. */
  shown(organizationId?: number | null): void {
    // Set before load(), which reads it. Later typed searches use the same organisation until the
    // next call.
    this.organizationId = organizationId;
    // Drops text still waiting from before, which would otherwise replace the fresh unfiltered
    // list.
    this.wait.cancel();
    this.setState({ search: '' });
    this.load('');
  }

  hidden(): void {
    // Only the pending search is dropped; the text and the rows stay in state until shown() runs
    // again.
    this.wait.cancel();
  }

  setSearch = (text: string): void => {
    this.setState({ search: text });
    this.wait.push(text);
  };

  loadMore = (): Promise<void> => this.list.loadMore();

  refresh = (): Promise<void> => this.list.refresh();
}
