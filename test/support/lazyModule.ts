/**
 * A module that loads on its first use rather than when it is imported, for heavy modules the shared Jest
 * set-up pulls in that most test files never call. Importers compiled to CommonJS see an ES module at once;
 * every other read loads the real one.
 */
export function lazyModule<T extends object>(load: () => T): T {
  let actual: T | undefined;
  const real = () => (actual ??= load());
  return new Proxy({} as T, {
    get: (_target, key) => (key === '__esModule' ? true : Reflect.get(real(), key)),
    has: (_target, key) => key in real(),
    ownKeys: () => Reflect.ownKeys(real()),
    getOwnPropertyDescriptor: (_target, key) => {
      const found = Reflect.getOwnPropertyDescriptor(real(), key);
      return found && { ...found, configurable: true };
    },
  });
}
