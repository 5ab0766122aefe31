import type { PagedListController, PagedListState } from '../core/pagedList';
import { Store } from '../core/store';

/** The state of a list screen: the paged list's own snapshot beside the screen's fields. */
export interface ListScreenState<T, F> {
  list: PagedListState<T, F>;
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
    initial: Omit<S, 'list'>,
  ) {
    super({ ...initial, list: list.state } as S);
  }

  protected override onOpen(): void {
    this.addCleanup(this.list.subscribe(() => this.onListChange(this.list.state)));
    this.list.open();
    this.addCleanup(() => this.list.close());
  }

  /** Mirrors the list; a screen that derives more from its rows extends this. */
  protected onListChange(list: PagedListState<T, F>): void {
    this.setState({ list } as Partial<S>);
  }
}
