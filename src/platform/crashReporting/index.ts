import { scrubError, scrubRecord, scrubText, scrubValue } from './scrub';

export type CrashLevel = 'fatal' | 'error' | 'warning' | 'info' | 'debug';

export interface CrashContext {
  level: CrashLevel;
  tags?: Record<string, string>;
  extra?: Record<string, unknown>;
}

export interface Breadcrumb {
  category: string;
  message: string;
  level: CrashLevel;
  data?: Record<string, unknown>;
}

export interface CrashReporter {
  init(options: { dsn: string; tracesSampleRate: number }): void;
  addBreadcrumb(breadcrumb: Breadcrumb): void;
  captureException(error: Error, context: CrashContext): void;
  captureMessage(message: string, context: CrashContext): void;
}

/** Sentry for the device and the web build; loaded on first use, since loading it starts timers. */
function createSentryReporter(): CrashReporter {
  const sentry = () =>
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('@sentry/react-native') as typeof import('@sentry/react-native');
  return {
    init({ dsn, tracesSampleRate }) {
      if (!dsn) return;
      sentry().init({
        dsn,
        tracesSampleRate,
        sendDefaultPii: false,
        // Events the library gathers by itself (uncaught errors, network breadcrumbs) pass here too.
        beforeSend: (event) =>
          scrubEvent(event as unknown as Record<string, unknown>) as unknown as typeof event,
        beforeBreadcrumb: (breadcrumb) => scrubValue(breadcrumb) as typeof breadcrumb,
      });
    },
    addBreadcrumb: (breadcrumb) => sentry().addBreadcrumb(breadcrumb),
    captureException: (error, { level, tags, extra }) => {
      sentry().captureException(error, { level, tags, extra });
    },
    captureMessage: (message, { level, tags, extra }) => {
      sentry().captureMessage(message, { level, tags, extra });
    },
  };
}

/** Strips secrets from a whole crash-reporting event before it leaves the device. */
export function scrubEvent<E extends Record<string, unknown>>(event: E): E {
  const copy = scrubValue(event) as Record<string, unknown>;
  const request = (event as { request?: { url?: unknown; method?: unknown } }).request;
  if (request) {
    copy.request = {
      url: typeof request.url === 'string' ? scrubText(request.url) : undefined,
      method: request.method,
    };
  }
  return copy as E;
}

export interface RecordedCrashEntry {
  kind: 'exception' | 'message' | 'breadcrumb';
  level: CrashLevel;
  message?: string;
  error?: Error;
  category?: string;
  tags?: Record<string, string>;
  extra?: Record<string, unknown>;
  data?: Record<string, unknown>;
}

/** A reporter that keeps what it is given, for tests. */
export function createRecordingCrashReporter() {
  const entries: RecordedCrashEntry[] = [];
  const reporter: CrashReporter & {
    entries: RecordedCrashEntry[];
    initOptions: { dsn: string; tracesSampleRate: number } | null;
    clear(): void;
  } = {
    entries,
    initOptions: null,
    init(options) {
      reporter.initOptions = options;
    },
    addBreadcrumb: ({ category, message, level, data }) => {
      entries.push({ kind: 'breadcrumb', category, message, level, data });
    },
    captureException: (error, { level, tags, extra }) => {
      entries.push({ kind: 'exception', error, level, tags, extra });
    },
    captureMessage: (message, { level, tags, extra }) => {
      entries.push({ kind: 'message', message, level, tags, extra });
    },
    clear: () => {
      entries.length = 0;
    },
  };
  return reporter;
}

let current: CrashReporter = createSentryReporter();

/** Every report goes through here, scrubbed of secrets, whatever reporter is installed. */
export const crashReporting: CrashReporter = {
  init: (options) => current.init(options),
  addBreadcrumb: (breadcrumb) =>
    current.addBreadcrumb({
      ...breadcrumb,
      message: scrubText(breadcrumb.message),
      data: scrubRecord(breadcrumb.data),
    }),
  captureException: (error, context) =>
    current.captureException(scrubError(error), { ...context, extra: scrubRecord(context.extra) }),
  captureMessage: (message, context) =>
    current.captureMessage(scrubText(message), { ...context, extra: scrubRecord(context.extra) }),
};

export function installCrashReporter(reporter: CrashReporter): void {
  current = reporter;
}
