import type { CardResource, ParamResource, TaskResource } from '@/data';

import { log } from '@/core/log';
import { screenErrorText } from '@/core/errorText';
import { markTextToShow } from '@/core/errors';
import { readRouteId } from '@/vocabulary/numbers';
import {
  initialEditorState,
  RecordEditor,
  type RecordEditorState,
  type StoredFields,
} from '@/core/recordEditor';
import type { ProductCategory } from '@/records/catalogue';
import { t } from '@/i18n';
import type { DialogRequest } from '@/platform/dialogs';
import type { ToastMessage } from '@/platform/toast';
import type { ClientOrganization } from '@/records/application';
import { cardServicesOf, type Service } from '@/vocabulary';
import type { ServerTask } from '@/vocabulary/tasks';

import { buildSaveForm, processModel } from '../records/cardRecords';
import {
  getLinkedParamUpdates,
  levelValuesOf,
  storeParamValues,
  type ParamValueLevel,
} from '../records/paramRules';
import { indexAfterRemoval, newSize, newView } from '../records/variants';
import type { Param, ParamValue, Product, ProductModel, ProductView } from '@/records/product';
import {
  CARD_TASK_TYPES,
  endingReloads,
  guardTab,
  isSimpleMode,
  latestTaskPerType,
  paramQueryOf,
  type CardTab,
  type ParamQuery,
} from './cardLayout';
import { ParamCatalogue, type ParamCatalogueSlice } from './paramCatalogue';

export interface ProductEditRoute {
  /** The card to load; "unreadable" for a card the route names by an id that reads as none. */
  modelId?: number | 'unreadable';
  viewId?: number;
  createNew?: boolean;
}

/** The card a route opens: `modelId` read by `readRouteId`, so an id that reads as none stays an error. */
export function cardRouteOf(params: { modelId?: number; viewId?: number; createNew?: boolean } | undefined) {
  const model = readRouteId(params, 'modelId');
  return {
    modelId: model === 'new' ? undefined : model,
    viewId: params?.viewId,
    createNew: params?.createNew,
  } satisfies ProductEditRoute;
}

/** With the parameter catalogue of the card's category (`ParamCatalogue`). */
export interface ProductEditState extends RecordEditorState<ProductModel>, ParamCatalogueSlice {
  /** False after a failed first load: the tabs show empty forms and nothing can be edited or saved. */
  hasCard: boolean;
  refreshing: boolean;
  tab: CardTab;
  viewIndex: number;
  sizeIndex: number;
  sendOpen: boolean;
  /** The marketplaces chosen in the send sheet; kept between openings and after saves. */
  chosenServices: Service[];
  labelsOpen: boolean;
  tasks: ServerTask[];
  tasksLoading: boolean;
  /** The related-products tab holds edits of its own, saved by itself. */
  relatedDirty: boolean;
}

export interface ProductEditDeps {
  cards: Pick<CardResource, 'read' | 'save'>;
  tasks: Pick<TaskResource, 'getTasks'>;
  /** The definitions of the category's parameters and the links between their values. */
  params: Pick<ParamResource, 'getParams' | 'getParamValueLinks'>;
  /** The client's connected services and organisations, read when needed. */
  client(): {
    services?: readonly string[] | null;
    clientOrganizations?: readonly ClientOrganization[] | null;
  };
  toast(message: ToastMessage): void;
  dialog(request: DialogRequest): void;
  goBack(): void;
  /** Runs `step` after `ms`; answers a cancel. */
  later?(step: () => void, ms: number): () => void;
}

/** The card's tasks are read again this long after a save, when the server has started them. */
export const TASKS_AFTER_SAVE_MS = 1000;
/** Long enough for the send sheet to be gone from the screen. */
export const SHEET_CLOSING_MS = 100;

export function newCard(organizationId: number | undefined): ProductModel {
  const owner = { organizationId };
  return { name: '', article: '', organizationId, paramValues: {}, views: [{ ...newView(owner) }] };
}

type Patch<T> = Partial<T>;

/**
 * The product card editor: holds one card (loaded or new), every edit of its tabs, the parameter catalogue of its
 * category, the send-to-marketplaces choice and the card's server tasks, and saves the whole card in one request.
 * Unsaved edits are never replaced unasked: a reload while they exist asks first, and edits wait while a save runs.
 */
/** A card answer is taken only with its id and its colour variants as a list. */
const CARD_FIELDS: StoredFields<ProductModel> = { views: 'list' };

/** What a card's save asks besides storing it: the marketplaces to send it to (none for a plain save). */
interface CardSave {
  services: Service[];
}

export class ProductEditController extends RecordEditor<ProductModel, ProductEditState, CardSave> {
  protected override readonly storedFields = CARD_FIELDS;
  /** The card load under way: a newer one (another card, a new card, the screen closing) aborts it. */
  private cardLoad?: AbortController;
  private readonly catalogue: ParamCatalogue;

  constructor(
    private route: ProductEditRoute,
    private readonly deps: ProductEditDeps,
  ) {
    super(
      {
        ...initialEditorState<ProductModel>({}, true),
        loading: true,
        hasCard: false,
        refreshing: false,
        tab: 'basic',
        viewIndex: 0,
        sizeIndex: 0,
        sendOpen: false,
        chosenServices: [],
        labelsOpen: false,
        tasks: [],
        tasksLoading: false,
        params: [],
        links: [],
        paramsLoading: false,
        paramQuery: {},
        relatedDirty: false,
      },
      deps,
    );
    this.catalogue = this.own(new ParamCatalogue(deps.params), (slice) => this.setState(slice));
  }

  /** The client's services that have product cards, in the card order. */
  get cardServices(): Service[] {
    return cardServicesOf(this.deps.client().services);
  }

  /** Whatever changes the card (a load, an edit, a save's answer), the tab stays within its layout's set. */
  private keepTabInLayout(): void {
    const { hasCard, draft, tab } = this.state;
    const card = hasCard ? draft : null;
    const allowed = guardTab(tab, isSimpleMode(card), !!card?.id);
    if (allowed !== tab) this.setState({ tab: allowed });
  }

  protected override onOpen(): void {
    this.addCleanup(this.subscribe(() => this.keepTabInLayout()));
    this.addCleanup(() => this.cardLoad?.abort());
    this.start();
  }

  /** The route changed: the same as opening, after asking when edits would be lost. */
  async openRoute(route: ProductEditRoute): Promise<void> {
    if (!(await this.mayDiscard())) return;
    this.route = route;
    this.start(true);
  }

  private start(discard = false): void {
    const { modelId, createNew } = this.route;
    if (modelId === undefined || createNew) {
      this.cardLoad?.abort();
      const card = newCard(this.deps.client().clientOrganizations?.[0]?.id);
      this.setState({
        draft: card,
        original: card,
        isNew: true,
        hasCard: true,
        loading: false,
        changed: false,
        viewIndex: 0,
        sizeIndex: 0,
        tasks: [],
      });
      void this.reloadCatalogue({});
      return;
    }
    if (modelId === 'unreadable') {
      // No card to ask for, and a blank one would be saved as a second card.
      this.cardLoad?.abort();
      this.setState({ hasCard: false, loading: false, changed: false });
      this.showFailure(markTextToShow(new Error(t('errors.notFound'))));
      return;
    }
    void this.loadCard(modelId, discard);
  }

  protected loadRecord(): Promise<ProductModel> {
    throw new Error('loaded through loadCard');
  }

  protected async saveRecord(
    draft: ProductModel,
    _isNew: boolean,
    { services }: CardSave,
  ): Promise<ProductModel> {
    const record = await this.deps.cards.save(buildSaveForm(draft, services), (saved) =>
      this.stored(saved, draft),
    );
    return processModel(record);
  }

  /**
   * Loads card `id` through the cache (`fresh`: from the server whatever it holds); a newer load aborts this one.
   * `discard` drops the unsaved mark with the edits.
   */
  private async loadCard(id: number, discard: boolean, fresh = false): Promise<void> {
    this.cardLoad?.abort();
    const load = new AbortController();
    this.cardLoad = load;
    const { signal } = load;
    this.setState({ loading: true });
    try {
      const answer = await this.deps.cards.read(id, { signal, fresh });
      if (signal.aborted) return;
      const card = processModel(answer);
      const viewId = this.route.viewId;
      const wanted = viewId === undefined ? -1 : (card.views ?? []).findIndex((view) => view.id === viewId);
      this.setState((state) => {
        const viewIndex =
          wanted >= 0 ? wanted : Math.min(state.viewIndex, Math.max(0, (card.views?.length ?? 1) - 1));
        return {
          draft: card,
          original: card,
          isNew: !card.id,
          hasCard: true,
          viewIndex,
          ...(wanted >= 0 ? { sizeIndex: 0 } : {}),
          ...(discard ? { changed: false } : {}),
        };
      });
      if (card.category) void this.reloadCatalogue(paramQueryOf(card.category));
      if (card.id) void this.loadTasks(card.id);
    } catch (error) {
      if (signal.aborted) return;
      log.error('Error loading model:', error);
      this.whileOpen(() => this.showFailure(error));
    } finally {
      if (this.cardLoad === load) {
        this.cardLoad = undefined;
        this.setState({ loading: false });
      }
    }
  }

  /** Asks before unsaved edits are dropped; at once without them. */
  private mayDiscard(): Promise<boolean> {
    if (!this.state.changed) return Promise.resolve(true);
    return this.ask(t('unsavedChanges'), t('products.discardChanges'), t('discard'), true);
  }

  private ask(title: string, message: string, confirmText: string, destructive: boolean): Promise<boolean> {
    return new Promise((resolve) => {
      this.deps.dialog({
        title,
        message,
        buttons: [
          { text: t('cancel'), style: 'cancel', onPress: () => resolve(false) },
          { text: confirmText, style: destructive ? 'destructive' : 'default', onPress: () => resolve(true) },
        ],
      });
    });
  }

  /** Unsaved edits of the card or of the related-products tab. */
  override get unsaved(): boolean {
    return this.state.changed || this.state.relatedDirty;
  }

  setRelatedDirty(relatedDirty: boolean): void {
    this.setState({ relatedDirty });
  }

  /** Every way out asks this one question while edits are unsaved. */
  protected override askToLeave(): Promise<boolean> {
    return this.ask(t('unsavedChanges'), t('products.discardChanges'), t('discard'), true);
  }

  /**
   * The card again from the server (an ended task, pull-to-refresh, a changed link): by its id, or as opened when
   * none is held yet. A new card that was never saved has nothing to reload and is kept as it is.
   */
  async reload(): Promise<void> {
    const id = this.state.hasCard
      ? this.state.draft.id
      : this.route.createNew
        ? undefined
        : this.route.modelId;
    if (typeof id !== 'number' || !id) return;
    if (!(await this.mayDiscard())) return;
    await this.whileOpen(() => this.loadCard(id, true, true));
  }

  async refresh(): Promise<void> {
    this.setState({ refreshing: true });
    try {
      await this.reload();
      const id = this.state.hasCard ? this.state.draft.id : undefined;
      if (id) await this.whileOpen(() => this.loadTasks(id));
    } finally {
      this.setState({ refreshing: false });
    }
  }

  taskEnded(task: ServerTask): void {
    if (endingReloads(task)) void this.reload();
  }

  private async loadTasks(id: number): Promise<void> {
    this.setState({ tasksLoading: true });
    try {
      const tasks = await this.deps.tasks.getTasks({ entityId: id, types: [...CARD_TASK_TYPES] });
      this.setState({ tasks: latestTaskPerType(tasks) });
    } catch (error) {
      log.error('Error loading tasks:', error);
    } finally {
      this.setState({ tasksLoading: false });
    }
  }

  // The parameter catalogue of the card's category.

  /** The parameter catalogue of a category's ids; the newest load wins. */
  reloadCatalogue(query: ParamQuery): Promise<void> {
    return this.catalogue.reload(query);
  }

  /** A parameter's new values at a level, then the values its links derive, each filled one asked first. */
  async changeParam(
    level: ParamValueLevel,
    param: Param,
    values: ParamValue[],
    viewIndex = this.state.viewIndex,
    sizeIndex = this.state.sizeIndex,
  ): Promise<void> {
    if (!this.editable) return;
    const before = levelValuesOf(this.state.draft, level, viewIndex, sizeIndex);
    this.change((card) => storeParamValues(card, level, param, values, viewIndex, sizeIndex));
    try {
      const updates = getLinkedParamUpdates(
        param,
        values,
        before,
        this.state.params,
        this.state.links,
        this.cardServices,
      );
      for (const update of updates) {
        if (update.requiresConfirmation) {
          const name = update.param.title || update.param.name || '';
          const replace = await this.ask(
            t('confirm'),
            `${name}\n${t('products.params.confirmLinkedReplace')}`,
            t('ok'),
            false,
          );
          if (!replace) continue;
        }
        this.change((card) =>
          storeParamValues(card, level, update.param, update.values, viewIndex, sizeIndex),
        );
      }
    } catch (error) {
      log.error('Error applying linked parameter values:', error);
    }
  }

  // Edits of the card.

  /** Edits wait for a running save, so the saved answer never drops what was typed meanwhile. */
  get editable(): boolean {
    return this.state.hasCard && !this.state.saving && !this.state.loading;
  }

  private change(step: (card: ProductModel) => ProductModel): void {
    if (!this.editable) return;
    this.edit(step);
  }

  patchModel(patch: Patch<ProductModel>): void {
    this.change((card) => ({ ...card, ...patch }));
  }

  private withView(card: ProductModel, index: number, step: (view: ProductView) => ProductView) {
    const view = card.views?.[index];
    if (!view) return card;
    const views = [...card.views!];
    views[index] = { ...step(view), hasChanges: true };
    return { ...card, views };
  }

  patchView(index: number, patch: Patch<ProductView>): void {
    this.change((card) => this.withView(card, index, (view) => ({ ...view, ...patch })));
  }

  patchSize(viewIndex: number, sizeIndex: number, patch: Patch<Product>): void {
    this.change((card) =>
      this.withView(card, viewIndex, (view) => {
        const size = view.sizes?.[sizeIndex];
        if (!size) return view;
        const sizes = [...view.sizes!];
        sizes[sizeIndex] = { ...size, ...patch, hasChanges: true };
        return { ...view, sizes };
      }),
    );
  }

  patchViewSizes(viewIndex: number, patch: Patch<Product>): void {
    this.change((card) =>
      this.withView(card, viewIndex, (view) => ({
        ...view,
        sizes: (view.sizes ?? []).map((size) => ({ ...size, ...patch, hasChanges: true })),
      })),
    );
  }

  chooseCategory(category: ProductCategory): void {
    if (!this.editable) return;
    this.patchModel({ category });
    void this.reloadCatalogue(paramQueryOf(category));
  }

  setTab(tab: CardTab): void {
    this.setState({ tab });
  }

  selectView(index: number): void {
    this.setState({ viewIndex: index, sizeIndex: 0 });
  }

  selectSize(index: number): void {
    this.setState({ sizeIndex: index });
  }

  addView(): void {
    if (!this.editable) return;
    const index = this.state.draft.views?.length ?? 0;
    this.edit((card) => ({ ...card, hasChanges: true, views: [...(card.views ?? []), newView(card)] }), [], {
      viewIndex: index,
      sizeIndex: 0,
    });
  }

  async removeView(index: number): Promise<void> {
    if (!this.editable) return;
    if ((this.state.draft.views?.length ?? 0) <= 1) {
      this.deps.toast({ type: 'error', text1: t('products.errors.cantRemoveLastView') });
      return;
    }
    if (!(await this.ask(t('confirm'), t('products.confirmRemoveView'), t('delete'), true))) return;
    if (!this.editable) return;
    this.edit(
      (card) => ({ ...card, hasChanges: true, views: (card.views ?? []).filter((_, i) => i !== index) }),
      [],
      { viewIndex: indexAfterRemoval(this.state.viewIndex, index), sizeIndex: 0 },
    );
  }

  addSize(): void {
    if (!this.editable) return;
    const index = this.state.draft.views?.[this.state.viewIndex]?.sizes?.length ?? 0;
    const viewIndex = this.state.viewIndex;
    this.edit(
      (card) => ({
        ...this.withView(card, viewIndex, (view) => ({
          ...view,
          sizes: [...(view.sizes ?? []), newSize(card)],
        })),
        hasChanges: true,
      }),
      [],
      { sizeIndex: index },
    );
  }

  async removeSize(index: number): Promise<void> {
    if (!this.editable) return;
    const viewIndex = this.state.viewIndex;
    if ((this.state.draft.views?.[viewIndex]?.sizes?.length ?? 0) <= 1) {
      this.deps.dialog({ title: t('error'), message: t('products.errors.cantRemoveLastSize') });
      return;
    }
    if (!(await this.ask(t('confirm'), t('products.confirmRemoveSize'), t('delete'), true))) return;
    if (!this.editable) return;
    this.edit(
      (card) => ({
        ...this.withView(card, viewIndex, (view) => ({
          ...view,
          sizes: (view.sizes ?? []).filter((_, i) => i !== index),
        })),
        hasChanges: true,
      }),
      [],
      { sizeIndex: indexAfterRemoval(this.state.sizeIndex, index) },
    );
  }

  // Saving and sending.

  /** The save control: the send sheet when the client has card services, else a plain save. */
  pressSave(): void {
    if (!this.state.hasCard || !this.state.changed || this.state.saving) return;
    if (this.cardServices.length > 0) this.setState({ sendOpen: true });
    else void this.saveWith([]);
  }

  closeSend(): void {
    if (!this.state.saving) this.setState({ sendOpen: false });
  }

  toggleService(service: Service): void {
    if (this.state.saving) return;
    this.setState(({ chosenServices }) => ({
      chosenServices: chosenServices.includes(service)
        ? chosenServices.filter((s) => s !== service)
        : [...chosenServices, service],
    }));
  }

  chooseAllServices(all: boolean): void {
    if (this.state.saving) return;
    this.setState({ chosenServices: all ? this.cardServices : [] });
  }

  /** Saves the whole card, asking the server to send it to `services` (none for a plain save). */
  async saveWith(services: Service[]): Promise<boolean> {
    if (!this.state.hasCard) return false;
    return this.save({ services });
  }

  protected override onSaved(stored: ProductModel): void {
    const later = this.deps.later ?? defaultLater;
    const fromSheet = this.state.sendOpen;
    this.setState({ sendOpen: false, hasCard: true });
    const saved = () => this.deps.toast({ type: 'success', text1: t('products.saved') });
    // The open sheet draws its own toasts and takes them with it when it closes: this one waits for it to go.
    if (fromSheet) this.addCleanup(later(() => this.whileOpen(saved), SHEET_CLOSING_MS));
    else saved();
    const id = stored.id;
    if (!id) return;
    this.addCleanup(later(() => this.whileOpen(() => void this.loadTasks(id)), TASKS_AFTER_SAVE_MS));
  }

  protected override onTextRefused(message: string): void {
    this.deps.toast({ type: 'error', text1: message });
  }

  protected override onSaveFailed(error: unknown): void {
    log.error('Save error:', error);
    this.showFailure(error);
  }

  private showFailure(error: unknown): void {
    this.deps.toast({ type: 'error', text1: screenErrorText(error, t('errors.unknown')) });
  }

  setLabelsOpen(labelsOpen: boolean): void {
    this.setState({ labelsOpen });
  }
}

function defaultLater(step: () => void, ms: number): () => void {
  const timer = setTimeout(step, ms);
  return () => clearTimeout(timer);
}
