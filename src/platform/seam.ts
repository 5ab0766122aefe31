/**
 * A facility's install seam: the app holds `facility`, whose every call goes to the implementation installed
 * last: the device's (or the browser's) from the start, a test's stand-in once one is installed.
 *
 *   const seam = installSeam<SoundFacility>(expoSound);
 *   export const sound = seam.facility;
 *   export const installSound = seam.install;
 */
export interface InstallSeam<F extends object> {
  readonly facility: F;
  install(implementation: F): void;
}

export function installSeam<F extends object>(initial: F): InstallSeam<F> {
  let current = initial;
  const facility = new Proxy({} as F, {
    // A method is looked up at each call, so one a caller kept reaches what was installed after it.
    get: (_target, key) =>
      typeof Reflect.get(current, key) === 'function'
        ? (...args: unknown[]) =>
            (Reflect.get(current, key) as (...a: unknown[]) => unknown).apply(current, args)
        : Reflect.get(current, key),
    has: (_target, key) => key in current,
  });
  return {
    facility,
    install: (implementation) => {
      current = implementation;
    },
  };
}
