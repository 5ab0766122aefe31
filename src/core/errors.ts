import type { AxiosError, AxiosResponse } from 'axios';

/** The server's error answer; every field is optional. */
export interface ApiErrorBody {
  error?: string;
  localMessage?: string;
  /** Placeholder values by name, or the same record as JSON text. */
  params?: Record<string, unknown> | string;
  message?: string;
}

/**
 * The error a failed REST call rejects with: the HTTP client's failure whose `message` is already
 * the text to show. `response` is absent when no answer came.
 */
export type ApiError = AxiosError<ApiErrorBody | string | undefined> & {
  response?: AxiosResponse<ApiErrorBody | string | undefined>;
};

const TEXT_TO_SHOW = Symbol('text to show');

/** Marks an error whose `message` was chosen as the text to show (the REST client's failures). */
export function markTextToShow<E extends Error>(error: E): E {
  Object.defineProperty(error, TEXT_TO_SHOW, { value: true, configurable: true });
  return error;
}

/** True for an error whose `message` is the text to show, not a developer's words. */
export function hasTextToShow(error: unknown): error is Error {
  return error instanceof Error && (error as unknown as Record<symbol, unknown>)[TEXT_TO_SHOW] === true;
}

/** A failure raised by the HTTP library (the library's own test, without loading the library). */
export function isAxiosFailure(error: unknown): error is AxiosError {
  return !!error && typeof error === 'object' && (error as { isAxiosError?: unknown }).isAxiosError === true;
}

/**
 * The cache's own cancellation (a read whose query a crossing removed): an `Error` whose text is the class
 * name and which carries the `revert` and `silent` options, read by shape so this module loads no cache.
 */
function isCacheCancellation(error: object): boolean {
  return (
    error instanceof Error && error.message === 'CancelledError' && 'revert' in error && 'silent' in error
  );
}

/** A call cancelled through its abort signal, or a cached read called off; screens show nothing for it. */
export function isCancelledRequest(error: unknown): boolean {
  if (!error || typeof error !== 'object') return false;
  const { name, code } = error as { name?: unknown; code?: unknown };
  return name === 'CanceledError' || code === 'ERR_CANCELED' || isCacheCancellation(error);
}

/** The HTTP status of a failed call, when an answer came. */
export function errorStatus(error: unknown): number | undefined {
  const status = (error as { response?: { status?: unknown } } | null)?.response?.status;
  return typeof status === 'number' ? status : undefined;
}

/** A failure as a short developer line: its code, text and HTTP status, never its request, headers or body. */
export function describeFailure(error: unknown): string {
  if (!(error instanceof Error)) return String(error);
  const code = (error as { code?: unknown }).code;
  const text = typeof code === 'string' ? `${code}: ${error.message}` : error.message;
  const status = errorStatus(error);
  return status ? `${text} (HTTP ${status})` : text;
}
