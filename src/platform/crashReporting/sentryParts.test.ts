/**
 * The device build serves the crash reporter without its replay and feedback parts and with a slim set of
 * browser helpers (plugins/sentryParts.js). Here the real library runs with the same stand-ins and must
 * still start, scrub, and hand a report to its transport.
 */
import fs from 'node:fs';
import path from 'node:path';

import { createSentryReporter } from './';
import type { SentrySdk } from './sentrySdk';

// The same stand-ins as the bundler's resolver serves, by the module each replaces. Set up before the
// library is first required, which happens inside the test.
const UNUSED = '../../../plugins/sentryParts/unused.js';
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { BROWSER_ONLY, SERVER_SIDE } = require('../../../plugins/sentryParts') as {
  BROWSER_ONLY: RegExp;
  SERVER_SIDE: RegExp;
};
const sentryReact = path.dirname(require.resolve('@sentry/react'));
const sentryCore = path.dirname(require.resolve('@sentry/core'));
const browserUtils = path.dirname(require.resolve('@sentry-internal/browser-utils'));
const sentryBrowser = path.dirname(require.resolve('@sentry/browser'));
const STAND_INS: [module: string, standIn: () => unknown, virtual?: boolean][] = [
  ...['@sentry-internal/replay', '@sentry-internal/replay-canvas', '@sentry-internal/feedback'].map(
    (name): [string, () => unknown] => [name, () => jest.requireActual(UNUSED)],
  ),
  ...[
    'feedback/FeedbackWidgetProvider',
    'feedback/FeedbackButton',
    'feedback/FeedbackWidget',
    'feedback/FeedbackWidgetManager',
    'feedback/integration',
    'profiling/integration',
  ].map((part): [string, () => unknown] => [
    `@sentry/react-native/dist/js/${part}`,
    () => jest.requireActual(UNUSED),
  ]),
  // The React layer's browser router integrations are served empty.
  ...['reactrouter', 'reactrouterv3', 'reactrouterv6', 'reactrouterv7', 'tanstackrouter'].map(
    (name): [string, () => unknown] => [path.join(sentryReact, `${name}.js`), () => ({})],
  ),
  [
    '@sentry-internal/browser-utils',
    () => jest.requireActual('../../../plugins/sentryParts/browserUtils.native.js'),
  ],
  // The slim helpers name the package's own modules through a prefix the resolver maps (here: the
  // package's CommonJS build of each, as its exports map hides the file paths).
  ...[
    'instrument/xhr',
    'instrument/dom',
    'instrument/history',
    'getNativeImplementation',
    'networkUtils',
  ].map((part): [string, () => unknown, boolean] => [
    `sentry-browser-utils/${part}.js`,
    () => jest.requireActual(path.join(browserUtils, `${part}.js`)),
    true,
  ]),
  // The core's server-side instrumentation is served empty.
  ...[
    'server-runtime-client',
    'trpc',
    'integrations/supabase',
    'integrations/zoderrors',
    'integrations/mcp-server/index',
    ...['vercel-ai', 'openai', 'anthropic-ai', 'google-genai', 'langchain', 'langgraph'].flatMap((part) =>
      ['index', 'utils', 'constants'].map((file) => `tracing/${part}/${file}`),
    ),
  ]
    .filter((part) => SERVER_SIDE.test(`./${part}.js`))
    .map((part) => path.join(sentryCore, `${part}.js`))
    .filter((file) => fs.existsSync(file))
    .map((file): [string, () => unknown] => [file, () => ({})]),
  // So are the browser SDK's parts a phone never calls.
  ...[
    'profiling/index',
    'profiling/integration',
    'tracing/browserTracingIntegration',
    'tracing/reportPageLoaded',
    'transports/offline',
    'diagnose-sdk',
    'integrations/webWorker',
    'integrations/reportingobserver',
    'integrations/contextlines',
    ...['launchdarkly', 'openfeature', 'unleash', 'growthbook', 'statsig'].map(
      (provider) => `integrations/featureFlags/${provider}/integration`,
    ),
  ]
    .filter((part) => BROWSER_ONLY.test(`./${part}.js`))
    .map((part) => path.join(sentryBrowser, `${part}.js`))
    .filter((file) => fs.existsSync(file))
    .map((file): [string, () => unknown] => [file, () => ({})]),
];
for (const [name, standIn, virtual] of STAND_INS) jest.doMock(name, standIn, { virtual });

/**
 * Requires a module whose import starts an interval (the library's clean-up of its navigation timings, every
 * 5 s until it finds nothing): unreferenced, it does not hold the worker open after the file's last test.
 */
function requireUnheld(name: string): unknown {
  const setIntervalReal = globalThis.setInterval;
  const unheld = jest
    .spyOn(globalThis, 'setInterval')
    .mockImplementation(((...args: Parameters<typeof setInterval>) =>
      setIntervalReal(...args).unref()) as typeof setInterval);
  try {
    return jest.requireActual(name);
  } finally {
    unheld.mockRestore();
  }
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
    const sdk = requireUnheld('@sentry/react-native') as SentrySdk;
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
