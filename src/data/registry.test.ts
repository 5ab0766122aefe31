import { readdirSync } from 'node:fs';
import path from 'node:path';

import { serverCallServices, SERVER_CALLS } from './registry';

describe('the list of server calls', () => {
  it('names every service of the services folder, each under one entry', () => {
    const folder = path.resolve(__dirname, '../services');
    const modules = readdirSync(folder)
      .filter((file) => /Service\.ts$/.test(file))
      .map((file) => file.replace(/\.ts$/, ''))
      .sort();
    expect([...serverCallServices().keys()].sort()).toEqual(modules);
    const names = SERVER_CALLS.flatMap((entry) => Object.keys(entry.services));
    expect(names.length).toBe(new Set(names).size);
  });
});
