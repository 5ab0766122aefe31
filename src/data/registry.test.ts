/*
 * Checks that the registry, the services folder and the resources built from them agree, and that
 * a resource reaches the server only through declared calls. The first tests compare names and
 * object identity. The last ones replace the service methods with recording mocks, run the
 * resources' members with a catch-all argument, and then inspect the declarations themselves. The
 * trials share one `member` label, so they are awaited one at a time.
 */
import { readdirSync } from 'node:fs';
import path from 'node:path';

import { createServerState } from '@/core/serverState';
import { declaredCalls, sendingDeclared } from './declare';
import { createResources, type ResourceFakes } from './index';
import { RESOURCES, serverCallServices, SERVER_CALLS, type ResourceName } from './registry';
import { Resource } from './resource';

describe('the list of server calls', () => {
  it('names every service of the services folder, one object under each name', () => {
    const folder = path.resolve(__dirname, '../services');
    // The pattern is anchored at the end: `priceService.ts` gives `priceService`, while a
    // `priceService.test.ts` would be left out.
    const modules = readdirSync(folder)
      .filter((file) => /Service\.ts$/.test(file))
      .map((file) => file.replace(/\.ts$/, ''))
      .sort();
    expect([...serverCallServices().keys()].sort()).toEqual(modules);
    // Several entries may list the same service, as products and purchases both list
    // `productService`; `toBe` fails if one name stood for two objects.
    for (const { services } of SERVER_CALLS)
      for (const [name, service] of Object.entries(services))
        expect(serverCallServices().get(name)).toBe(service);
  });
});

describe('the resources built from the registry', () => {
  it('builds every entry once, a resource that follows another getting that same one', () => {
    const resources = createResources(createServerState());
    expect(Object.keys(resources).sort()).toEqual(Object.keys(RESOURCES).sort());
    expect(resources.productScans).toBe(resources.products);
  });

  it("hands a test's fakes to the resource of their name", async () => {
    const getTasks = jest.fn(() => Promise.resolve([]));
    const { tasks } = createResources(createServerState(), {
      tasks: { getTasks } as unknown as ResourceFakes['tasks'],
    });
    await tasks.getTasks({});
    expect(getTasks).toHaveBeenCalledTimes(1);
  });
});

/** Every function a value answers to, its prototypes' included, by name. */
function functionsOf(value: object): Map<string, (...args: unknown[]) => unknown> {
  const found = new Map<string, (...args: unknown[]) => unknown>();
  // Walks from the object up its prototypes, since a class keeps its methods there and not on the
  // instance.
  for (let at: object | null = value; at && at !== Object.prototype; at = Object.getPrototypeOf(at)) {
    for (const name of Object.getOwnPropertyNames(at)) {
      const descriptor = Object.getOwnPropertyDescriptor(at, name);
      // The nearest definition wins, so an override hides the inherited method. A getter has no
      // `value` in its descriptor and is passed over without being run.
      if (name === 'constructor' || found.has(name) || typeof descriptor?.value !== 'function') continue;
      found.set(name, descriptor.value as (...args: unknown[]) => unknown);
    }
  }
  return found;
}

/** An argument that answers every question with 1, so a method goes as far as it can towards its call. */
const ANY: unknown = new Proxy(() => undefined, {
  // With `id` reading as 1, a card's `save` takes the update branch; `accept` then returns
  // undefined, and the error that follows comes after the call was recorded.
  get: (_target, key) => (key === 'then' ? undefined : key === Symbol.toPrimitive ? () => 1 : 1),
});

describe('every server call of a resource is declared', () => {
  // The spies sit on service objects shared by the whole module, so they must come off before the
  // next test.
  afterEach(() => jest.restoreAllMocks());
  const names = Object.keys(RESOURCES) as ResourceName[];

  it('no member of any resource reaches a service but through a declared call', async () => {
    let member = '';
    const undeclared = new Set<string>();
    for (const [serviceName, service] of serverCallServices())
      for (const method of functionsOf(service).keys())
        jest.spyOn(service as Record<string, () => Promise<unknown>>, method).mockImplementation(() => {
          // Judged at the moment the service method is entered, with `member` naming the trial
          // then running.
          if (!sendingDeclared()) undeclared.add(`${member} → ${serviceName}.${method}`);
          return Promise.resolve({});
        });
    // Built after the spies are set, so a method taken from a service during construction is
    // already the mock.
    const resources = createResources(createServerState());
    const signal = new AbortController().signal;
    const tryAll = async (run: () => unknown) => {
      try {
        const answer = (await run()) as { fetch?: unknown; fetchPage?: unknown } | undefined;
        // A member that hands out a read (a query, a list's pages) is followed into it.
        if (typeof answer?.fetch === 'function') await answer.fetch(signal);
        if (typeof answer?.fetchPage === 'function') await answer.fetchPage({ page: 1, limit: 1 }, signal);
      } catch {
        // A member that cannot go on with such arguments made no call.
      }
    };
    for (const name of names) {
      const resource = resources[name] as unknown as Resource<object>;
      // Resources held as fields are tried too; the first of them is labelled `[1]`, the outer one
      // has no suffix.
      const kinds = [resource, ...Object.values(resource).filter((value) => value instanceof Resource)];
      for (const [at, kind] of kinds.entries()) {
        member = `${name}${at ? `[${at}]` : ''}.pages`;
        await tryAll(() => kind.pages);
        member = `${name}${at ? `[${at}]` : ''}.read`;
        await tryAll(() => kind.read(1, { signal }));
      }
      for (const [call, fn] of functionsOf(resource)) {
        member = `${name}.${call}`;
        await tryAll(() => fn.call(resource, ANY, ANY, ANY));
      }
    }
    expect([...undeclared]).toEqual([]);
  });

  it('declares each call over a method of a service its entry lists, each read once by its key', () => {
    const resources = createResources(createServerState());
    const wrong = names.flatMap((name) => {
      const listed = new Set(Object.values(RESOURCES[name].calls));
      const calls = declaredCalls(resources[name] as object);
      return calls
        .filter(
          ({ service, method, says }, at) =>
            !listed.has(service) ||
            typeof (service as Record<string, unknown>)[method] !== 'function' ||
            calls.findIndex((o) => o.service === service && o.method === method && o.says === says) !== at,
        )
        .map(({ name: call }) => `${name}.${call}`);
    });
    expect(wrong).toEqual([]);
  });
});
