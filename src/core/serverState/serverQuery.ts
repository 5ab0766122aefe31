/**
 * The part through which a controller reads one piece of server state: it follows the key the controller
 * gives it, and is subscribed to the cache only while open. A new key supersedes the load of the old one
 * (its signal is aborted), and the figures of the last answer stay on screen while the next one loads or
 * after it failed.
 */
import {
  QueryObserver,
  type QueryClient,
  type QueryObserverOptions,
  type QueryObserverResult,
} from '@tanstack/query-core';

import { isCancelledRequest } from '../errors';
import { Store } from '../store';
import type { ServerKey } from './keys';

export interface ServerRead<T> {
  /** The newest answer under any key this part followed. */
  data?: T;
  /** The failure of the newest load, until the next one starts. */
  error?: unknown;
  /** A load under way that the user did not ask for by refreshing. */
  loading: boolean;
  /** A load the user asked for (pull-to-refresh, retry). */
  refreshing: boolean;
}

type Options<T> = QueryObserverOptions<T, unknown, T, T, ServerKey>;

export class ServerQuery<T> extends Store<ServerRead<T>> {
  private options?: Options<T>;
  private observer?: QueryObserver<T, unknown, T, T, ServerKey>;
  private unsubscribe?: () => void;
  private refreshes = 0;
  private watching = false;

  constructor(private readonly client: QueryClient) {
    super({ loading: false, refreshing: false });
  }

  /** Reads `key`, loaded by `fetch` (which must pass its signal on); a disabled read asks for nothing. */
  follow(key: ServerKey, fetch: (signal: AbortSignal) => Promise<T>, enabled = true): void {
    this.options = {
      queryKey: key,
      queryFn: ({ signal }) => fetch(signal),
      enabled,
      // Keeps the last figures while a new key loads: a changed range never blanks the screen.
      placeholderData: (previous) => previous,
    };
    if (this.observer) this.observer.setOptions(this.options);
    else if (this.watching) this.watch();
    if (!enabled) this.setState({ loading: false });
  }

  /** Loads the current key again; completes when that load ended. Nothing while disabled. */
  async refresh(): Promise<void> {
    if (!this.observer || this.options?.enabled === false) return;
    this.refreshes++;
    this.setState({ refreshing: true, loading: false, error: undefined });
    try {
      await this.observer.refetch();
    } finally {
      this.refreshes--;
      if (this.refreshes === 0) this.setState({ refreshing: false });
    }
  }

  protected override onOpen(): void {
    this.watching = true;
    this.watch();
  }

  protected override onClose(): void {
    this.watching = false;
    // The last subscriber leaving cancels a load whose signal was taken.
    this.unsubscribe?.();
    this.unsubscribe = undefined;
    this.observer = undefined;
  }

  private watch(): void {
    if (this.observer || !this.options) return;
    const observer = new QueryObserver(this.client, this.options);
    this.observer = observer;
    this.unsubscribe = observer.subscribe((result) => this.take(result));
    this.take(observer.getCurrentResult());
  }

  private take(result: QueryObserverResult<T, unknown>): void {
    const fetching = result.fetchStatus === 'fetching';
    const fresh = result.isPlaceholderData ? undefined : result.data;
    this.setState((state) => ({
      data: fresh ?? state.data,
      // A cancelled load (a newer key, a closed screen, the end of the session) is no failure to show.
      error:
        fetching || result.status !== 'error' || isCancelledRequest(result.error) ? undefined : result.error,
      loading: fetching && this.refreshes === 0,
    }));
  }
}
