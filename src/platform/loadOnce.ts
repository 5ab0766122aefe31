/**
 * A load that runs once for all its callers: the first call starts it, later ones share its promise,
 * and a failed load is started again on the next call.
 */
export function loadOnce(load: () => Promise<void>): () => Promise<void> {
  let loading: Promise<void> | undefined;
  return () => {
    loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    });
    return loading;
  };
}
