import { askDestructive } from '@/core/destructiveQuestion';
import type { BoxResource, PackBox } from '@/data';
import type { Clock } from '@/core/clock';
import { isCancelledRequest } from '@/core/errors';
import { getErrorText } from '@/core/errorText';
import { failuresShown, PagedListController, type PageSource } from '@/core/pagedList';
import { t } from '@/i18n';
import type { Order } from '@/records/order';
import type { DialogRequest } from '@/platform/dialogs';
import type { ToastMessage } from '@/platform/toast';
import { webAddressOrNull } from '@/ui/webAddress';
import { ListScreenController, type ListScreenState } from '@/core/listScreenController';

export const BOXES_PAGE_SIZE = 50;
export const BOX_SEARCH_MS = 500;

export interface BoxFilter {
  sortBy: 'CREATEDDATE';
  ascending: false;
  query?: string;
  orderId?: number;
}

/** The order the list belongs to: none from the menu, the edited order inside the order editor. */
export interface BoxesListContext {
  order?: Order | null;
  orderId?: number | null;
}

export interface BoxesListDeps {
  /** The boxes' pages, kept in the app's cache with every other list of boxes. */
  pages: PageSource<PackBox, BoxFilter>;
  updateBoxSticker: BoxResource['updateBoxSticker'];
  deleteBox: BoxResource['deleteBox'];
  addPreliminaryBoxes: BoxResource['addPreliminaryBoxes'];
  openUrl(url: string): Promise<void>;
  openOrder(orderId: number): void;
  openCodes(boxId: number): void;
  toast(message: ToastMessage): void;
  dialog(request: DialogRequest): void;
  clock: Clock;
}

export interface BoxesListState extends ListScreenState<PackBox, BoxFilter> {
  pallet: string;
  quantity: string;
  adding: boolean;
  /** Boxes whose label is being fetched or opened. */
  fetching: readonly number[];
  deletingId: number | null;
}

const isWbBarcode = (barcode: string | null | undefined) =>
  typeof barcode === 'string' && barcode.startsWith('WB-');

/** A Wildberries box without its label yet: the label button asks the server for the QR sticker. */
export const needsSticker = (box: PackBox) => isWbBarcode(box.barcode) && !box.labelUrl;

/** Only an empty Wildberries FBS box may be deleted from the list. */
export const canDeleteBox = (box: PackBox) =>
  box.service === 'WILDBERRIES' && box.type === 'FBS' && !box.quantity && !box.markQuantity;

/** A whole number read from the text's leading digits, as typed into a numeric field ("12 шт" is 12). */
export const readWholeNumber = (text: string): number => parseInt(text, 10);

/**
 * The client's pack boxes, newest first, searchable by barcode; or, inside the order editor, the boxes
 * of one order, with preliminary boxes added for an order of a marketplace other than Wildberries.
 */
export class BoxesListController extends ListScreenController<PackBox, BoxFilter, BoxesListState> {
  readonly orderId: number | undefined;
  readonly order: Order | null;

  constructor(
    private readonly deps: BoxesListDeps,
    context: BoxesListContext = {},
  ) {
    const order = context.order ?? null;
    const orderId = context.orderId ?? order?.id ?? undefined;
    // The list reports its failures through the controller, which exists only once the list does.
    const failures = { report: (_error: unknown) => {} };
    const { pages } = deps;
    const list = new PagedListController<PackBox, BoxFilter>({
      filter: { sortBy: 'CREATEDDATE', ascending: false, ...(orderId == null ? {} : { orderId }) },
      limit: BOXES_PAGE_SIZE,
      source: failuresShown(
        {
          ...pages,
          // A missing list counts as empty; the count is not used, paging goes on while a page comes back full.
          fetchPage: async (request, signal) => {
            const answer = await pages.fetchPage(request, signal);
            return { rows: Array.isArray(answer?.rows) ? answer.rows : [] };
          },
        },
        (error, signal) => {
          // A load the list dropped for a newer one tells the user nothing.
          if (!signal.aborted && !isCancelledRequest(error)) failures.report(error);
        },
      ),
      describeError: (error) => getErrorText(error, t('error_occurred')),
    });
    super(
      list,
      { pallet: '', quantity: '', adding: false, fetching: [], deletingId: null },
      {
        search: {
          wait: BOX_SEARCH_MS,
          clock: deps.clock,
          apply: (filter, text) => {
            const { query: _previous, ...rest } = filter;
            const query = text.trim();
            return query ? { ...rest, query } : rest;
          },
        },
      },
    );
    failures.report = (error) => this.fail(error);
    this.order = order;
    this.orderId = orderId ?? undefined;
  }

  /** The cards show the order link only while the list is not limited to one order. */
  get limitedToOrder(): boolean {
    return this.orderId !== undefined;
  }

  /** Preliminary boxes are added for an order of any marketplace but Wildberries. */
  get canAddBoxes(): boolean {
    return this.order != null && this.order.service !== 'WILDBERRIES';
  }

  setPallet = (pallet: string): void => this.setState({ pallet });

  setQuantity = (quantity: string): void => this.setState({ quantity });

  printBox = async (box: PackBox): Promise<void> => {
    const id = box.id;
    if (typeof id !== 'number' || this.state.fetching.includes(id)) return;
    this.setState((state) => ({ fetching: [...state.fetching, id] }));
    try {
      if (needsSticker(box)) {
        // The list keeps the box as it was, so the next press asks for the sticker again.
        const answer = await this.deps.updateBoxSticker(id);
        if (answer?.labelUrl) await this.openLabel(answer.labelUrl);
        else this.toastError(t('packOrder.sticker.error'));
      } else if (box.labelUrl) {
        await this.openLabel(box.labelUrl);
      }
    } catch (error) {
      this.fail(error);
    } finally {
      this.setState((state) => ({ fetching: state.fetching.filter((fetching) => fetching !== id) }));
    }
  };

  downloadLabel = async (box: PackBox): Promise<void> => {
    if (!box.labelUrl) return;
    try {
      await this.openLabel(box.labelUrl);
    } catch (error) {
      this.fail(error);
    }
  };

  deleteBox = (box: PackBox): void => {
    const id = box.id;
    if (typeof id !== 'number') return;
    askDestructive(this.deps, {
      title: t('delete'),
      message: t('boxes.confirmDelete'),
      action: t('delete'),
      onConfirm: () => void this.runDelete(id),
    });
  };

  addBoxes = async (): Promise<void> => {
    const orderId = this.orderId;
    if (orderId === undefined || this.state.adding) return;
    const quantity = readWholeNumber(this.state.quantity);
    if (!Number.isFinite(quantity) || quantity <= 0) {
      this.toastError(t('boxes.enterQuantity'));
      return;
    }
    const pallet = readWholeNumber(this.state.pallet);
    const result = await this.runBusy(
      'adding',
      () =>
        this.ownWrite(() =>
          this.deps.addPreliminaryBoxes(orderId, pallet > 0 ? pallet : undefined, quantity),
        ),
      (error) => this.fail(error),
    );
    if (!result.ok || this.isClosed) return;
    const count = Array.isArray(result.value) ? result.value.length : 0;
    this.deps.toast({ type: 'success', text1: t('success'), text2: t('boxes.added', { count }) });
    this.setState({ pallet: '', quantity: '' });
    await this.list.refresh();
  };

  openCodes = (box: PackBox): void => {
    if (typeof box.id === 'number') this.deps.openCodes(box.id);
  };

  openOrder = (box: PackBox): void => {
    if (typeof box.orderId === 'number') this.deps.openOrder(box.orderId);
  };

  private async runDelete(id: number): Promise<void> {
    if (this.isClosed) return;
    this.setState({ deletingId: id });
    try {
      await this.deps.deleteBox(id);
    } catch (error) {
      this.fail(error);
      return;
    } finally {
      this.setState({ deletingId: null });
    }
    await this.list.refresh();
  }

  /** The address comes from the server: only a plain web address is handed to the system. */
  private async openLabel(address: string): Promise<void> {
    const url = webAddressOrNull(address);
    if (url) await this.deps.openUrl(url);
    else this.toastError(t('boxes.labelAddressInvalid'));
  }

  private toastError(text: string): void {
    if (!this.isClosed) this.deps.toast({ type: 'error', text1: t('error'), text2: text });
  }

  private fail(error: unknown): void {
    this.toastError(getErrorText(error, t('error_occurred')));
  }
}
