/**
 * Server state by key: one cache of what the server answered, shared by every screen, over TanStack Query's
 * framework-free core. A screen reads through a `ServerQuery` part while it is open; a save patches what is
 * cached of its kind in place, or marks the kind stale when its effect cannot be worked out here.
 */
import { QueryClient, notifyManager, timeoutManager } from '@tanstack/query-core';

import { sessionBoundary, type SessionBoundary } from '../sessionBoundary';

// Controllers are plain stores, not React: hand them the cache's news on the next microtask rather than on a
// timer, so an answer reaches the screen in the same turn of the event loop (and tests with fake timers see it).
notifyManager.setScheduler((callback) => void Promise.resolve().then(callback));

// The cache forgets unused answers after a while; that timer must never keep a Node process (a test run, a
// benchmark) alive. Timers are looked up when set, so fake timers in tests still drive them.
timeoutManager.setTimeoutProvider({
  setTimeout: (callback, delay) => {
    const id = setTimeout(callback, delay);
    (id as { unref?: () => void }).unref?.();
    return id;
  },
  clearTimeout: (id) => clearTimeout(id as ReturnType<typeof setTimeout>),
  setInterval: (callback, delay) => setInterval(callback, delay),
  clearInterval: (id) => clearInterval(id as ReturnType<typeof setInterval>),
});

/** A cache as the app wants it: no silent retries (a failure is shown), no refetch behind the user's back. */
export function createServerState(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        retry: false,
        staleTime: 0,
        networkMode: 'always',
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
      },
      mutations: { retry: false, networkMode: 'always' },
    },
  });
}

/**
 * Empties `client` at every crossing of `boundary`: what one person loaded never reaches the next one, nor a
 * record of one server the next server. The loads under way are cancelled by the REST client at the same
 * crossing, and their late answers land in queries the cache no longer holds.
 */
export function tieToSession(client: QueryClient, boundary: SessionBoundary): () => void {
  return boundary.onCross(() => client.clear());
}

/** The app's one cache, of the current session. */
export const serverState = createServerState();
tieToSession(serverState, sessionBoundary);

/** Marks every record and list of a kind out of date: the ones on screen load again, the others on their next read. */
export function invalidateKind(client: QueryClient, kind: string): Promise<void> {
  return client.invalidateQueries({ queryKey: [kind] });
}
