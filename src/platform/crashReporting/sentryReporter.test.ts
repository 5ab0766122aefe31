import { flush } from '@test/support/waits';
import { createSentryReporter } from './';
import type { SentrySdk } from './sentrySdk';

function fakeSdk() {
  const calls: [string, unknown][] = [];
  const sdk = {
    init: (options: unknown) => calls.push(['init', options]),
    addBreadcrumb: (breadcrumb: unknown) => calls.push(['breadcrumb', breadcrumb]),
    captureException: (error: Error) => calls.push(['exception', error.message]),
    captureMessage: (message: string) => calls.push(['message', message]),
  };
  return { sdk: sdk as unknown as SentrySdk, calls };
}

const info = { level: 'info' as const };

it('never loads the library without a DSN, and reports nothing', () => {
  const load = jest.fn(() => fakeSdk().sdk);
  const reporter = createSentryReporter(load);
  reporter.init({ dsn: '', tracesSampleRate: 0.1 });
  reporter.captureMessage('lost', info);
  reporter.addBreadcrumb({ category: 'x', message: 'y', level: 'info' });
  expect(load).not.toHaveBeenCalled();
});

it('sends what was reported while the library was being fetched, in order, after its start', async () => {
  const { sdk, calls } = fakeSdk();
  let arrive: (library: SentrySdk) => void = () => undefined;
  const reporter = createSentryReporter(() => new Promise<SentrySdk>((resolve) => (arrive = resolve)));
  reporter.init({ dsn: 'https://key@127.0.0.1/1', tracesSampleRate: 0.1 });
  reporter.init({ dsn: 'https://key@127.0.0.1/1', tracesSampleRate: 0.1 });
  reporter.captureMessage('early', info);
  reporter.captureException(new Error('boom'), { level: 'error' });
  expect(calls).toEqual([]);
  arrive(sdk);
  await Promise.resolve();
  reporter.captureMessage('late', info);
  expect(calls.map(([kind]) => kind)).toEqual(['init', 'message', 'exception', 'message']);
  expect(calls.slice(1).map(([, value]) => value)).toEqual(['early', 'boom', 'late']);
});

it('drops reports, without throwing, when the library cannot be fetched', async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  const reporter = createSentryReporter(() => Promise.reject(new Error('chunk failed')));
  reporter.init({ dsn: 'https://key@127.0.0.1/1', tracesSampleRate: 0.1 });
  reporter.captureMessage('queued', info);
  await flush(1);
  expect(() => reporter.captureMessage('after', info)).not.toThrow();
  expect(warn).toHaveBeenCalledTimes(1);
  warn.mockRestore();
});
