import { systemClock, type Clock } from '@/core/clock';
import { SearchWait } from '@/core/searchWait';
import { Store } from '@/core/store';

/** The wait after the last change of the search text (or of the sheet's visibility). */
export const PICKER_SEARCH_WAIT_MS = 300;
/** A picker never asks for more rows than this: the user narrows the search to reach others. */
export const PICKER_LIMIT = 50;

export interface PickerState<R> {
  visible: boolean;
  search: string;
  rows: readonly R[];
  loading: boolean;
  /** The working choice of a multiple-choice sheet, in the order it was made. */
  selection: readonly R[];
}

export interface PickerDeps<R> {
  /** One search of the server; the rows of its answer. */
  load(query: string): Promise<readonly R[]>;
  /** A failed search is only logged: the sheet keeps its rows. */
  onFailure(error: unknown): void;
  clock?: Clock;
}

type Keyed = { id?: number | null };

const keyOf = (record: Keyed) => record.id ?? undefined;
const choiceKey = (choice: readonly Keyed[]) => choice.map((entry) => String(keyOf(entry))).join(',');

/**
 * The one searching picker: a search at once on opening, another once the text (or the visibility) stood still,
 * and for the multiple-choice sheets the working selection, reset from the owner's choice at each opening.
 * Only the newest search is shown, so a slow answer to an older text never replaces a newer one.
 */
export class PickerController<R extends Keyed> extends Store<PickerState<R>> {
  private readonly wait: SearchWait;
  private asked = 0;
  private lastChoice: string | null = null;

  constructor(private readonly deps: PickerDeps<R>) {
    super({ visible: false, search: '', rows: [], loading: false, selection: [] });
    this.wait = new SearchWait(deps.clock ?? systemClock, PICKER_SEARCH_WAIT_MS, (text) => {
      if (this.state.visible) void this.search(text);
    });
  }

  protected override onOpen(): void {
    this.addCleanup(() => this.wait.cancel());
  }

  /**
   * The owner's `visible` and current choice. Opening resets the selection to the choice and searches at once
   * with an empty text; a new choice handed in while open does the same. Every change of `visible` restarts the
   * wait, after which the text the field holds is searched.
   */
  show(visible: boolean, choice: readonly R[] = []): void {
    const key = choiceKey(choice);
    if (visible !== this.state.visible) {
      this.setState({ visible });
      if (visible) this.reset(choice, key);
      else this.lastChoice = null;
      this.wait.push(this.state.search);
    } else if (visible && key !== this.lastChoice) {
      this.reset(choice, key);
    }
  }

  setSearch = (text: string): void => {
    this.setState({ search: text });
    this.wait.push(text);
  };

  clearSearch = (): void => this.setSearch('');

  isChosen(record: R): boolean {
    const key = keyOf(record);
    return key !== undefined && this.state.selection.some((entry) => keyOf(entry) === key);
  }

  /** A record with the same id leaves the selection, otherwise the record joins it at the end. */
  toggle = (record: R): void => {
    const key = keyOf(record);
    const selection = this.isChosen(record)
      ? this.state.selection.filter((entry) => keyOf(entry) !== key)
      : [...this.state.selection, record];
    this.setState({ selection });
  };

  clearSelection = (): void => this.setState({ selection: [] });

  private reset(choice: readonly R[], key: string): void {
    this.lastChoice = key;
    this.setState({ selection: [...choice] });
    void this.search('');
  }

  private async search(query: string): Promise<void> {
    const asked = ++this.asked;
    this.setState({ loading: true });
    try {
      const rows = await this.deps.load(query);
      if (asked === this.asked) this.setState({ rows: Array.isArray(rows) ? rows : [] });
    } catch (error) {
      this.whileOpen(() => this.deps.onFailure(error));
    } finally {
      if (asked === this.asked) this.setState({ loading: false });
    }
  }
}
