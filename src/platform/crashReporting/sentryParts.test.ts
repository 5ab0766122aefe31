/**
 * The device build serves the crash reporter without its replay and feedback parts and with a slim set of
 * browser helpers (plugins/sentryParts.js). Here the real library runs with the same stand-ins and must
 * still start, scrub, and hand a report to its transport.
 */
import mockPath from 'node:path';

import { createSentryReporter } from './';
import type { SentrySdk } from './sentrySdk';

jest.mock('@sentry-internal/replay', () => jest.requireActual('../../../plugins/sentryParts/unused.js'));
jest.mock('@sentry-internal/replay-canvas', () =>
  jest.requireActual('../../../plugins/sentryParts/unused.js'),
);
jest.mock('@sentry-internal/feedback', () => jest.requireActual('../../../plugins/sentryParts/unused.js'));
// Loops are not hoisted above the imports; the library itself is only loaded inside the test.
for (const mockWidget of [
  'FeedbackWidgetProvider',
  'FeedbackButton',
  'FeedbackWidget',
  'FeedbackWidgetManager',
  'integration',
]) {
  jest.doMock(`@sentry/react-native/dist/js/feedback/${mockWidget}`, () =>
    jest.requireActual('../../../plugins/sentryParts/unused.js'),
  );
}
jest.doMock('@sentry/react-native/dist/js/profiling/integration', () =>
  jest.requireActual('../../../plugins/sentryParts/unused.js'),
);
// The React layer's browser router integrations are served empty.
for (const mockRouter of [
  'reactrouter',
  'reactrouterv3',
  'reactrouterv6',
  'reactrouterv7',
  'tanstackrouter',
]) {
  const mockReact = mockPath.dirname(require.resolve('@sentry/react'));
  jest.doMock(mockPath.join(mockReact, `${mockRouter}.js`), () => ({}));
}
jest.mock('@sentry-internal/browser-utils', () =>
  jest.requireActual('../../../plugins/sentryParts/browserUtils.native.js'),
);
// The slim helpers name the package's own modules through a prefix the bundler's resolver maps.
for (const mockPart of [
  'instrument/xhr',
  'instrument/dom',
  'instrument/history',
  'getNativeImplementation',
  'networkUtils',
]) {
  jest.doMock(
    `sentry-browser-utils/${mockPart}.js`,
    () => {
      // The package's CommonJS build of the same module (its exports map hides the file paths).
      const root = mockPath.dirname(require.resolve('@sentry-internal/browser-utils'));
      return jest.requireActual(mockPath.join(root, `${mockPart}.js`));
    },
    { virtual: true },
  );
}

it('starts without the unused parts and hands a scrubbed report to its transport', async () => {
  // The library posts its envelopes with the global fetch: recorded here instead of leaving the process.
  const sent: { url: string; body: string }[] = [];
  const realFetch = globalThis.fetch;
  globalThis.fetch = (async (url: string, init: { body: string }) => {
    sent.push({ url: String(url), body: String(init.body) });
    return { status: 200, headers: { get: () => null } };
  }) as unknown as typeof fetch;
  try {
    const sdk = jest.requireActual('@sentry/react-native') as SentrySdk;
    const reporter = createSentryReporter(() => sdk);
    reporter.init({ dsn: 'http://publickey@127.0.0.1:9/1', tracesSampleRate: 0.1 });
    reporter.addBreadcrumb({ category: 'http', message: 'GET /api/orders?token=abc', level: 'info' });
    reporter.captureException(new Error('boom Bearer eyJhbGciOi.secret'), {
      level: 'error',
      extra: { password: 'hunter2' },
    });
    await sdk.flush();
    const report = sent.find(({ body }) => body.includes('boom'));
    expect(report?.url).toMatch(/^http:\/\/127\.0\.0\.1:9\/api\/1\/envelope\//);
    expect(report?.body).not.toMatch(/eyJhbGciOi|hunter2|token=abc/);
    expect(report?.body).toContain('[Filtered]');
    await sdk.close();
  } finally {
    globalThis.fetch = realFetch;
  }
});
