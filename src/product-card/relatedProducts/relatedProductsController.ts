/**
 * Related products of a card's saved sizes: loaded with the tab, searched on the server, saved in one request of
 * their own. The tab tells its owner whether it holds unsaved changes, so leaving the card asks about them too.
 */
import { getErrorText } from '@/core/errorText';
import { isCancelledRequest } from '@/core/errors';
import { Store } from '@/core/store';
import { t } from '@/i18n';
import type { ProductResource, RelatedProductResource } from '@/data';
import type { ToastMessage } from '@/platform/toast';
import type { ProductFilter, Product, ProductModel } from '@/records/product';

import { parseQuantity, quantityInputOf } from './relatedProductRules';

/** The pause after the last keystroke before a search is sent. */
export const SEARCH_WAIT_MS = 250;
/**
 * Counted after trimming, so one letter with spaces around it sends nothing.
 */
const SEARCH_MIN_LENGTH = 2;

/**
 * One row of a size. The quantity is kept as the typed text, so a half-typed "2," stays in the
 * field; it becomes a number only on saving.
 */
export interface RelatedProductInput {
  relatedProductId: number;
  relatedProduct?: Product;
  quantityInput: string;
}

/**
 * `entries` and `changed` are both keyed by the id of the main size, not of the related product. A
 * size stays in `changed` until a save or a load clears it, even when its rows are edited back to
 * what they were.
 */
export interface RelatedProductsState {
  entries: Record<number, RelatedProductInput[]>;
  changed: number[];
  loading: boolean;
  saving: boolean;
  error: 'load' | 'save' | null;
  /** The server's words for a refused save, when it gave some. */
  saveErrorText: string | null;
  /**
   * The size whose search field is in use; `add` puts the chosen product there. Null means no
   * search is active.
   */
  activeSearch: number | null;
  searchText: string;
  results: Product[];
  searching: boolean;
}

export interface RelatedProductsDeps {
  related: Pick<RelatedProductResource, 'getRelatedProducts' | 'storeRelatedProducts'>;
  /** The catalogue the products to add are searched in. */
  products: Pick<ProductResource, 'find'>;
  toast(message: ToastMessage): void;
}

/**
 * Used for the card's own sizes and for search results alike, so both need an id and a `skuId` and
 * must not be deleted.
 */
const usable = (product: Product | null | undefined): product is Product & { id: number; skuId: number } =>
  !!product && product.id != null && product.skuId != null && !product.deleted;

/** The sizes the tab shows: saved ones with a stock unit, colour by colour. */
export function relatedSizesOf(model: ProductModel | null | undefined): Product[] {
  return (model?.views ?? []).flatMap((view) => (view.sizes ?? []).filter(usable));
}

/**
 * Holds the tab's rows, its one search and its save. Edits go through `change`, which replaces the
 * size's list and marks the size, and the subscription made on opening turns that into the owner's
 * dirty report. Loads and searches each have their own abort controller, and an answer whose
 * signal is aborted is dropped.
 */
export class RelatedProductsController extends Store<RelatedProductsState> {
  private modelId: number | null = null;
  private load: AbortController | null = null;
  private search: { timer?: ReturnType<typeof setTimeout>; request?: AbortController } = {};
  private onDirtyChange: ((dirty: boolean) => void) | undefined;
  /**
   * The last value the owner was told, so that state changes which do not flip it stay silent.
   */
  private reportedDirty = false;

  constructor(private readonly deps: RelatedProductsDeps) {
    super({
      entries: {},
      changed: [],
      loading: true,
      saving: false,
      error: null,
      saveErrorText: null,
      activeSearch: null,
      searchText: '',
      results: [],
      searching: false,
    });
  }

  /** The card's id and the owner's dirty listener, as of this drawing; a new id loads again. */
  attach(modelId: number | null | undefined, onDirtyChange?: (dirty: boolean) => void): void {
    // Replaced before the id check, so a new listener takes effect even when the card is the same.
    this.onDirtyChange = onDirtyChange;
    const id = modelId ?? null;
    if (id === this.modelId) return;
    this.modelId = id;
    if (!this.isClosed) this.reload();
  }

  protected override onOpen(): void {
    // Whatever changes the list of changes tells the owner whether this tab holds edits.
    this.addCleanup(this.subscribe(() => this.reportDirty()));
    // Uses the id given to `attach`. When none has been given yet this does nothing, and a later
    // `attach` starts the load.
    this.reload();
  }

  protected override onClose(): void {
    this.load?.abort();
    this.cancelSearch();
    // The tab's edits die with it: the owner stops counting them.
    if (this.reportedDirty) this.onDirtyChange?.(false);
    this.reportedDirty = false;
  }

  private reportDirty(): void {
    const dirty = this.state.changed.length > 0;
    if (dirty !== this.reportedDirty) {
      this.reportedDirty = dirty;
      this.onDirtyChange?.(dirty);
    }
  }

  /**
   * Starts the load over, for a new card or a retry. On success the server's rows replace
   * `entries` and `changed` is emptied, so unsaved edits are lost; on failure both stay as they
   * were.
   */
  reload(): void {
    this.load?.abort();
    const modelId = this.modelId;
    if (modelId == null) return;
    const load = new AbortController();
    this.load = load;
    this.setState({ loading: true, error: null });
    this.deps.related.getRelatedProducts(modelId, load.signal).then(
      (rows) => {
        // A newer load or closing aborts this signal; without the check a late answer could
        // overwrite the rows of another card.
        if (load.signal.aborted) return;
        const entries: Record<number, RelatedProductInput[]> = {};
        for (const row of rows) {
          if (row.productId == null || row.relatedProductId == null) continue;
          (entries[row.productId] ??= []).push({
            relatedProductId: row.relatedProductId,
            relatedProduct: row.relatedProduct,
            quantityInput: quantityInputOf(row),
          });
        }
        this.setState({ entries, changed: [], loading: false });
      },
      () => {
        if (!load.signal.aborted) this.setState({ error: 'load', loading: false });
      },
    );
  }

  /**
   * The one way rows are edited. It stores a new array and never alters the old one, which `save`
   * relies on to notice edits made while its request runs. It also clears the last error.
   */
  private change(productId: number, list: RelatedProductInput[]): void {
    this.setState((state) => ({
      entries: { ...state.entries, [productId]: list },
      changed: state.changed.includes(productId) ? state.changed : [...state.changed, productId],
      error: null,
      saveErrorText: null,
    }));
  }

  setQuantity(productId: number, index: number, text: string): void {
    const list = this.state.entries[productId] ?? [];
    this.change(
      productId,
      list.map((entry, at) => (at === index ? { ...entry, quantityInput: text } : entry)),
    );
  }

  remove(productId: number, index: number): void {
    this.change(
      productId,
      (this.state.entries[productId] ?? []).filter((_, at) => at !== index),
    );
  }

  /**
   * Starts with empty text, so the results found for another size are cleared before this one
   * shows any.
   */
  focusSearch(productId: number): void {
    this.setSearch(productId, '');
  }

  typeSearch(text: string): void {
    this.setSearch(this.state.activeSearch, text);
  }

  /**
   * Stops both stages of a search: the waiting timer and the request already sent. The fresh
   * object keeps the next search's handles apart from the old ones.
   */
  private cancelSearch(): void {
    clearTimeout(this.search.timer);
    this.search.request?.abort();
    this.search = {};
  }

  /**
   * Every change of the text or the size passes here and cancels the search before it. Typing "фу"
   * and then "фут" within 250 ms sends only "фут".
   */
  private setSearch(activeSearch: number | null, searchText: string): void {
    this.cancelSearch();
    const query = searchText.trim();
    // With no size or too short a text the results are emptied at once. A longer text keeps the
    // earlier results listed until its own answer comes.
    if (activeSearch == null || query.length < SEARCH_MIN_LENGTH) {
      this.setState({ activeSearch, searchText, results: [], searching: false });
      return;
    }
    this.setState({ activeSearch, searchText });
    // The timer and the later request are recorded on the same object, so `cancelSearch` can reach
    // whichever stage is running.
    const search = this.search;
    search.timer = setTimeout(() => {
      const request = new AbortController();
      search.request = request;
      this.setState({ searching: true });
      const filter: ProductFilter = {
        query,
        grouped: false,
        page: 1,
        limit: 20,
        count: false,
        deleted: false,
      };
      this.deps.products.find(filter, request.signal).then(
        (page) => {
          if (!request.signal.aborted)
            this.setState({ results: (page.rows ?? []).filter(usable), searching: false });
        },
        (error: unknown) => {
          // A failed search shows no message; it just empties the results and ends the spinner.
          if (!request.signal.aborted && !isCancelledRequest(error))
            this.setState({ results: [], searching: false });
        },
      );
    }, SEARCH_WAIT_MS);
  }

  add(product: Product): void {
    // Without an active size there is nowhere to put the product, so the call is ignored without a
    // message.
    const productId = this.state.activeSearch;
    if (productId == null) return;
    const list = this.state.entries[productId] ?? [];
    if (
      !usable(product) ||
      product.id === productId ||
      list.some((entry) => entry.relatedProductId === product.id)
    ) {
      this.deps.toast({ type: 'error', text1: t('products.relatedProducts.invalidProduct') });
      return;
    }
    this.change(productId, [
      ...list,
      { relatedProductId: product.id, relatedProduct: product, quantityInput: '1' },
    ]);
    // Ends the search after a successful add, which also clears the results. A refused product
    // returns earlier and leaves them listed.
    this.setSearch(null, '');
  }

  save(): Promise<void> {
    return this.exclusive('save', async () => {
      // This snapshot is what gets sent and what is compared afterwards. If 301 and 311 are sent
      // and 301 is edited meanwhile, its list is a new array and 301 stays in `changed`, while 311
      // is dropped.
      const { changed, entries } = this.state;
      if (this.state.saving || changed.length === 0) return;
      const body: Record<string, { relatedProductId: number; quantityValue: number }[]> = {};
      for (const productId of changed) {
        const list = entries[productId] ?? [];
        const rows = list.map((entry) => ({
          relatedProductId: entry.relatedProductId,
          quantityValue: parseQuantity(entry.quantityInput),
        }));
        // One unreadable quantity stops the save for all sizes, before anything is sent, and
        // `changed` keeps them for the next attempt.
        if (rows.some((row) => row.quantityValue === undefined)) {
          this.setState({ error: 'save', saveErrorText: null });
          return;
        }
        // The cast holds because the check above has ruled out undefined quantities.
        body[String(productId)] = rows as { relatedProductId: number; quantityValue: number }[];
      }
      this.setState({ saving: true, error: null, saveErrorText: null });
      try {
        await this.deps.related.storeRelatedProducts(body);
        this.whileOpen(() => {
          // Sizes edited while the request ran stay changed.
          this.setState((state) => ({
            changed: state.changed.filter((id) => !changed.includes(id) || entries[id] !== state.entries[id]),
          }));
          this.deps.toast({ type: 'success', text1: t('products.relatedProducts.saved') });
        });
      } catch (error) {
        // Getting the fallback back means there were no words of the server's to show. Null is
        // stored then, and the view puts in its own text.
        const fallback = t('products.relatedProducts.saveError');
        const text = getErrorText(error, fallback);
        this.setState({ error: 'save', saveErrorText: text === fallback ? null : text });
      } finally {
        this.setState({ saving: false });
      }
    }).then(() => undefined);
  }
}
