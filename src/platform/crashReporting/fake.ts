import type { CrashReporter, CrashLevel } from './index';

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
