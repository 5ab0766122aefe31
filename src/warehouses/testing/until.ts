/** Resolves once a controller's state satisfies `done` (at once when it already does). */
export function until<S>(
  store: { state: S; subscribe(listener: () => void): () => void },
  done: (state: S) => boolean,
) {
  return new Promise<void>((resolve) => {
    if (done(store.state)) return resolve();
    const stop = store.subscribe(() => {
      if (!done(store.state)) return;
      stop();
      resolve();
    });
  });
}
