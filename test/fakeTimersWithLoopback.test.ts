/**
 * Recipe: Jest's fake timers together with the real loopback server. Copy it for a controller that polls,
 * retries or debounces over the network.
 *
 * 1. Fake the timers as usual; keep only `setImmediate` real, for giving the event loop a few real turns:
 *      jest.useFakeTimers({ doNotFake: ['setImmediate'] });
 *    The sockets of Node's HTTP client and server run on Node's internal timers, which Jest never fakes, so
 *    requests go out and answers come back while the test's time stands still.
 * 2. Move time with `await jest.advanceTimersByTimeAsync(ms)`, never the synchronous form: the async one lets
 *    the promises of each timer's callback run before the next timer falls due.
 * 3. Wait for real I/O by events, never by a sleep (a `setTimeout` sleep is fake now and never ends):
 *    `server.waitForRequests(n)` for what was sent (its own time-out is fake too: a request that never comes
 *    fails on the test's time limit), and `until` of test/support/waits (a turn at a time, the fake clock a millisecond a turn) for an answer.
 * 4. The fake server's `delayMs` runs on the test's timers too, so a delayed answer comes only when the test
 *    advances past the delay: that is how a test decides whether a reply beats a client-side time-out.
 * 5. Real timers back in `afterEach`, before the loopback server's own clean-up runs.
 */
import { createTestSession } from './support/testSession';
import { flush, until } from './support/waits';
import { startFakeServer, type FakeServer } from './fakeServer';
import { systemClock, type Clock } from '../src/core/clock';
import { setSessionProvider } from '../src/core/sessionProvider';
import { Store } from '../src/core/store';
import { brandService } from '../src/services/brandService';

/** A stand-in for a polling screen: asks for a brand every period and shows the last name it got. */
class BrandPoller extends Store<{ name: string | null; polls: number }> {
  constructor(
    private readonly clock: Clock,
    private readonly periodMs: number,
  ) {
    super({ name: null, polls: 0 });
  }

  protected override onOpen(): void {
    const handle = this.clock.setInterval(() => void this.poll(), this.periodMs);
    this.addCleanup(() => this.clock.clearInterval(handle));
  }

  private async poll(): Promise<void> {
    this.setState((state) => ({ polls: state.polls + 1 }));
    const brand = await brandService.getById(1);
    this.setState({ name: brand.name ?? null });
  }
}

let server: FakeServer;

beforeAll(async () => {
  server = await startFakeServer();
});
beforeEach(() => {
  server.reset();
  setSessionProvider(createTestSession(`${server.url}/api/`, { token: 'test-token' }));
  jest.useFakeTimers({ doNotFake: ['setImmediate'] });
});
afterEach(() => {
  jest.useRealTimers();
  setSessionProvider(null);
});
afterAll(() => server.close());

describe('fake timers with the loopback server', () => {
  it('sends nothing before the period, then one request per period over the real socket', async () => {
    server.on('GET', '/api/brand/1', { body: { brandId: 1, name: 'Север' } });
    const poller = new BrandPoller(systemClock, 15_000);
    poller.open();

    await jest.advanceTimersByTimeAsync(14_999);
    expect(server.requests).toHaveLength(0);

    await jest.advanceTimersByTimeAsync(1);
    await server.waitForRequests(1);
    expect(await until(poller, (state) => state.name !== null)).toEqual({ name: 'Север', polls: 1 });

    await jest.advanceTimersByTimeAsync(30_000);
    await server.waitForRequests(3);
    poller.close();
  });

  it("a delayed answer lands only once the test's time passes the server's delay", async () => {
    server.on('GET', '/api/brand/1', { delayMs: 2_000, body: { brandId: 1, name: 'Юг' } });
    const poller = new BrandPoller(systemClock, 1_000);
    poller.open();
    await jest.advanceTimersByTimeAsync(1_000);
    await server.waitForRequests(1);
    poller.close(); // no further polls; the one under way still answers, and a closed store ignores it

    const landed = brandService.getById(1);
    await server.waitForRequests(2);
    await jest.advanceTimersByTimeAsync(1_999);
    let answered = false;
    void landed.then(() => (answered = true));
    // A few real event-loop turns: the answer would have come by now if the delay ran on real time.
    await flush(20);
    expect(answered).toBe(false);

    await jest.advanceTimersByTimeAsync(1);
    await expect(landed).resolves.toMatchObject({ name: 'Юг' });
    expect(poller.state.name).toBeNull();
  });
});
