/**
 * A load that runs once for all its callers: the first call starts it, later ones share its promise,
 * and a failed load is started again on the next call. For what the app fetches or reads late, such as
 * the web build's own chunks and the dictionaries' texts.
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () => {
    loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    });
    return loading;
  };
}
