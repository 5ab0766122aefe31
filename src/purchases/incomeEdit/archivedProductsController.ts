/*
 * Finds the archived products of a purchase and runs the dialog that restores a selection of them.
 * Opening the dialog fills the selection, toggling changes it, and restoring sends the selected
 * ids and checks the answer before passing it on. While a restore runs, the restoring flag blocks
 * both closing and toggling.
 */
import { screenErrorText } from '@/core/errorText';
import { Store } from '@/core/store';
import { t } from '@/i18n';
import type { PurchaseResource } from '@/data';
import type { Product } from '@/records/product';
import { isProductArchived } from '../incomeRules';

export interface ArchivedProductsState {
  open: boolean;
  /**
   * Treated as immutable: a change puts a new set into the state.
   */
  selected: ReadonlySet<number>;
  restoring: boolean;
  error: string;
}

export interface ArchivedProductsDeps {
  incomes: Pick<PurchaseResource, 'restoreProducts'>;
  /**
   * A function rather than a list, so each check sees the roles as they are at that moment.
   */
  roles(): readonly string[];
}

/**
 * Holding any one of these roles is enough.
 */
const RESTORING_ROLES = ['ADMIN', 'USER', 'CONTENT', 'FULFILLMENT_CLIENT'];

/** The archived products among a purchase's, each id once, in the order the ids first occur. */
export function archivedProducts(products: readonly Product[]): Product[] {
  const seen = new Set<number>();
  const archived: Product[] = [];
  for (const product of products) {
    // Products without a numeric id are skipped, since a restore is requested by id. An id is
    // marked as seen only once its product is listed, so an unarchived entry does not hide a later
    // archived one with the same id.
    if (typeof product.id !== 'number' || seen.has(product.id) || !isProductArchived(product)) continue;
    seen.add(product.id);
    archived.push(product);
  }
  return archived;
}

/** The archived-products banner's dialog: a selection of them taken out of the archive. */
export class ArchivedProductsController extends Store<ArchivedProductsState> {
  constructor(private readonly deps: ArchivedProductsDeps) {
    super({ open: false, selected: new Set(), restoring: false, error: '' });
  }

  get canRestore(): boolean {
    return this.deps.roles().some((role) => RESTORING_ROLES.includes(role));
  }

  /** Opens with the whole archived list selected and no error. */
  openDialog(archived: readonly Product[]): void {
    // The cast relies on the list coming from archivedProducts, which lets through numeric ids
    // only.
    this.setState({
      open: true,
      error: '',
      selected: new Set(archived.map((product) => product.id as number)),
    });
  }

  closeDialog = (): void => {
    if (!this.state.restoring) this.setState({ open: false });
  };

  toggle(id: number): void {
    if (this.state.restoring) return;
    // Works on a copy, so that the set already held by the state is not altered.
    const selected = new Set(this.state.selected);
    if (selected.has(id)) selected.delete(id);
    else selected.add(id);
    this.setState({ selected });
  }

  /** Hands the answer on only when every chosen product came back out of the archive. */
  async restore(
    archived: readonly Product[],
    disabled: boolean,
    onRestored: (restored: Product[]) => void,
  ): Promise<void> {
    // The selection may hold ids that are no longer in the list passed in. With 1 and 3 selected
    // and 1 and 2 listed, only 1 is sent.
    const listed = new Set(archived.map((product) => product.id));
    const ids = [...this.state.selected].filter((id) => listed.has(id));
    if (!this.canRestore || disabled || ids.length === 0) return;
    await this.exclusive('restore', async () => {
      this.setState({ restoring: true, error: '' });
      try {
        const list = await this.deps.incomes.restoreProducts(ids);
        // Judged by the ids asked for, not by the length of the answer: a product that is missing
        // or still archived makes the whole restore incomplete.
        const complete = ids.every((id) =>
          list.some((product) => product.id === id && !isProductArchived(product)),
        );
        // The dialog stays open with the error and the selection, so the user can try again. The
        // finally block still runs after this return.
        if (!complete) {
          this.setState({ error: t('incomeArchive.failed') });
          return;
        }
        // The restored products are handed on before the dialog closes.
        this.whileOpen(() => onRestored(list));
        this.setState({ open: false });
      } catch (error) {
        this.setState({ error: screenErrorText(error, t('incomeArchive.failed')) });
      } finally {
        // Runs on success, incomplete answer and error alike; without it the dialog could no
        // longer be closed or its selection changed.
        this.setState({ restoring: false });
      }
    });
  }
}
