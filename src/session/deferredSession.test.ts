/*
 * Checks the deferred sign-in service around the moment its real services arrive. Each test takes
 * its own copy of the modules and installs a load it controls, then watches what is answered
 * before, during and after that load. The installation has to come before the first call, since
 * that call starts the load.
 */
import { noSession } from '@/core/sessionProvider';
import type { SessionServices } from './bundledSessionServices';

/** The module as the app loads it, with no services loaded yet. */
function freshModules() {
  // The loader keeps its source, its pending load and the loaded services in module variables, so
  // a shared registry would carry one test's services into the next. Both modules are required
  // inside one isolated registry, so that the installed load is the one `deferredAuth` uses.
  let modules = {} as typeof import('./deferredSession') & typeof import('./loadSessionServices');
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a module registry of the test's own
    modules = { ...require('./deferredSession'), ...require('./loadSessionServices') };
  });
  return modules;
}

/** Session services whose load waits until the test lets it through. */
function heldServices(installSessionServices: (load: () => Promise<SessionServices>) => void) {
  // The promise executor runs synchronously, so `release` is already the real resolver when it is
  // returned below.
  let release: () => void = () => undefined;
  const arrived = new Promise<void>((resolve) => {
    release = resolve;
  });
  const ended = new Set<() => void>();
  const authService = {
    login: jest.fn(async () => ({ success: true })),
    getApiHost: () => 'https://own.example',
    getApiBaseUrl: () => 'https://own.example/api/',
    getAccessToken: () => 'access-1',
    onSessionEnded: (listener: () => void) => {
      ended.add(listener);
      return () => void ended.delete(listener);
    },
  };
  const loads = jest.fn(() => arrived.then(() => ({ authService }) as unknown as SessionServices));
  installSessionServices(loads);
  return { authService, loads, release, endSession: () => ended.forEach((listener) => listener()) };
}

it('answers reads as before a session and holds calls until the services are in, loading them once', async () => {
  const { deferredAuth, installSessionServices } = freshModules();
  const held = heldServices(installSessionServices);
  expect(deferredAuth.getApiHost()).toBeNull();
  expect(deferredAuth.getApiBaseUrl()).toBe(noSession.getApiBaseUrl());
  expect(deferredAuth.getAccessToken()).toBeNull();

  const ended = jest.fn();
  const dropped = jest.fn();
  deferredAuth.onSessionEnded(ended);
  deferredAuth.onSessionEnded(dropped)();
  // Neither the reads nor taking and dropping a listener may start a load.
  expect(held.loads).not.toHaveBeenCalled();

  const first = deferredAuth.login({ login: 'seller', password: 'p' });
  const second = deferredAuth.login({ login: 'seller', password: 'p' });
  await Promise.resolve();
  expect(held.authService.login).not.toHaveBeenCalled();
  held.release();
  await expect(Promise.all([first, second])).resolves.toEqual([{ success: true }, { success: true }]);
  // The second login joined the pending load of the first.
  expect(held.loads).toHaveBeenCalledTimes(1);
  expect(deferredAuth.getApiHost()).toBe('https://own.example');
  expect(deferredAuth.getApiBaseUrl()).toBe('https://own.example/api/');

  // A listener taken before the load hears the session's end; one dropped before it never does.
  held.endSession();
  expect(ended).toHaveBeenCalledTimes(1);
  expect(dropped).not.toHaveBeenCalled();
});

it('tries a failed load again at the next call', async () => {
  const { deferredAuth, installSessionServices } = freshModules();
  const loads = jest
    .fn<Promise<SessionServices>, []>()
    .mockRejectedValueOnce(new Error('chunk'))
    .mockResolvedValueOnce({
      authService: { logout: async () => undefined },
    } as unknown as SessionServices);
  installSessionServices(loads);
  // The load fails with 'chunk', but the caller sees the loader's own translated message.
  await expect(deferredAuth.logout()).rejects.toThrow('Не удалось загрузить данные');
  // The failure cleared the pending load, so this call asks the source again instead of repeating
  // the old rejection.
  await expect(deferredAuth.logout()).resolves.toBeUndefined();
  expect(loads).toHaveBeenCalledTimes(2);
});
