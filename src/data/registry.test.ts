import { readdirSync } from 'node:fs';
import path from 'node:path';

import { createServerState } from '@/core/serverState';
import { createResources, type ResourceFakes } from './index';
import { RESOURCES, serverCallServices, SERVER_CALLS } from './registry';

describe('the list of server calls', () => {
  it('names every service of the services folder, one object under each name', () => {
    const folder = path.resolve(__dirname, '../services');
    const modules = readdirSync(folder)
      .filter((file) => /Service\.ts$/.test(file))
      .map((file) => file.replace(/\.ts$/, ''))
      .sort();
    expect([...serverCallServices().keys()].sort()).toEqual(modules);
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
