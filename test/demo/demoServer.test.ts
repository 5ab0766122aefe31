/*
 * Runs the demo server on a real loopback port and checks its answers both through raw HTTP
 * requests and through the app's own services. A fresh server starts before each test and closes
 * after it, so changes made to the demo data in one test do not reach the next. Tests that need
 * the API sign in first, then either pass the access token to `call` or put it in a session
 * provider, which the services read. Log lines gather in a shared array, so a test can also check
 * what the server reported.
 */
import http from 'node:http';

import { setSessionProvider } from '../../src/core/sessionProvider';
import { clientService } from '../../src/services/clientService';
import { fbsService } from '../../src/services/fbsService';
import { knowledgeService } from '../../src/services/knowledgeService';
import { orderService } from '../../src/services/orderService';
import { taskService } from '../../src/services/taskService';
import { createTestSession } from '../support/testSession';
import { callDemo } from './callDemo';
import { DEMO_USERS } from './demoData';
import { DEMO_ROUTES, keyedRoutes, startDemoServer, type DemoServer } from './demoServer';

/** The status and JSON answer of one request, as the tests compare them. */
async function call(...args: Parameters<typeof callDemo>) {
  // Only these two fields are kept, so a test can compare a whole answer with `toEqual` and still
  // fail on an unexpected key in the JSON.
  const { status, json } = await callDemo(...args);
  return { status, json };
}

/**
 * Fetches a plain address with no token and no JSON parsing, for label files, images and pages. An
 * error status such as 404 still resolves; the promise rejects only when the request itself fails.
 */
function fetchBytes(address: string) {
  return new Promise<{ status: number; type?: string; text: string }>((resolve, reject) => {
    http
      .get(address, (response) => {
        let text = '';
        // In latin1 every byte becomes exactly one character, so binary content such as a PDF is
        // not altered and a chunk boundary cannot split a character. Text in UTF-8 has to be
        // converted back by the test that reads it.
        response.setEncoding('latin1');
        response.on('data', (chunk) => (text += chunk));
        response.on('end', () =>
          resolve({ status: response.statusCode ?? 0, type: response.headers['content-type'], text }),
        );
      })
      .on('error', reject);
  });
}

/**
 * Returns the answer without checking it, so that refused sign-ins can use it as well as
 * successful ones.
 */
const signIn = (server: DemoServer, login: string, password: string, code?: string) =>
  call(server, 'POST', '/auth/jwt/login', { body: { login, password, code } });

let server: DemoServer;
const logged: string[] = [];

beforeEach(async () => {
  // The array is emptied in place because it is a constant shared by the whole file; without this,
  // lines from an earlier test would break the exact comparisons of `logged`.
  logged.length = 0;
  server = await startDemoServer({ log: (line) => logged.push(line) });
});
afterEach(async () => {
  // The provider holds the address and token of the server about to close. Clearing it keeps a
  // later test from calling a dead port through the services.
  setSessionProvider(null);
  await server.close();
});

describe('demo server sign-in', () => {
  it('signs every demo user in with a token that reads back that user and their own userId', async () => {
    // No port was asked for, so the server took a free one; the address must show the real port,
    // and it has no trailing slash, which the tests rely on when they append paths.
    expect(server.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    const ids: number[] = [];
    for (const user of DEMO_USERS) {
      const login = await signIn(server, user.login, user.password, user.twoFactorCode);
      expect(login.status).toBe(200);
      const token = login.json.accessToken as string;
      expect((await call(server, 'GET', '/auth/getUser', { token })).json).toMatchObject({
        login: user.login,
        roles: user.roles,
      });
      const data = await call(server, 'GET', '/api/knowledge/getApplicationData', { token });
      expect(data.json.user).toMatchObject({ login: user.login, client: { clientId: 7 } });
      ids.push(data.json.user.userId);
    }
    // A set drops duplicates, so its size equals the number of users only if no two of them share
    // a userId.
    expect(new Set(ids).size).toBe(DEMO_USERS.length);
  });

  it.each([
    ['a wrong password', 'store@example.com', 'nope', undefined, 'error_invalid_credentials'],
    [
      'a two-factor user without the code',
      'secure@example.com',
      'secure-pass',
      undefined,
      'error_2fa_required',
    ],
    [
      'a two-factor user with a wrong code',
      'secure@example.com',
      'secure-pass',
      '000000',
      'error_2fa_required',
    ],
  ])('refuses %s', async (_case, login, password, code, error) => {
    const answer = await signIn(server, login, password, code);
    expect(answer).toEqual({ status: 401, json: { error } });
  });

  it('refreshes a session into new tokens and ends one whose refresh token it does not know', async () => {
    const first = (await signIn(server, 'store@example.com', 'store-pass')).json;
    const refreshed = await call(server, 'POST', '/auth/jwt/refresh', {
      body: { refreshToken: first.refreshToken },
    });
    expect(refreshed.json.accessToken).not.toBe(first.accessToken);
    const unknown = await call(server, 'POST', '/auth/jwt/refresh', {
      body: { refreshToken: 'refresh.x@y.1' },
    });
    expect(unknown).toEqual({ status: 400, json: { error: 'error_invalid_token' } });
  });
});

describe('demo server state', () => {
  it("keeps a packed order's status between requests of the app's services, until the seeds are restored", async () => {
    const { accessToken } = (await signIn(server, 'store@example.com', 'store-pass')).json;
    // The base address ends in `/api/` because the server cuts that prefix off before it matches a
    // path against its API rows.
    setSessionProvider(createTestSession(`${server.url}/api/`, { token: accessToken }));

    expect(await orderService.getOrderById(3002)).toMatchObject({ status: 'CREATED' });
    await fbsService.packOrder(3002);
    expect(await orderService.getOrderById(3002)).toMatchObject({ status: 'READY_TO_SUPPLY' });
    // A second pack of the same order is refused with the server's message.
    await expect(fbsService.packOrder(3002)).rejects.toThrow(
      'Заказ 48215307-3002 в статусе «Готов к поставке»',
    );
    // The refused second pack is recorded too, hence two requests although only one changed the
    // order.
    expect(server.find('POST', '/api/fbs/order/3002/pack')).toHaveLength(2);

    // A test's own answer goes with reset; the demo's state stays until resetData.
    server.once('GET', '/api/order/3002', { status: 500 });
    // This drops the 500 prepared just above before it is used, so the next read gets the demo
    // row's answer, with the packed status kept.
    server.reset();
    expect(await orderService.getOrderById(3002)).toMatchObject({ status: 'READY_TO_SUPPLY' });
    // The sign-in, the packs and the earlier reads were forgotten by `reset`, which leaves just
    // the one read made after it.
    expect(server.requests).toHaveLength(1);
    // The whole data object is replaced here, so `server.data` must be read again afterwards; an
    // order object taken earlier would keep its old status. The access token issued before still
    // works.
    server.resetData();
    expect(server.data.orders.find((order) => order.id === 3002)?.status).toBe('CREATED');
    expect(await orderService.getOrderById(3002)).toMatchObject({ status: 'CREATED' });
  });

  it('lists own-warehouse orders by type for collecting, and counts only marketplace orders on the workbench', async () => {
    const { accessToken } = (await signIn(server, 'store@example.com', 'store-pass')).json;
    setSessionProvider(createTestSession(`${server.url}/api/`, { token: accessToken }));
    for (const [type, id] of [
      ['FBM', 3011],
      ['RETAIL', 3012],
      ['WHOLESALE', 3013],
    ] as const) {
      const page = await orderService.findOrder({ type, status: 'CREATED', limit: 50 });
      expect(page.rows.map((row) => row.id)).toContain(id);
      // `every` is also true for an empty list; the check above it, that the known id is present,
      // rules that case out.
      expect(page.rows.every((row) => row.type === type)).toBe(true);
    }
    const counts = await fbsService.countOrder();
    const created = counts
      .filter((row) => row.status === 'CREATED')
      .reduce((sum, row) => sum + row.quantity, 0);
    // Orders 3011, 3012 and 3013 are CREATED as well. If the workbench counted them, the sum would
    // be at least 5 instead of 2.
    expect(created).toBe(2);
  });

  it("answers the built screens' calls through the app's own services", async () => {
    const { accessToken } = (await signIn(server, 'owner@example.com', 'owner-pass')).json;
    setSessionProvider(createTestSession(`${server.url}/api/`, { token: accessToken }));

    const data = await knowledgeService.getApplicationData();
    expect(data.user).toMatchObject({ userId: 101, client: { clientOrganizations: [{ id: 1 }, { id: 2 }] } });
    expect(data.labels?.map((label) => label.type)).toEqual(['PRODUCT', 'ORDER', 'WMS']);
    expect(await knowledgeService.fetchCountry('', 1000)).toContainEqual({ countryId: 643, name: 'Россия' });

    await knowledgeService.updatePrinters([{ id: 21, printerName: '127.0.0.1' }]);
    // The body names client 99, yet the change must land on client 7, the client of the signed-in
    // user.
    await clientService.updateClient({ clientId: 99, useFbsTasks: true });
    const after = await knowledgeService.getApplicationData();
    expect(after.labels?.[0]).toMatchObject({ id: 21, printerName: '127.0.0.1' });
    expect(after.user?.client).toMatchObject({ clientId: 7, useFbsTasks: true });

    expect(await taskService.getTask({ id: 8001, notExpired: true })).toMatchObject({ status: 'FINISHED' });
    await taskService.runTask(8001);
    expect(await taskService.getTask({ id: 8001 })).toMatchObject({ status: 'RUNNING' });
    expect(await taskService.getTask({ id: 1 })).toBeUndefined();
  });

  it('starts every run from the seeds', async () => {
    const { accessToken } = (await signIn(server, 'owner@example.com', 'owner-pass')).json;
    await call(server, 'POST', '/api/fbs/collectOrder?orderId=3001', { token: accessToken });
    expect(server.data.orders.find((order) => order.id === 3001)?.status).toBe('COLLECTED');
    // A second server runs beside the first on its own free port. If the seeds were shared
    // objects, order 3001 would already be COLLECTED there.
    const next = await startDemoServer({ log: () => {} });
    try {
      expect(next.data.orders.find((order) => order.id === 3001)?.status).toBe('CREATED');
    } finally {
      // `afterEach` closes only the shared server, so this one has to be closed here even when the
      // check fails.
      await next.close();
    }
  });
});

describe('demo server rows and their state', () => {
  it('refuses to start with two rows of one method and path, and lets a test row stand in for a demo row', async () => {
    // The spread below makes a separate object with the same method and path, so the refusal rests
    // on the key and not on object identity.
    const row = { method: 'GET' as const, path: 'demo/twice', handle: () => ({ body: 1 }) };
    await expect(startDemoServer({ routes: [row, { ...row }] })).rejects.toThrow(
      'Two demo rows answer GET demo/twice',
    );
    expect(keyedRoutes(DEMO_ROUTES).size).toBe(DEMO_ROUTES.length);

    // Added rows and demo rows are checked for duplicates separately, and added rows are tried
    // first. A key used once in each list is therefore a replacement, not a clash.
    const standIn = await startDemoServer({
      routes: [{ method: 'GET', path: 'fbs/getSupplies', handle: () => ({ body: ['mine'] }) }],
    });
    try {
      const { accessToken } = (await signIn(standIn, 'owner@example.com', 'owner-pass')).json;
      expect((await call(standIn, 'GET', '/api/fbs/getSupplies', { token: accessToken })).json).toEqual([
        'mine',
      ]);
    } finally {
      await standIn.close();
    }
  });

  it("puts every route file's own state back with the seeds", async () => {
    const { accessToken } = (await signIn(server, 'owner@example.com', 'owner-pass')).json;
    const post = (path: string, body?: unknown) => call(server, 'POST', path, { token: accessToken, body });
    const made = await post('/api/fbs/supply/4003/containers', { count: 2 });
    expect(made.json.map((row: { id: number }) => row.id)).toEqual([7600, 7601]);
    const code = await call(server, 'PUT', '/api/marking/code?code=X', { token: accessToken });
    const warehouse = await post('/api/warehouse/createWarehouse', { name: 'Второй' });
    // The shipments of box packing are among the orders from the start.
    expect((await call(server, 'GET', '/api/order/3101', { token: accessToken })).status).toBe(200);

    server.resetData();
    const again = await post('/api/fbs/supply/4003/containers', { count: 1 });
    // Numbering starts over: the first run gave 7600 and 7601, and after the reset the next
    // container is 7600 again, not 7602.
    expect(again.json.map((row: { id: number }) => row.id)).toEqual([7600]);
    expect((await call(server, 'PUT', '/api/marking/code?code=X', { token: accessToken })).json.id).toBe(
      code.json.id,
    );
    expect((await post('/api/warehouse/createWarehouse', { name: 'Второй' })).json.id).toBe(
      warehouse.json.id,
    );
    // One container remains, the one made after the reset; three would mean the first two had
    // survived it.
    expect(
      (await call(server, 'GET', '/api/fbs/supply/4003/containers', { token: accessToken })).json,
    ).toHaveLength(1);
  });

  it('finds the order to pack by an item label, and answers an unknown label with no lines', async () => {
    const { accessToken } = (await signIn(server, 'owner@example.com', 'owner-pass')).json;
    const byItem = (label: string) =>
      call(server, 'GET', `/api/fbs/findOrderCollectsByItem?barcode=${label}`, { token: accessToken });
    // P_7004 is a unit of the towel (503), which order 3001 is the first to want.
    const found = (await byItem('P_7004')).json;
    expect(found[0].order.id).toBe(3001);
    expect(found.find((line: { wmsItem?: { barcode: string } }) => line.wmsItem)?.wmsItem.barcode).toBe(
      'P_7004',
    );
    expect(await byItem('P_0000')).toEqual({ status: 200, json: [] });
  });

  it('serves the label files it hands out on its own address, without a token', async () => {
    const { accessToken } = (await signIn(server, 'owner@example.com', 'owner-pass')).json;
    const started = await call(server, 'POST', '/api/fbs/downloadCollectLabels', {
      token: accessToken,
      body: [],
    });
    const task = server.data.tasks.find((entry) => entry.id === started.json.id);
    expect(task?.url).toMatch(new RegExp(`^${server.url}/files/file\\?path=labels%2Ftask-\\d+\\.pdf$`));
    const file = await fetchBytes(task?.url as string);
    expect(file).toMatchObject({ status: 200, type: 'application/pdf' });
    expect(file.text.startsWith('%PDF-')).toBe(true);
    expect((await fetchBytes(`${server.url}/files/file?path=..%2Fetc%2Fpasswd`)).status).toBe(404);
    expect(await fetchBytes(`${server.url}/images/logo.png`)).toMatchObject({
      status: 200,
      type: 'image/svg+xml',
    });
  });
});

describe('demo server answers that follow its own data', () => {
  it("counts a label task's orders by the filter in its body, and serves the label editor's page", async () => {
    const { accessToken } = (await signIn(server, 'owner@example.com', 'owner-pass')).json;
    const started = await call(server, 'POST', '/api/fbs/order/label/task', {
      token: accessToken,
      body: { type: 'FBS', status: 'CREATED', timeZone: 180 },
    });
    const task = server.data.tasks.find((entry) => entry.id === started.json.id);
    expect(JSON.parse(String(task?.messageParams))).toEqual({ successful: 2, failed: 0 });
    const page = await fetchBytes(`${server.url}/application/labels/`);
    expect(page).toMatchObject({ status: 200, type: 'text/html; charset=utf-8' });
    // The page was read as latin1, one character per byte, so the bytes are rebuilt and decoded as
    // UTF-8 before the Cyrillic text can match.
    expect(Buffer.from(page.text, 'latin1').toString('utf8')).toContain('Этикетка товара 58×40');
  });
  it("sums a statistics report over the organisations asked, and refuses them under a name the reports don't read", async () => {
    const { accessToken } = (await signIn(server, 'owner@example.com', 'owner-pass')).json;
    const range = 'dateFrom=2026-03-01T00:00:00.000Z&dateTo=2026-03-07T23:59:59.999Z&timeZone=0';
    const sales = async (organisations: string) =>
      call(server, 'GET', `/api/stat/getSalesReportForGraphic?${range}${organisations}`, {
        token: accessToken,
      });
    const every = await sales('');
    const one = await sales('&clientOrganizationIds=2');
    // Both statuses are checked first, so the difference below comes from the figures and not from
    // an error answer.
    expect([every.status, one.status]).toEqual([200, 200]);
    expect(JSON.stringify(one.json)).not.toEqual(JSON.stringify(every.json));
    // A report asking by `organizationIds` would get every organisation's figures from a server.
    expect(await sales('&organizationIds=2')).toMatchObject({ status: 400 });
  });
});

describe('demo server refusals', () => {
  it('answers an unknown endpoint 404 and logs its method and path', async () => {
    const { accessToken } = (await signIn(server, 'owner@example.com', 'owner-pass')).json;
    const answer = await call(server, 'POST', '/api/nothing/here?x=1', { token: accessToken });
    expect(answer.status).toBe(404);
    expect(logged).toEqual([expect.stringContaining('POST /api/nothing/here')]);
  });

  it('refuses API calls without a valid access token', async () => {
    // In order: no token, a refresh token used in place of an access token, and an access token
    // naming a login outside the demo users.
    for (const token of [undefined, 'refresh.owner@example.com.1', 'access.ghost@example.com.1']) {
      const answer = await call(server, 'GET', '/api/knowledge/getApplicationData', { token });
      expect(answer).toEqual({ status: 403, json: { error: 'error_forbidden' } });
    }
    // A refusal comes from a row that matched the path, so nothing is logged; only requests that
    // no row answers are.
    expect(logged).toEqual([]);
  });
});
