import { scrubError, scrubRecord, scrubText, scrubValue } from './scrub';
import { loadSentrySdk, type SentrySdk } from './sentrySdk';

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

// Reports made while the library is still being fetched are kept up to this many, then sent.
const MAX_PENDING = 100;

/**
 * Sentry for the device and the web build, loaded only when a DSN starts it: without one nothing
 * is reported, and loading the library would start its timers for nothing.
 */
export function createSentryReporter(
  load: () => SentrySdk | Promise<SentrySdk> = loadSentrySdk,
): CrashReporter {
  let sdk: SentrySdk | undefined;
  let pending: ((library: SentrySdk) => void)[] | undefined;
  const call = (step: (library: SentrySdk) => void) => {
    if (sdk) step(sdk);
    else if (pending && pending.length < MAX_PENDING) pending.push(step);
  };
  const start = (
    library: SentrySdk,
    { dsn, tracesSampleRate }: { dsn: string; tracesSampleRate: number },
  ) => {
    const queued = pending ?? [];
    pending = undefined;
    library.init({
      dsn,
      tracesSampleRate,
      sendDefaultPii: false,
      // Events the library gathers by itself (uncaught errors, network breadcrumbs) pass here too.
      beforeSend: (event) =>
        scrubEvent(event as unknown as Record<string, unknown>) as unknown as typeof event,
      beforeBreadcrumb: (breadcrumb) => scrubValue(breadcrumb) as typeof breadcrumb,
    });
    sdk = library;
    for (const step of queued) step(library);
  };
  return {
    init(options) {
      if (!options.dsn || sdk || pending) return;
      const loaded = load();
      if (!(loaded instanceof Promise)) return start(loaded, options);
      pending = [];
      loaded.then(
        (library) => start(library, options),
        (error: unknown) => {
          // Reporting is best effort: a chunk that cannot be fetched must not break the app.
          pending = undefined;
          console.warn('Crash reporting could not be loaded', error);
        },
      );
    },
    addBreadcrumb: (breadcrumb) => call((library) => library.addBreadcrumb(breadcrumb)),
    captureException: (error, { level, tags, extra }) => {
      call((library) => library.captureException(error, { level, tags, extra }));
    },
    captureMessage: (message, { level, tags, extra }) => {
      call((library) => library.captureMessage(message, { level, tags, extra }));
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
