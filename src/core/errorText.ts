import { getLocale, getTranslation, t, translator } from '@/i18n';
import { showToast } from '@/platform/toast';
import { hasTextToShow, isCancelledRequest, markTextToShow } from './errors';
import { log } from './log';
import { PLACEHOLDER, isRecord, placeholderValue, readParams } from './placeholders';

type Translate = (key: string) => string;

const BARE_CODE = /^(error_|errors\.)[A-Za-z0-9_.-]+$/;
const UNFILLED = /\{\{[^{}]+\}\}/;

/** A server's own text is shown only when short and plain: no page markup, no stack trace. */
const MAX_SHOWN_LENGTH = 200;
const MARKUP = /<\/?[a-z!][^>]*>/i;
const STACK_TRACE =
  /\n\s*at\s|\bat [\w$.<>]+\s*\(|Traceback \(most recent call last\)|\bException\b|\w+Error:\s.*\n/;

function isShowable(text: string): boolean {
  return text.length <= MAX_SHOWN_LENGTH && !MARKUP.test(text) && !STACK_TRACE.test(text);
}

const hasOwn = (record: object, key: string) => Object.prototype.hasOwnProperty.call(record, key);

/** The dictionary text of a code, tried as itself and under "errors."; English first when the locale is. */
function translateCode(code: string): string | undefined {
  const language = getLocale().split(/[-_]/, 1)[0] === 'en' ? 'en' : 'ru';
  for (const key of [code, `errors.${code}`]) {
    const text = getTranslation(key, language) ?? getTranslation(key, 'ru');
    if (text !== undefined) return text;
  }
  return undefined;
}

function renderMessage(
  value: unknown,
  params: Record<string, unknown>,
  dictionaryOnly: boolean,
): string | undefined {
  if (typeof value !== 'string') return undefined;
  const trimmed = value.trim();
  let text = trimmed.length <= MAX_SHOWN_LENGTH ? translateCode(trimmed) : undefined;
  if (text === undefined) {
    if (dictionaryOnly || BARE_CODE.test(trimmed) || !isShowable(trimmed)) return undefined;
    text = trimmed;
  }
  const filled = text
    .replace(PLACEHOLDER, (_, name: string) => {
      const filling = hasOwn(params, name) ? placeholderValue(params[name]) : undefined;
      return filling ?? `{{${name}}}`;
    })
    .trim();
  if (filled === '' || UNFILLED.test(filled)) return undefined;
  return filled;
}

interface TextMatcher {
  texts: Set<string>;
  /** One pattern per text with placeholders, any filling in their place. */
  patterns: RegExp[];
}

const matchers = new WeakMap<object, TextMatcher>();
const ANY_PLACEHOLDER = /\{\{[^{}]+\}\}/;
const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

function collectTexts(node: unknown, into: TextMatcher): void {
  if (typeof node === 'string') {
    const text = node.trim();
    if (!ANY_PLACEHOLDER.test(text)) into.texts.add(text);
    else
      into.patterns.push(new RegExp(`^${text.split(ANY_PLACEHOLDER).map(escapeRegExp).join('[\\s\\S]*?')}$`));
  } else if (isRecord(node)) {
    for (const child of Object.values(node)) collectTexts(child, into);
  }
}

function matcherOf(table: object): TextMatcher {
  let matcher = matchers.get(table);
  if (!matcher) {
    matcher = { texts: new Set(), patterns: [] };
    collectTexts(table, matcher);
    matchers.set(table, matcher);
  }
  return matcher;
}

/** A text of one of the dictionaries, as `t` gives it (placeholders filled or not). */
export function isDictionaryText(text: string): boolean {
  const wanted = text.trim();
  if (wanted === '') return false;
  const tables: object[] = [...Object.values(translator.translations), ...Object.values(translator.overlays)];
  return tables.some((table) => {
    const matcher = matcherOf(table);
    return matcher.texts.has(wanted) || matcher.patterns.some((pattern) => pattern.test(wanted));
  });
}

/**
 * The message of an error the app raised itself: shown only as a dictionary code's text or as a
 * dictionary text, never in a developer's words ("x.find is not a function"), which go to the log.
 */
function ownErrorText(error: Error, params: Record<string, unknown>): string | undefined {
  const message = typeof error.message === 'string' ? error.message.trim() : '';
  if (message === '') return undefined;
  const coded = renderMessage(mapSystemError(message), params, true);
  if (coded !== undefined) return coded;
  if (isDictionaryText(message)) return message;
  log.warn('[errorText] An error message that is no dictionary text was not shown', {
    name: error.name,
    message: message.slice(0, MAX_SHOWN_LENGTH),
  });
  return undefined;
}

/** A 2xx answer is no failure text: its body is one the REST client refused as an answer. */
function failureBody(response: Record<string, unknown>): unknown {
  const status = response.status;
  return typeof status === 'number' && status >= 200 && status < 300 ? undefined : response.data;
}

const field = (record: Record<string, unknown> | undefined, name: string) =>
  record && hasOwn(record, name) ? record[name] : undefined;

/** The text to show for a failure of any shape, else the fallback. */
export function getErrorText(source: unknown, fallback: string): string {
  if (typeof source === 'string') return renderMessage(source, {}, false) ?? fallback;
  if (!isRecord(source) && !(source instanceof Error)) return fallback;
  // A cancelled call has nothing to say; a REST client failure already carries its text.
  if (isCancelledRequest(source)) return fallback;
  if (hasTextToShow(source)) return source.message.trim() || fallback;
  const record = source as Record<string, unknown>;
  const response = isRecord(record.response) ? record.response : undefined;
  const body = response ? failureBody(response) : record.data;
  const bodyRecord = isRecord(body) ? body : undefined;
  const values = readParams(
    bodyRecord && bodyRecord.params !== undefined ? bodyRecord.params : record.params,
  );
  const serverData = isRecord(record.serverData) ? record.serverData : undefined;
  const serverParams = readParams(field(serverData, 'params'));
  const sourceParams = readParams(record.params);
  const candidates: (() => string | undefined)[] = [
    () => renderMessage(field(bodyRecord, 'localMessage'), values, false),
    () => renderMessage(record.localMessage, values, false),
    () => renderMessage(field(serverData, 'localMessage'), serverParams, false),
    () => renderMessage(field(bodyRecord, 'error'), values, true),
    () => renderMessage(record.error, sourceParams, true),
    () => renderMessage(field(serverData, 'error'), serverParams, true),
    () => renderMessage(field(bodyRecord, 'message'), values, false),
    () => (typeof body === 'string' ? renderMessage(body, {}, false) : undefined),
    () => renderMessage(field(serverData, 'message'), serverParams, false),
    () => {
      const params = record.params !== undefined ? sourceParams : values;
      return source instanceof Error
        ? ownErrorText(source, params)
        : renderMessage(record.message, params, false);
    },
  ];
  for (const candidate of candidates) {
    const text = candidate();
    if (text !== undefined) return text;
  }
  return fallback;
}

const TIMEOUT_MESSAGE = /^timeout(?: of \d+ms)? exceeded$/;

const SYSTEM_ERRORS: Readonly<Record<string, string>> = {
  'Ошибка при инициализации модуля для работы с Cades plugin': 'error_crypto_plugin_not_found',
  'Network Error': 'error_no_internet',
  'Error: Request failed with status code 504': 'error_no_internet',
  'Request aborted': 'error_network',
  'Invalid remember-me token (Series/token) mismatch. Implies previous cookie theft attack.': 'error_reload',
  'A connection to QZ has not been established yet': 'error_qz_tray',
  'Error: Printing cancelled': 'printing_cancelled',
  'Error: Connection blocked by client': 'connection_blocked_by_client',
  'Error: Cannot find printer with name': 'cannot_find_printer_with_name',
  'Error: Request blocked': 'request_blocked',
  'Error: Unable to establish connection with QZ': 'unable_to_establish_connection_with_QZ',
  'Error: The current connection attempt has not returned yet':
    'the_current_connection_attempt_has_not_returned_yet',
};

/**
 * The message code of a known system failure, else the message itself. The HTTP client's
 * time-out text is English, so it maps to the code of an unanswered request.
 */
export function mapSystemError(message: string): string {
  if (hasOwn(SYSTEM_ERRORS, message)) return SYSTEM_ERRORS[message];
  if (TIMEOUT_MESSAGE.test(message)) return 'error_network';
  return message;
}

/** {message: the text to show} for a failed answer, or for the failure itself when none came. */
export function getMessage(source: unknown): { message: string } {
  if (source === undefined || source === null) return { message: t('errors.unknown') };
  if (hasTextToShow(source) && source.message.trim() !== '') return { message: source.message };
  if (isRecord(source) || source instanceof Error) {
    const record = source as Record<string, unknown>;
    const structured =
      record.data !== undefined ||
      record.response !== undefined ||
      record.localMessage !== undefined ||
      record.error !== undefined ||
      record.serverData !== undefined;
    if (structured) {
      // A body the server did send but that is no text to show (a page, a trace) is a server error.
      const response = isRecord(record.response) ? record.response : undefined;
      const body = response ? failureBody(response) : record.data;
      const said = isRecord(body) ? body.message : body;
      const sentText = typeof said === 'string' && said.trim() !== '';
      const text = getErrorText(source, t(sentText ? 'errors.server' : 'errors.unknown'));
      if (text.includes('filesize')) return { message: t('errors.maxFileSize') };
      if (text.includes('Invalid remember-me token')) return { message: t('errors.server') };
      return { message: text };
    }
    if (typeof record.message === 'string' && record.message !== '') {
      const code = mapSystemError(record.message);
      // A code of ours without a dictionary text is never shown as it is.
      if (code !== record.message) return { message: translateCode(code) ?? t('errors.server') };
      if (source instanceof Error) return { message: ownErrorText(source, {}) ?? t('errors.server') };
      return { message: getErrorText(code, t('errors.server')) };
    }
  }
  return { message: t('errors.unknown') };
}

/**
 * The text of a failure that brought no answer: the dictionary's words for a lost connection or a
 * time-out, else the network-error text, never what the transport said ("Parse Error", an address it
 * could not read). A cancelled call keeps its own message; screens show nothing for it.
 */
export function transportFailureText(error: { message?: unknown; code?: unknown; name?: unknown }): string {
  const message = typeof error.message === 'string' ? error.message : '';
  if (error.name === 'CanceledError' || error.code === 'ERR_CANCELED') return message;
  const code = mapSystemError(message);
  return (code !== message ? translateCode(code) : undefined) ?? t('errors.network');
}

/** The error with the text as its message; any other value becomes a new error carrying its fields. */
export function withErrorMessage<E>(error: E, text: string): E extends Error ? E : Error {
  if (error instanceof Error) {
    error.message = text;
    return markTextToShow(error) as E extends Error ? E : Error;
  }
  const created = markTextToShow(new Error(text));
  if (isRecord(error)) {
    for (const [key, value] of Object.entries(error)) {
      if (key !== 'message') (created as unknown as Record<string, unknown>)[key] = value;
    }
  }
  return created as E extends Error ? E : Error;
}

/** The server's error code of a failed call, when an answer with one came. */
export function serverErrorCode(failure: unknown): string | undefined {
  const data = (failure as { response?: { data?: unknown } } | null)?.response?.data;
  if (!isRecord(data)) return undefined;
  return typeof data.error === 'string' && data.error !== '' ? data.error : undefined;
}

/** Shows a failure as an error toast; a cancellation is no failure and shows nothing. */
export function display(translate: Translate, error: unknown): void {
  if (isCancelledRequest(error)) return;
  showToast({ type: 'error', text1: getErrorText(error, translate('errors.unknown')) });
}

/** The text of a body made of a message with its placeholder values. */
export function formatError(
  localMessage: string | undefined,
  params?: Record<string, unknown> | string,
): string {
  return getErrorText({ localMessage, params }, t('errors.unknown'));
}

const CYRILLIC = /[А-Яа-яЁё]/;

/**
 * A fault of the app's own code rather than a refusal by the server: a TypeError or RangeError ("….find is
 * not a function"), or an error of its own whose text is neither a dictionary code nor Russian words.
 */
export function isOwnFault(error: unknown): boolean {
  if (!(error instanceof Error)) return false;
  const record = error as unknown as Record<string, unknown>;
  if (record.isAxiosError === true || record.response !== undefined) return false;
  if (
    error instanceof TypeError ||
    error instanceof RangeError ||
    error instanceof SyntaxError ||
    error instanceof ReferenceError
  )
    return true;
  const text = error.message.trim();
  return translateCode(text) === undefined && !CYRILLIC.test(text);
}

/** A body that only looks like the start of JSON (a truncated answer) is no text to show. */
const RAW_JSON = /^\s*[[{]/;

/**
 * The text of an answer whose body is not to be shown: a success whose body the REST client refused keeps
 * the client's text, a truncated JSON body the fallback. Undefined for any other failure.
 */
export function refusedAnswerText(error: unknown, fallback: string): string | undefined {
  if (!isRecord(error) && !(error instanceof Error)) return undefined;
  const record = error as unknown as Record<string, unknown>;
  const response = isRecord(record.response) ? record.response : undefined;
  if (!response) return undefined;
  const status = typeof response.status === 'number' ? response.status : 0;
  if (status >= 200 && status < 300) {
    return typeof record.message === 'string' && record.message.trim() !== '' ? record.message : fallback;
  }
  return typeof response.data === 'string' && RAW_JSON.test(response.data) ? fallback : undefined;
}

/**
 * `getErrorText` for a screen: an own fault and a refused or truncated body show the dictionary's text, and
 * the raw one goes to the log.
 */
export function screenErrorText(error: unknown, fallback: string): string {
  const refused = refusedAnswerText(error, fallback);
  if (refused !== undefined) return refused;
  if (!isOwnFault(error)) return getErrorText(error, fallback);
  log.warn('Failure not shown as it is:', error);
  return fallback;
}
