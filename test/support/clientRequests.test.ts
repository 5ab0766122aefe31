/*
 * Runs the request watch against real HTTP calls to one loopback server, which the whole file
 * shares and each test resets. A test scripts a route, sends through brandService or httpClient,
 * and waits first for the request to reach the server, then for the watch to count it over. Only
 * then does it read what the caller's continuation stored.
 */
import { httpClient } from '../../src/core/httpClient';
import { setSessionProvider } from '../../src/core/sessionProvider';
import { brandService } from '../../src/services/brandService';
import { startFakeServer, type FakeServer, type Reply } from '../fakeServer';
import { watchClientRequests } from './clientRequests';
import { createTestSession } from './testSession';
import { flush } from './waits';

/**
 * Called at the top level because it registers hooks of its own, which zero the counters before
 * each test.
 */
const requests = watchClientRequests();
let server: FakeServer;

beforeAll(async () => {
  server = await startFakeServer();
});
beforeEach(() => {
  server.reset();
  setSessionProvider(createTestSession(`${server.url}/api/`, { token: 'test-token' }));
});
afterEach(() => setSessionProvider(null));
afterAll(() => server.close());

describe('the client requests watch', () => {
  it('counts a request over only once its caller has the answer, and an aborted one too', async () => {
    const held: ((reply: Reply) => void)[] = [];
    // The handler adds to `held` when a request arrives, so `held[0]` exists only after
    // `waitForRequests(1)`.
    server.on('GET', '/api/brand/1', () => new Promise<Reply>((release) => held.push(release)));
    let name: string | undefined;
    void brandService.getById(1).then((brand) => (name = brand.name));
    await server.waitForRequests(1);
    expect([requests.sent, requests.done]).toEqual([1, 0]);

    held[0]({ body: { brandId: 1, name: 'Север' } });
    await requests.finished(1);
    // Nothing awaited the brand promise itself: the name is set because `finished` flushes
    // continuations after the count is reached.
    expect(name).toBe('Север');

    const abort = new AbortController();
    const aborted = httpClient.get('brand/1', { signal: abort.signal }).catch(() => 'aborted');
    // The server's count includes the first request, hence 2. This reply is never released, so
    // only the abort can end the request.
    await server.waitForRequests(2);
    abort.abort();
    await requests.finished(2);
    await expect(aborted).resolves.toBe('aborted');
  });

  it('starts each test from nothing; a request is out after a flush, so "nothing sent" needs no sleep', async () => {
    expect([requests.sent, requests.done]).toEqual([0, 0]);
    server.on('GET', '/api/brand/1', { body: { brandId: 1 } });
    const asked = brandService.getById(1);
    await flush();
    expect(requests.sent).toBe(1);
    await asked;
  });

  it('waits for every request under way, the slowest last', async () => {
    server.on('GET', '/api/brand/1', { delayMs: 100, body: { brandId: 1, name: 'Поздний' } });
    server.on('GET', '/api/brand/2', { body: { brandId: 2, name: 'Ранний' } });
    const names: string[] = [];
    const ask = (id: number) => brandService.getById(id).then((brand) => names.push(brand.name ?? ''));
    void ask(1);
    void ask(2);
    await server.waitForRequests(2);
    await requests.allFinished();
    // Brand 2 answers about 100 ms earlier, so the names are sorted before comparing.
    expect(names.sort()).toEqual(['Поздний', 'Ранний']);
  });
});
