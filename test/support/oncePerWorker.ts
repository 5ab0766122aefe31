/**
 * A module's exports as the first test file of this Jest worker evaluated them, for large modules that no test
 * changes (the Russian dictionary). Outside test/workerEnvironment.js the module is evaluated as usual.
 */
export function oncePerWorker<T>(name: string, load: () => T): T {
  const store = (globalThis as { __perWorker?: Map<string, unknown> }).__perWorker;
  if (!store) return load();
  if (!store.has(name)) store.set(name, load());
  return store.get(name) as T;
}
