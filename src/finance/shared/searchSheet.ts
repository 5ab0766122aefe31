import { systemClock, type Clock } from '@/core/clock';
import { SearchWait } from '@/core/searchWait';
import { Store } from '@/core/store';

export interface SearchSheetState<T> {
  open: boolean;
  text: string;
  items: readonly T[];
  loading: boolean;
}

export interface SearchSheetOptions {
  /** One search on the server; anything but a list answers no items. */
  search(text: string): Promise<unknown>;
  /** Told of a failed search; the sheet shows no items. */
  onFailure(error: unknown): void;
  /** How long the text must stand still before it is searched for. */
  wait: number;
  clock?: Clock;
  /** Closing keeps the text for the next opening (else it empties). */
  keepTextOnClose?: boolean;
}

/**
 * A picker sheet that searches the server: the text that stood still for the wait is searched for, once when
 * the sheet opens too, and only the newest search's answer lands.
 */
export class SearchSheet<T> extends Store<SearchSheetState<T>> {
  private readonly wait: SearchWait;
  private generation = 0;

  constructor(private readonly options: SearchSheetOptions) {
    super({ open: false, text: '', items: [], loading: false });
    this.wait = new SearchWait(options.clock ?? systemClock, options.wait, (text) => void this.run(text));
  }

  protected override onClose(): void {
    this.wait.cancel();
    this.generation++;
  }

  show = (): void => {
    this.setState({ open: true });
    this.wait.push(this.state.text);
  };

  hide = (): void => {
    this.wait.cancel();
    this.generation++;
    this.setState((state) => ({
      open: false,
      loading: false,
      text: this.options.keepTextOnClose ? state.text : '',
    }));
  };

  /** After a choice the text empties, whatever closing would keep. */
  chosen = (): void => {
    this.hide();
    this.setState({ text: '' });
  };

  setText = (text: string): void => {
    this.setState({ text });
    if (this.state.open) this.wait.push(text);
  };

  private async run(text: string): Promise<void> {
    const generation = ++this.generation;
    this.setState({ loading: true });
    try {
      const answer = await this.options.search(text);
      if (generation !== this.generation) return;
      this.setState({ items: Array.isArray(answer) ? (answer as T[]) : [], loading: false });
    } catch (error) {
      if (generation !== this.generation) return;
      this.options.onFailure(error);
      this.setState({ items: [], loading: false });
    }
  }
}
