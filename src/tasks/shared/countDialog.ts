/**
 * The dialog that changes a row's count by hand: the typed count is read strictly, a refused one keeps the
 * dialog open, and a second Save while the first runs does nothing.
 */
import { Store } from '@/core/store';
import { readCount } from '@/vocabulary';

/** A typed quantity: whole digits only (blanks around allowed), read strictly; null below 1 or for anything else. */
export function parseQuantity(text: string): number | null {
  const value = readCount(text);
  return value !== undefined && value >= 1 ? value : null;
}

export interface CountDialogState<R> {
  dialog: { row: R; text: string } | null;
}

export interface CountDialogDeps<R> {
  /** Whether the row may be edited (the screen says why not); every row when absent. */
  mayEdit?(row: R): boolean;
  /** The count the dialog opens with. */
  textOf(row: R): string;
  /** What is typed is no count of at least 1. */
  refused(): void;
  /** Saves the count; true when it was saved and the dialog closes. */
  save(row: R, quantity: number): Promise<boolean>;
}

export class CountDialogPart<R> extends Store<CountDialogState<R>> {
  constructor(private readonly deps: CountDialogDeps<R>) {
    super({ dialog: null });
  }

  readonly edit = (row: R): void => {
    if (this.deps.mayEdit && !this.deps.mayEdit(row)) return;
    this.setState({ dialog: { row, text: this.deps.textOf(row) } });
  };

  readonly setText = (text: string): void =>
    this.setState((state) => ({ dialog: state.dialog && { ...state.dialog, text } }));

  readonly dismiss = (): void => this.setState({ dialog: null });

  readonly save = (): Promise<void> => this.exclusive('save', () => this.saveOnce()).then(() => undefined);

  private async saveOnce(): Promise<void> {
    const dialog = this.state.dialog;
    if (!dialog) return;
    const quantity = parseQuantity(dialog.text);
    if (quantity === null) return this.deps.refused();
    if ((await this.deps.save(dialog.row, quantity)) && !this.isClosed) this.setState({ dialog: null });
  }
}
