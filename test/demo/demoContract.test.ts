/**
 * The demo answers every call the app's registered screens make: each service method the app's code
 * reaches from its root is sent through the app's own REST client to the demo server, signed in as the
 * owner, and none may meet a path the demo has no row for. An answer about the record itself (a 404
 * "not found", a 400 for a made-up id) is fine; only a missing row fails.
 */
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import http from 'node:http';
import path from 'node:path';

import { setSessionProvider } from '../../src/core/sessionProvider';
import { furtherServerBases } from '../../src/services/testing/furtherServers';
import * as collection from '../../src/services';
import { installFileTransfer } from '../../src/platform/fileTransfer';
import { createNodeFileTransfer } from '../support/nodeFileTransfer';
import { createTestSession } from '../support/testSession';
import { startDemoServer, type DemoServer } from './demoServer';

// The parameter catalogue and the option dictionary are asked on the demo server too, never elsewhere.
jest.mock('../../src/core/config', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a jest.mock factory cannot import
  require('../../src/services/testing/furtherServers').mockConfigWithFurtherServers(),
);

const SRC = path.resolve(__dirname, '../../src');
const EXTENSIONS = ['.ts', '.tsx', '.web.ts', '.web.tsx', '/index.ts', '/index.tsx'];

function resolveImport(from: string, specifier: string): string | undefined {
  let base: string;
  if (specifier.startsWith('@/')) base = path.join(SRC, specifier.slice(2));
  else if (specifier.startsWith('.')) base = path.resolve(path.dirname(from), specifier);
  else return undefined;
  for (const extension of ['', ...EXTENSIONS]) {
    const candidate = base + extension;
    try {
      if (readFileSync(candidate) && /\.tsx?$/.test(candidate)) return candidate;
    } catch {
      // not this one
    }
  }
  return undefined;
}

/** Every source file the app's root reaches through its imports, with its text. */
function reachableSources(entry: string): Map<string, string> {
  const seen = new Map<string, string>();
  const queue = [entry];
  while (queue.length > 0) {
    const file = queue.pop() as string;
    if (seen.has(file)) continue;
    const text = readFileSync(file, 'utf8');
    seen.set(file, text);
    for (const [, specifier] of text.matchAll(/(?:from|import|require\()\s*\(?['"]([^'"]+)['"]/g)) {
      const target = resolveImport(file, specifier);
      if (target && !/\.test\.tsx?$/.test(target)) queue.push(target);
    }
  }
  return seen;
}

type Services = Record<string, Record<string, unknown>>;
const services = collection as unknown as Services;

/** "fbsService.packOrder" for each method the sources call or take by name (`Pick<typeof …, '…'>`). */
function calledMethods(sources: Map<string, string>): string[] {
  const found = new Set<string>();
  const add = (service: string, method: string) => {
    // A type names the class (`FbsService`), the code its one object (`fbsService`).
    const name = service[0].toLowerCase() + service.slice(1);
    if (typeof services[name]?.[method] === 'function') found.add(`${name}.${method}`);
  };
  for (const [file, text] of sources) {
    // A service module's own references are aliases and helpers, not calls of a screen.
    if (file.startsWith(path.join(SRC, 'services') + path.sep)) continue;
    for (const [, service, method] of text.matchAll(/\b(\w+Service)\.(\w+)\b/g)) add(service, method);
    for (const [, service, names] of text.matchAll(/Pick<\s*(?:typeof\s+)?(\w+Service)\s*,([^>]*)>/g)) {
      for (const [, method] of names.matchAll(/'(\w+)'/g)) add(service, method);
    }
  }
  return [...found].sort();
}

/** Methods of the collection that keep to the device and send nothing. */
const LOCAL = /^(storageService\.|authService\.getApiBaseUrl$)/;

/** Arguments tried in turn until one sends: ids, then scanned codes, then records. */
const TRIES: unknown[][] = [[1, 1, 1, 1], ['1', '1', '1', '1'], [{}, {}, {}, {}], [1, [], 1, []], [{}]];

/** A picture on disk for the binary photo upload, which sends a file's bytes. */
const PICTURE = path.join(os.tmpdir(), `demo-contract-${process.pid}.png`);
/** Methods whose arguments no generic try fits. */
const OWN_TRIES: Record<string, unknown[][]> = {
  'productService.uploadImageBinary': [[701, PICTURE, 'image/png']],
  'productService.updateServiceProduct': [[{ serviceProductId: 2501 }]],
  'brandService.update': [[{ brandId: 901, name: 'Лён и Дом' }]],
  'categoryService.update': [[{ categoryId: 801, name: 'Одежда' }]],
  'contractorService.update': [[{ id: 501, name: 'ООО «Текстиль Плюс»' }]],
  'commentService.saveComment': [
    ['order', 3101, 'Позвонить перед доставкой'],
    ['income', 1, 'Позвонить заранее'],
  ],
};

let server: DemoServer;
const missing: string[] = [];

beforeAll(async () => {
  writeFileSync(PICTURE, Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  installFileTransfer(createNodeFileTransfer());
  server = await startDemoServer({ log: (line) => missing.push(line) });
  furtherServerBases.current = server.url;
  const accessToken = await new Promise<string>((resolve, reject) => {
    const request = http.request(`${server.url}/auth/jwt/login`, { method: 'POST' }, (response) => {
      let text = '';
      response.on('data', (chunk) => (text += chunk));
      response.on('end', () => resolve((JSON.parse(text) as { accessToken: string }).accessToken));
    });
    request.on('error', reject);
    request.end(JSON.stringify({ login: 'owner@example.com', password: 'owner-pass' }));
  });
  setSessionProvider(createTestSession(`${server.url}/api/`, { token: accessToken }));
});
afterAll(async () => {
  rmSync(PICTURE, { force: true });
  setSessionProvider(null);
  await server.close();
});

test('the demo server has a row for every service call the registered screens make', async () => {
  const methods = calledMethods(reachableSources(path.join(SRC, 'app/App.tsx')));
  expect(methods.length).toBeGreaterThan(50);
  const unsent: string[] = [];
  for (const name of methods.filter((method) => !LOCAL.test(method))) {
    const [service, method] = name.split('.');
    const call = services[service][method] as (...args: unknown[]) => Promise<unknown>;
    const before = server.requests.length;
    for (const args of OWN_TRIES[name] ?? TRIES) {
      await Promise.resolve()
        .then(() => call.apply(services[service], args))
        .catch(() => undefined);
      if (server.requests.length > before) break;
    }
    if (server.requests.length === before) unsent.push(name);
  }
  expect(unsent).toEqual([]);
  expect(missing).toEqual([]);
});
