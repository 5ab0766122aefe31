/**
 * Removes secrets from anything bound for crash reporting: tokens, passwords, marketplace
 * credentials, request configurations and headers. Keeps what helps to find a fault: the status,
 * the path and the server's error code.
 */

export const FILTERED = '[Filtered]';

/** Names whose values are secrets wherever they appear (record keys, query parameters). */
const SECRET_NAMES = new Set(
  [
    'authorization',
    'cookie',
    'set-cookie',
    'x-xsrf-token',
    'token',
    'apikey',
    'api_key',
    'consumerkey',
    'consumersecret',
    'code',
    'verifycode',
    'signature',
    'password',
    'pin',
    'secret',
    'refreshtoken',
    'accesstoken',
    'refresh_token',
    'access_token',
    'jwt_access_token',
    'jwt_refresh_token',
  ].map((name) => name.toLowerCase()),
);

/** Fields dropped whole: they carry the request with its headers and body. */
const DROPPED_FIELDS = new Set(['config', 'request', 'headers', '_request', 'cookies']);

export function isSecretName(name: string): boolean {
  const lower = name.toLowerCase();
  return SECRET_NAMES.has(lower) || lower.endsWith('token') || lower.includes('password');
}

const QUERY_PAIR = /([?&;])([^=&#\s]+)=([^&#\s]*)/g;
// Schemes are case-insensitive: "jwt …" and "bearer …" carry the token as surely as "JWT …".
const AUTH_SCHEME = /\b(JWT|Bearer|Basic)\s+[A-Za-z0-9._~+/=-]+/gi;
/** The fragment of an address: sign-in redirects put tokens there ("#access_token=…"). */
const URL_FRAGMENT = /(\b[a-z][a-z0-9+.-]*:\/\/[^\s#"'<>]*)#[^\s"'<>]*/gi;
/** A JWT standing alone: a base64url JSON header ("eyJ…"), payload and signature. */
const BARE_JWT = /\beyJ[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+\.[A-Za-z0-9_-]*/g;
/** A JSON member inside a text: "name": "value" (or a bare number, true, false). */
const JSON_PAIR = /"((?:[^"\\]|\\.){1,64})"(\s*:\s*)("(?:[^"\\]|\\.)*"|-?\d[\d.eE+-]*|true|false)/g;

/**
 * Redacts credentials inside a text: query values and JSON members with secret names, authorization
 * values, address fragments and bare JWTs.
 */
export function scrubText(text: string): string {
  return text
    .replace(URL_FRAGMENT, (_, address: string) => `${address}#${FILTERED}`)
    .replace(JSON_PAIR, (whole, name: string, colon: string) =>
      isSecretName(name) ? `"${name}"${colon}"${FILTERED}"` : whole,
    )
    .replace(QUERY_PAIR, (whole, separator: string, name: string) => {
      let decoded = name;
      try {
        decoded = decodeURIComponent(name);
      } catch {
        // keep the raw name
      }
      const bare = decoded.endsWith('[]') ? decoded.slice(0, -2) : decoded;
      return isSecretName(bare) ? `${separator}${name}=${FILTERED}` : whole;
    })
    .replace(AUTH_SCHEME, (_, scheme: string) => `${scheme} ${FILTERED}`)
    .replace(BARE_JWT, FILTERED);
}

interface ErrorLike {
  name?: unknown;
  message?: unknown;
  stack?: unknown;
  code?: unknown;
  config?: { url?: unknown; method?: unknown };
  response?: { status?: unknown; data?: unknown };
}

function pathOf(url: unknown): string | undefined {
  if (typeof url !== 'string') return undefined;
  const question = url.indexOf('?');
  return question < 0 ? url : url.slice(0, question);
}

/**
 * A copy of an error that is safe to report: name, message, stack, the kind code, and for a
 * failed request its status, method, path and the server's `error` code.
 */
export function scrubError(error: Error): Error {
  const source = error as Error & ErrorLike;
  const safe = new Error(scrubText(String(source.message ?? ''))) as Error & Record<string, unknown>;
  safe.name = typeof source.name === 'string' ? source.name : 'Error';
  if (typeof source.stack === 'string') safe.stack = scrubText(source.stack);
  if (typeof source.code === 'string' && /^[A-Z][A-Z0-9_]*$/.test(source.code)) safe.code = source.code;
  const status = source.response?.status;
  if (typeof status === 'number') safe.status = status;
  const path = pathOf(source.config?.url);
  if (path) safe.path = scrubText(path);
  if (typeof source.config?.method === 'string') safe.method = source.config.method.toUpperCase();
  const data = source.response?.data;
  if (data && typeof data === 'object' && typeof (data as { error?: unknown }).error === 'string') {
    safe.serverError = (data as { error: string }).error;
  }
  return safe;
}

/** A deep copy of a value with secrets removed; cycles and great depth are cut. */
export function scrubValue(value: unknown, depth = 0, seen = new WeakSet<object>()): unknown {
  if (typeof value === 'string') return scrubText(value);
  if (value === null || typeof value !== 'object') return value;
  if (seen.has(value)) return '[Circular]';
  if (depth > 8) return '[Truncated]';
  seen.add(value);
  if (value instanceof Error) {
    const safe = scrubError(value);
    return {
      name: safe.name,
      message: safe.message,
      ...pickReportable(safe as Error & Record<string, unknown>),
    };
  }
  if (Array.isArray(value)) return value.map((item) => scrubValue(item, depth + 1, seen));
  const result: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) {
    if (DROPPED_FIELDS.has(key)) continue;
    result[key] = isSecretName(key) ? FILTERED : scrubValue(item, depth + 1, seen);
  }
  return result;
}

function pickReportable(error: Error & Record<string, unknown>): Record<string, unknown> {
  const result: Record<string, unknown> = {};
  for (const key of ['code', 'status', 'path', 'method', 'serverError']) {
    if (error[key] !== undefined) result[key] = error[key];
  }
  return result;
}

export function scrubRecord(value: Record<string, unknown> | undefined): Record<string, unknown> | undefined {
  if (!value) return value;
  return scrubValue(value) as Record<string, unknown>;
}
