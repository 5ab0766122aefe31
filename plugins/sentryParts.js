/* global __dirname */
/**
 * Crash reporting without the library's parts this app never starts: session replay (and its canvas
 * recorder), the user-feedback widgets, the profiler and the browser router integrations are served as
 * inert stand-ins, and on the device the browser
 * helpers keep only the request instrumentation (network breadcrumbs and request spans), not the page
 * metrics a phone has no use for. Error capture, breadcrumbs, `beforeSend` and the transport are untouched.
 */
const path = require('node:path');

const UNUSED = path.join(__dirname, 'sentryParts', 'unused.js');
const BROWSER_UTILS = path.join(__dirname, 'sentryParts', 'browserUtils.native.js');
const BROWSER_UTILS_PREFIX = 'sentry-browser-utils/';

// Whole packages nobody calls: replay, its canvas recorder, the browser feedback widget.
const UNUSED_PACKAGES = new Set([
  '@sentry-internal/replay',
  '@sentry-internal/replay-canvas',
  '@sentry-internal/feedback',
]);

// The browser router integrations of the React layer (this app has no browser router), and the
// profiler integration, which only a profiles sample rate would start.
const ROUTERS = /^\.\/(reactrouter|reactrouterv3|reactrouterv6|reactrouterv7|tanstackrouter)\.js$/;
const SENTRY_REACT = `${path.sep}@sentry${path.sep}react${path.sep}build${path.sep}`;
const PROFILING = '../profiling/integration';

// The React Native feedback widgets, as the package's own modules import them.
const NATIVE_FEEDBACK =
  /^\.{1,2}\/feedback\/(FeedbackWidgetProvider|FeedbackButton|FeedbackWidget|FeedbackWidgetManager|integration)$/;
const SENTRY_RN = `${path.sep}@sentry${path.sep}react-native${path.sep}dist${path.sep}js${path.sep}`;

function browserUtilsRoot() {
  // The package's ES build beside its CommonJS entry.
  return path.join(path.dirname(require.resolve('@sentry-internal/browser-utils')), '..', 'esm');
}

// The core's server-side instrumentation (AI client and agent tracing, MCP servers, tRPC, Supabase, zod
// errors, the server runtime client): only its index re-exports them, and an app never calls them.
const CORE_INDEX = `${path.sep}@sentry${path.sep}core${path.sep}build${path.sep}esm${path.sep}index.js`;
const SERVER_SIDE =
  /^\.\/(server-runtime-client|trpc|integrations\/(supabase|zoderrors|mcp-server\/index)|tracing\/(vercel-ai|openai|anthropic-ai|google-genai|langchain|langgraph)\/(index|utils|constants))\.js$/;

// What only the browser SDK's own index re-exports and nothing on a phone calls: the browser profiler,
// page-load tracing (the browser routers' only user, already left out), the offline transport, the
// SDK connectivity check, web-worker, reporting-observer and source-context integrations, and the
// feature-flag providers' adapters. The device build serves them empty.
const BROWSER_INDEX = `${path.sep}@sentry${path.sep}browser${path.sep}build${path.sep}npm${path.sep}esm${path.sep}prod${path.sep}index.js`;
const BROWSER_ONLY =
  /^\.\/(profiling\/(index|integration)|tracing\/(browserTracingIntegration|reportPageLoaded)|transports\/offline|diagnose-sdk|integrations\/(webWorker|reportingobserver|contextlines|featureFlags\/(launchdarkly|openfeature|unleash|growthbook|statsig)\/integration))\.js$/;

/** The stand-in for `moduleName` as imported from `origin`, or undefined to resolve it as usual. */
function resolveSentryPart(origin, moduleName, platform) {
  if (SERVER_SIDE.test(moduleName) && origin.endsWith(CORE_INDEX)) return { type: 'empty' };
  if (UNUSED_PACKAGES.has(moduleName)) return { type: 'sourceFile', filePath: UNUSED };
  if (
    NATIVE_FEEDBACK.test(moduleName) &&
    origin.includes(SENTRY_RN) &&
    !origin.includes(`${path.sep}feedback${path.sep}`)
  )
    return { type: 'sourceFile', filePath: UNUSED };
  if (ROUTERS.test(moduleName) && origin.includes(SENTRY_REACT)) return { type: 'empty' };
  if (moduleName === PROFILING && origin.includes(SENTRY_RN)) return { type: 'sourceFile', filePath: UNUSED };
  if (platform === 'web') return undefined;
  if (BROWSER_ONLY.test(moduleName) && origin.endsWith(BROWSER_INDEX)) return { type: 'empty' };
  if (moduleName === '@sentry-internal/browser-utils') return { type: 'sourceFile', filePath: BROWSER_UTILS };
  if (moduleName.startsWith(BROWSER_UTILS_PREFIX) && origin === BROWSER_UTILS)
    return {
      type: 'sourceFile',
      filePath: path.join(browserUtilsRoot(), moduleName.slice(BROWSER_UTILS_PREFIX.length)),
    };
  return undefined;
}

module.exports = { BROWSER_ONLY, SERVER_SIDE, resolveSentryPart };
