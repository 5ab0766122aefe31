/* eslint-disable import/no-unresolved -- the bundler maps the prefix to the package (plugins/sentryParts.js) */
// The browser helpers the crash reporter calls on a phone: request instrumentation for network
// breadcrumbs and request spans, and the native fetch/timers. Page metrics (web vitals, long tasks,
// interactions, resource timing) have nothing to measure here and are inert.
export { SENTRY_XHR_DATA_KEY, addXhrInstrumentationHandler } from 'sentry-browser-utils/instrument/xhr.js';
export { addClickKeypressInstrumentationHandler } from 'sentry-browser-utils/instrument/dom.js';
export { addHistoryInstrumentationHandler } from 'sentry-browser-utils/instrument/history.js';
export {
  clearCachedImplementation,
  fetch,
  getNativeImplementation,
  setTimeout,
} from 'sentry-browser-utils/getNativeImplementation.js';
export {
  getBodyString,
  getFetchRequestArgBody,
  parseXhrResponseHeaders,
  serializeFormData,
} from 'sentry-browser-utils/networkUtils.js';

const unsubscribe = () => undefined;
const noMetrics = () => unsubscribe;

export const addClsInstrumentationHandler = noMetrics;
export const addInpInstrumentationHandler = noMetrics;
export const addLcpInstrumentationHandler = noMetrics;
export const addTtfbInstrumentationHandler = noMetrics;
export const addPerformanceInstrumentationHandler = noMetrics;
export const startTrackingWebVitals = noMetrics;
export const startTrackingINP = noMetrics;
export const startTrackingElementTiming = noMetrics;
export const startTrackingInteractions = () => undefined;
export const startTrackingLongTasks = () => undefined;
export const startTrackingLongAnimationFrames = () => undefined;
export const registerInpInteractionListener = () => undefined;
export const addPerformanceEntries = () => undefined;
export const resourceTimingToSpanAttributes = () => [];
export const extractNetworkProtocol = () => ({ name: 'unknown', version: 'unknown' });
