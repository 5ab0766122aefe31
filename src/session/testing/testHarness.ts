/**
 * Test support for the session: a fake clock, the session services wired over in-memory platform
 * fakes and a loopback server, and a check that no secret reached crash reporting.
 * Imported by tests only.
 */
import { saveBaseUrl } from '@/core/config';
import type { createRecordingCrashReporter } from '@/platform/crashReporting/fake';
import { createScriptedBiometrics } from '@/platform/biometrics/fake';
import { createMemorySecureStore } from '@/platform/secureStore';
import { createFakeSharedSessionCopy } from '@/platform/sharedAuthStorage/fake';
import { keyValueStorage } from '@/platform/keyValueStorage';
import { startFakeServer, type FakeServer } from '@test/fakeServer';
import { testPlatform } from '@test/support/platform';
import { AuthService, type Clock } from '../authService';
import { SecureStorageService } from '../secureStorageService';
import { nothingSaved } from '../savedSessionProbe';
import { SharedAuthStorageService } from '../sharedAuthStorageService';

export const TEST_PEPPER = 'TEST_PEPPER_0123456789_ABCDEFGHIJ';

/** A clock whose sleeps return at once and move the time on. */
export function createFakeClock(start = Date.UTC(2026, 0, 15, 9, 0, 0)) {
  const clock: Clock & { time: number; sleeps: number[]; advance(ms: number): void } = {
    time: start,
    sleeps: [],
    now: () => clock.time,
    async sleep(ms) {
      clock.sleeps.push(ms);
      clock.time += ms;
    },
    advance(ms) {
      clock.time += ms;
    },
  };
  return clock;
}

export type FakeClock = ReturnType<typeof createFakeClock>;

/** The session services of one simulated run of the app over shared device stores. */
export function createSessionRun(
  device: {
    secureStore?: ReturnType<typeof createMemorySecureStore>;
    shared?: ReturnType<typeof createFakeSharedSessionCopy> | null;
    clock?: FakeClock;
    biometrics?: ReturnType<typeof createScriptedBiometrics>;
    requestTimeoutMs?: number;
  } = {},
) {
  const secureStore = device.secureStore ?? createMemorySecureStore();
  const shared = device.shared === undefined ? createFakeSharedSessionCopy() : device.shared;
  const clock = device.clock ?? createFakeClock();
  const biometrics = device.biometrics ?? createScriptedBiometrics();
  const envelope = new SharedAuthStorageService({
    secureStore,
    keyValueStorage,
    sharedCopy: () => shared,
    now: clock.now,
    servicePrefix: 'test.quilto',
  });
  const auth = new AuthService({ envelope, clock, requestTimeoutMs: device.requestTimeoutMs });
  const secure = new SecureStorageService({ store: secureStore, biometrics, pinPepper: TEST_PEPPER });
  // The start-up look into the same stores, as the app takes it before it loads the services.
  const stores = { secureStore, keyValueStorage, sharedCopy: () => shared, servicePrefix: 'test.quilto' };
  return {
    secureStore,
    shared,
    clock,
    biometrics,
    envelope,
    auth,
    secure,
    nothingSaved: () => nothingSaved(stores),
  };
}

export type SessionRun = ReturnType<typeof createSessionRun>;

export const LOCAL_SERVICE = 'test.quilto.local.auth.session.v1';

export interface SessionApi {
  server: FakeServer;
}

/**
 * Starts a loopback server for the file's tests, made the configured server base and reset before
 * each test; after each test, fails when any of the secrets reached crash reporting.
 */
export function startSessionApi(secrets: readonly string[]): SessionApi {
  const api = {} as SessionApi;
  beforeAll(async () => {
    api.server = await startFakeServer();
    await saveBaseUrl(api.server.url);
  });
  afterAll(() => api.server.close());
  beforeEach(() => api.server.reset());
  afterEach(() => expectNoSecretsReported(secrets));
  return api;
}

/** What crash reporting received in the current test. */
export const crashes = () => testPlatform.crash;

/** Answers a sign-in or refresh with a fresh token pair. */
export function tokenAnswer(suffix: string, accessSeconds = 3600, refreshSeconds = 30 * 86400) {
  return {
    body: {
      accessToken: `access-${suffix}`,
      refreshToken: `refresh-${suffix}`,
      accessTokenExpiresIn: accessSeconds,
      refreshTokenExpiresIn: refreshSeconds,
      tokenType: 'JWT',
    },
  };
}

/** Fails when any of the texts appears in anything crash reporting was given. */
export function expectNoSecretsReported(
  secrets: readonly string[],
  reporter: ReturnType<typeof createRecordingCrashReporter> = testPlatform.crash,
): void {
  const seen = JSON.stringify(
    reporter.entries.map((entry) => ({
      ...entry,
      error: entry.error
        ? { ...entry.error, message: entry.error.message, stack: entry.error.stack }
        : undefined,
    })),
  );
  for (const secret of secrets) {
    if (seen.includes(secret)) throw new Error(`Crash reporting received a secret: ${secret}`);
  }
}
