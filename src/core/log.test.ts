/*
 * Pins what each level of the logger leaves in crash reporting: nothing for debug and info, a
 * breadcrumb for a warning, an event for an error or a critical entry. Entries go through the real
 * `log` into the test platform's recorder, and the tests read them back through `entries`. They
 * compare the recorded list as a whole, so they need it empty when a test starts. The last group
 * covers cancellations, which must reach the recorder at no level, and the development console.
 */
import { testPlatform } from '@test/support/platform';
import { log } from './log';

const entries = () => testPlatform.crash.entries;

it('debug and info produce nothing', () => {
  log.debug('d', { a: 1 });
  log.info('i');
  expect(entries()).toEqual([]);
});

it('warn leaves a breadcrumb; a non-record datum is wrapped as {data}', () => {
  // The string is no record, so it goes out as `{ data: 'tcp 9100' }`; the record on the next line
  // is passed on as it is.
  log.warn('Принтер не ответил', 'tcp 9100');
  log.warn('Пусто', { cell: 'A1' });
  expect(entries()).toEqual([
    {
      kind: 'breadcrumb',
      category: 'mobile-app',
      message: 'Принтер не ответил',
      level: 'warning',
      data: { data: 'tcp 9100' },
    },
    { kind: 'breadcrumb', category: 'mobile-app', message: 'Пусто', level: 'warning', data: { cell: 'A1' } },
  ]);
});

it('error with an error object sends an exception event without the message text', () => {
  const failure = new Error('boom');
  log.error('Не удалось сохранить', failure, { orderId: 5 });
  expect(entries()).toHaveLength(1);
  const [entry] = entries();
  expect(entry).toMatchObject({
    kind: 'exception',
    level: 'error',
    tags: { component: 'mobile-app' },
    extra: { orderId: 5 },
  });
  expect(entry.error?.message).toBe('boom');
  // For an error object only the error, level, tags and context are handed over, so the logger's
  // own message must not turn up anywhere in the entry.
  expect(JSON.stringify(entry)).not.toContain('Не удалось сохранить');
});

it('error and critical with a plain value send message events carrying it as errorData', () => {
  // The plain value is merged into the context under `errorData`; without a context, as with 7
  // below, it is the only field.
  log.error('Сбой печати', 'printer offline', { printer: 'P1' });
  log.critical('Сбой', 7);
  expect(entries()).toEqual([
    {
      kind: 'message',
      message: 'Сбой печати',
      level: 'error',
      tags: { component: 'mobile-app' },
      extra: { printer: 'P1', errorData: 'printer offline' },
    },
    {
      kind: 'message',
      message: 'Сбой',
      level: 'fatal',
      tags: { component: 'mobile-app' },
      extra: { errorData: 7 },
    },
  ]);
});

it('critical with an error object is a fatal exception event', () => {
  log.critical('x', new TypeError('bad'));
  // No context was given, and `undefined` is no record, so it is wrapped as `{ data: undefined }`.
  expect(entries()).toMatchObject([{ kind: 'exception', level: 'fatal', extra: { data: undefined } }]);
});

describe('a cancellation the app made', () => {
  const cancellations = [
    [
      'the request library cancelling',
      Object.assign(new Error('canceled'), { name: 'CanceledError', code: 'ERR_CANCELED' }),
    ],
    ['an aborted fetch', Object.assign(new Error('The operation was aborted.'), { name: 'AbortError' })],
  ] as const;

  it.each(cancellations)('is reported nowhere when written as an error or a warning: %s', (_name, cancel) => {
    log.error('Error loading orders:', cancel);
    log.critical('Error loading orders:', cancel);
    log.warn('Error loading orders:', cancel);
    expect(entries()).toEqual([]);
  });

  it('is a debug line without its stack on the development console; a real failure keeps its error', () => {
    // Development lines are held back while NODE_ENV is 'test', so this test has to leave that
    // mode to see them.
    const previous = process.env.NODE_ENV;
    process.env.NODE_ENV = 'development';
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    const line = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      const failure = new Error('Network Error');
      log.dev('Error fetching FBS/FBO chart data:', cancellations[0][1]);
      log.dev('Error fetching FBS/FBO chart data:', failure);
      // The colon that ends the message is cut, since no error text follows it on this line.
      expect(debug.mock.calls).toEqual([['Cancelled, not a failure: Error fetching FBS/FBO chart data']]);
      expect(line.mock.calls).toEqual([['Error fetching FBS/FBO chart data:', failure]]);
    } finally {
      // The environment and the console are shared with later tests, so they are put back even
      // when an expectation fails.
      process.env.NODE_ENV = previous;
      debug.mockRestore();
      line.mockRestore();
    }
  });
});
