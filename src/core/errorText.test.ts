/*
 * Checks how failures of many shapes (server bodies, records, thrown errors, plain strings) become
 * the one text a user reads, and that raw technical text is replaced by a fallback. The tables
 * pair a source with the text expected from getErrorText, which takes the caller's fallback, or
 * from getMessage, which picks its own from the dictionary. Expected texts come partly from
 * literals and partly from t, so they follow the Russian dictionary. The locale is shared state
 * that the first group sets back after each test, while toasts and log entries are read from
 * testPlatform.
 */
import { testPlatform } from '@test/support/platform';
import { loadEnglishDictionary, setLocale, t } from '@/i18n';
import {
  display,
  formatError,
  getErrorText,
  getMessage,
  mapSystemError,
  withErrorMessage,
} from './errorText';

// A one-key English table shows the language order; every other key exists only in Russian.
jest.mock('../i18n/en', () => ({ EN_DICTIONARY: { error_forbidden: 'Access denied' } }));

/**
 * Getting this text back means that no candidate of the source could be shown.
 */
const FALLBACK = 'Свой текст экрана';

describe('getErrorText', () => {
  beforeAll(() => loadEnglishDictionary());
  // The locale test below ends with "de" set, which would otherwise carry over into later tests.
  afterEach(() => setLocale('ru'));

  // Candidates are tried in a fixed order and the first that renders wins. With x blank, "Нет
  // {{x}}" keeps its placeholder and is dropped, so the code in error supplies "Доступ запрещен".
  // A localMessage or message may be free text, but an error field counts only when the dictionary
  // knows it, as itself or under "errors.".
  it.each([
    [
      'JSON-text params fill the placeholders',
      { localMessage: 'Осталось {{n}} шт.', params: '{"n": 3}' },
      'Осталось 3 шт.',
    ],
    ['0 and false are values', { localMessage: '{{a}}/{{b}}', params: { a: 0, b: false } }, '0/false'],
    [
      'a placeholder without value yields to the dictionary text of the code',
      { localMessage: 'Нет {{x}}', params: { x: '  ' }, error: 'error_forbidden' },
      'Доступ запрещен',
    ],
    ['a nested record is no value', { localMessage: 'Нет {{x}}', params: { x: { y: 1 } } }, FALLBACK],
    ['a bare code without text gives the fallback', { error: 'error_no_such_code_here' }, FALLBACK],
    ['a code in localMessage is looked up', { localMessage: ' error_forbidden ' }, 'Доступ запрещен'],
    ['a free text without dictionary text is shown', { message: 'Склад закрыт' }, 'Склад закрыт'],
    ['a code known only under "errors." is found', { error: 'network' }, 'Ошибка сети'],
    ['a code in error is shown only through the dictionary', { error: 'Просто текст' }, FALLBACK],
    [
      'the body of an answer comes before the source itself',
      { response: { data: { localMessage: 'Из ответа' } }, message: 'Request failed with status code 400' },
      'Из ответа',
    ],
    ['a plain-text body is shown as it is', { response: { data: 'Bad Gateway' } }, 'Bad Gateway'],
    [
      'serverData is read with its own params',
      { serverData: { localMessage: 'Заказ {{id}}', params: { id: 12 } } },
      'Заказ 12',
    ],
    [
      'the message of an error is the last candidate',
      new Error(t('errors.loadFailed')),
      t('errors.loadFailed'),
    ],
    ['nothing usable gives the fallback', { response: { data: '' } }, FALLBACK],
    ['a text source is rendered', 'error_forbidden', 'Доступ запрещен'],
    ['an absent source gives the fallback', undefined, FALLBACK],
    ['a number gives the fallback', 42, FALLBACK],
  ])('%s', (_, source, expected) => {
    expect(getErrorText(source, FALLBACK)).toBe(expected);
  });

  // The fallback is returned untouched, so a caller passing '' can tell that no text was found.
  it('gives exactly the fallback, even an empty one', () => {
    expect(getErrorText({}, '')).toBe('');
  });

  // Only the part before "-" or "_" counts, so "en-US" reads English first and then Russian for a
  // missing key. Any other language, such as "de", reads Russian directly even though the English
  // table is loaded.
  it('takes English texts first with an English locale and fills gaps with Russian', () => {
    setLocale('en-US');
    expect(getErrorText({ error: 'error_forbidden' }, FALLBACK)).toBe('Access denied');
    expect(getErrorText({ error: 'error_no_internet' }, FALLBACK)).toBe('Нет соединение с интернетом');
    setLocale('de');
    expect(getErrorText({ error: 'error_forbidden' }, FALLBACK)).toBe('Доступ запрещен');
  });
});

describe('no raw text on screen', () => {
  // Short and free of markup, this would pass as showable text; only the 2xx status keeps it from
  // being a candidate.
  const truncated = '{"id":12,"products":[';
  // The message of a thrown Error must be a dictionary code or a dictionary text, whereas the
  // string body of a failed answer is shown if it is short and plain. withErrorMessage marks its
  // error as carrying a text to show, so that message is returned before the candidates are tried.
  // A cancelled call ends in the fallback even earlier.
  it.each([
    ['a TypeError of the app', new TypeError('(found.products ?? []).find is not a function'), FALLBACK],
    ['a RangeError of the app', new RangeError('Invalid array length'), FALLBACK],
    ['an English message', new Error('The page answer has no rows'), FALLBACK],
    ['a Russian text that is no dictionary text', new Error('Растеризация не нужна'), FALLBACK],
    ['a dictionary code', new Error('error_forbidden'), 'Доступ запрещен'],
    ['a dictionary text', new Error(t('errors.validation')), t('errors.validation')],
    ['a refused 2xx body', { response: { status: 200, data: truncated } }, FALLBACK],
    [
      'a refused 2xx body read apart from its failure',
      Object.assign(new Error('Unexpected answer body'), { response: { status: 200, data: truncated } }),
      FALLBACK,
    ],
    ['a body of a failed answer', { response: { status: 502, data: 'Склад закрыт' } }, 'Склад закрыт'],
    [
      'a failure the REST client gave its text',
      withErrorMessage(new Error('x'), 'Склад закрыт'),
      'Склад закрыт',
    ],
    ['a cancelled call', Object.assign(new Error('canceled'), { code: 'ERR_CANCELED' }), FALLBACK],
  ])('%s', (_, source, shown) => {
    expect(getErrorText(source, FALLBACK)).toBe(shown);
  });

  // The error carries only the finished text, without params. It is recognised because each
  // dictionary text with placeholders becomes a pattern that accepts any filling in their place.
  // The check for "4600" makes sure the text really had a placeholder, as a fixed text would match
  // without any pattern.
  it('matches dictionary texts whose placeholders were filled', () => {
    const filled = t('error_refund_order_not_found', { barcode: '4600' });
    expect(filled).toContain('4600');
    expect(getErrorText(new Error(filled), FALLBACK)).toBe(filled);
    expect(getMessage(new Error(filled)).message).toBe(filled);
  });

  // ownErrorText logs the name and the message (cut to 200 characters) before giving up, so the
  // cause hidden from the user can still be found in the breadcrumbs.
  it('logs the message it does not show, and getMessage gives the server-error text for it', () => {
    const error = new TypeError('lines.filter is not a function');
    expect(getMessage(error).message).toBe(t('errors.server'));
    expect(testPlatform.crash.entries).toContainEqual(
      expect.objectContaining({
        kind: 'breadcrumb',
        data: { name: 'TypeError', message: 'lines.filter is not a function' },
      }),
    );
  });
});

describe('mapSystemError', () => {
  // Each row gives the raw message, its code and the text shown; a mapped code without a
  // dictionary text shows the server-error text. The table is matched exactly, so "Network Error "
  // with its trailing space comes back unmapped from mapSystemError. getMessage still shows the
  // no-internet text, because ownErrorText trims the message and maps it again.
  it.each([
    [
      'Ошибка при инициализации модуля для работы с Cades plugin',
      'error_crypto_plugin_not_found',
      t('errors.server'),
    ],
    ['Network Error', 'error_no_internet', 'Нет соединение с интернетом'],
    ['Error: Request failed with status code 504', 'error_no_internet', 'Нет соединение с интернетом'],
    ['Request aborted', 'error_network', t('error_network')],
    [
      'Invalid remember-me token (Series/token) mismatch. Implies previous cookie theft attack.',
      'error_reload',
      t('errors.server'),
    ],
    ['A connection to QZ has not been established yet', 'error_qz_tray', t('errors.server')],
    ['Error: Printing cancelled', 'printing_cancelled', t('errors.server')],
    ['Error: Connection blocked by client', 'connection_blocked_by_client', t('errors.server')],
    ['Error: Cannot find printer with name', 'cannot_find_printer_with_name', t('errors.server')],
    ['Error: Request blocked', 'request_blocked', t('errors.server')],
    [
      'Error: Unable to establish connection with QZ',
      'unable_to_establish_connection_with_QZ',
      t('errors.server'),
    ],
    [
      'Error: The current connection attempt has not returned yet',
      'the_current_connection_attempt_has_not_returned_yet',
      t('errors.server'),
    ],
    ['timeout of 30000ms exceeded', 'error_network', t('error_network')],
    ['canceled', 'canceled', t('errors.server')],
    ['Network Error ', 'Network Error ', 'Нет соединение с интернетом'],
  ])('%j maps to %j and shows %j', (message, code, shown) => {
    expect(mapSystemError(message)).toBe(code);
    expect(getMessage(new Error(message)).message).toBe(shown);
  });
});

describe('getMessage', () => {
  // An empty body counts as nothing said and gives the unknown-error text, not the server-error
  // one. The filesize and remember-me rows render as ordinary free text first and are replaced
  // afterwards by a search within that text.
  it.each([
    ['no source', undefined, t('errors.unknown')],
    ['an error without message', new Error(''), t('errors.unknown')],
    ['a server text about filesize', { data: { message: 'filesize limit' } }, t('errors.maxFileSize')],
    ['a remember-me text', { data: 'Invalid remember-me token here' }, t('errors.server')],
    ['an empty body', { data: '' }, t('errors.unknown')],
    [
      'the currency code',
      { data: { error: 'error_reports_currency_pending' } },
      t('error_reports_currency_pending'),
    ],
  ])('%s', (_, source, expected) => {
    expect(getMessage(source)).toEqual({ message: expected });
  });
});

describe('a failure body as the message', () => {
  // The limit is inclusive: 200 characters are shown, 201 are not. A refused body still proves
  // that the server said something, hence the server-error text. Length is compared before the
  // markup and stack-trace patterns run, so ten megabytes are never scanned by them.
  it.each([
    ['short plain text', 'Склад закрыт', 'Склад закрыт'],
    ['200 characters', 'я'.repeat(200), 'я'.repeat(200)],
    ['201 characters', 'я'.repeat(201), t('errors.server')],
    ['a proxy page', '<html><body><h1>502 Bad Gateway</h1></body></html>', t('errors.server')],
    ['markup in a message field', { message: 'Ошибка <script>x()</script>' }, t('errors.server')],
    [
      'a Java stack trace',
      'java.lang.NullPointerException\n\tat com.app.Foo.bar(Foo.java:10)',
      t('errors.server'),
    ],
    ['a Node stack trace', 'TypeError: x is undefined\n    at run (/srv/app.js:3:9)', t('errors.server')],
    ['ten megabytes', 'a'.repeat(10 * 1024 * 1024), t('errors.server')],
  ])('%s', (_, body, shown) => {
    expect(getMessage({ status: 500, data: body })).toEqual({ message: shown });
  });
});

describe('withErrorMessage', () => {
  // The same object must come back, since callers may still read its code and response after the
  // text is replaced.
  it('replaces the message of an error and keeps the object and its fields', () => {
    const error = Object.assign(new Error('old'), { code: 'ERR_BAD_REQUEST', response: { status: 400 } });
    const result = withErrorMessage(error, 'Новый текст');
    expect(result).toBe(error);
    expect(result).toMatchObject({
      message: 'Новый текст',
      code: 'ERR_BAD_REQUEST',
      response: { status: 400 },
    });
  });

  // The record's own message is skipped while copying; otherwise "old" would overwrite the new
  // text.
  it('makes an error from a record, copying its fields, or from any other value', () => {
    const fromRecord = withErrorMessage({ status: 500, message: 'old' }, 'Текст');
    expect(fromRecord).toBeInstanceOf(Error);
    expect(fromRecord).toMatchObject({ message: 'Текст', status: 500 });
    expect(withErrorMessage('plain', 'Текст').message).toBe('Текст');
  });
});

// Three calls leave two toasts because the cancelled one shows nothing. The exact comparison also
// needs the toast list to be empty when the test starts.
it('display shows one error toast with the text, falling back to the unknown-error text', () => {
  display(t, { error: 'error_forbidden' });
  display(t, {});
  display(t, Object.assign(new Error('canceled'), { name: 'CanceledError', code: 'ERR_CANCELED' }));
  expect(testPlatform.toast.shown).toEqual([
    { type: 'error', text1: 'Доступ запрещен' },
    { type: 'error', text1: t('errors.unknown') },
  ]);
});

it('formatError renders a message with its params', () => {
  expect(formatError('Ячейка {{cell}}', { cell: 'A-1' })).toBe('Ячейка A-1');
  // A placeholder left unfilled discards the whole message, so the user never reads raw braces.
  expect(formatError('Ячейка {{cell}}', {})).toBe(t('errors.unknown'));
});
