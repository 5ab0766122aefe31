import type { PagedListController, PagedListState } from './pagedList';
import { Store } from './store';

/** The state of a list screen: the paged list's own snapshot beside the screen's fields. */
export interface ListScreenState<T, F> {
  list: PagedListState<T, F>;
  /** Once the first page answered (or failed): later loads keep the screen's filters in view. */
  settled: boolean;
}

/**
 * A list screen that has more than its rows (actions, a summary, folded cards): it owns one paged list,
 * opens and closes it with itself and carries the list's snapshot in its own state.
 */
export abstract class ListScreenController<
  T,
  F extends object,
  S extends ListScreenState<T, F>,
> extends Store<S> {
  protected constructor(
    readonly list: PagedListController<T, F>,
    initial: Omit<S, 'list' | 'settled'>,
  ) {
    super({ ...initial, list: list.state, settled: false } as S);
  }

  protected override onOpen(): void {
    this.addCleanup(
      this.list.subscribe(() => {
        const { list } = this;
        if (!this.state.settled && !list.state.loading) this.setState({ settled: true } as Partial<S>);
        this.onListChange(list.state);
      }),
    );
    this.list.open();
    this.addCleanup(() => this.list.close());
  }

  /** Mirrors the list; a screen that derives more from its rows extends this. */
  protected onListChange(list: PagedListState<T, F>): void {
    this.setState({ list } as Partial<S>);
  }
}
