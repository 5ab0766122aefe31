/*
 * Checks the Yandex sign-in helpers from the address that opens the window to the redirect that
 * ends it. The table feeds single URLs to the parser, while the last test sends several through
 * one guard, since the guard remembers whether it has already delivered. Redirect address and
 * state are fixed here, so each case differs from a good callback in the URL alone.
 */
import {
  buildYandexAuthUrl,
  createYandexCallbackGuard,
  createYandexState,
  getQueryParams,
  parseYandexOAuthCallback,
} from './yandexOAuth';

/**
 * The final "/" counts: the parser compares everything before "?" or "#" character for character.
 */
const REDIRECT = 'https://quilto.example/application/';
const STATE = 'a'.repeat(64);

describe('Yandex sign-in callback', () => {
  test('the authorisation URL carries its four keys in order, percent-encoded', () => {
    // The endpoint is passed in, so the result does not depend on the build setting behind the
    // default.
    expect(
      buildYandexAuthUrl('0123456789abcdef0123456789abcdef', REDIRECT, STATE, 'https://id.example/authorize'),
    ).toBe(
      'https://id.example/authorize?response_type=code&client_id=0123456789abcdef0123456789abcdef' +
        `&redirect_uri=https%3A%2F%2Fquilto.example%2Fapplication%2F&state=${STATE}`,
    );
  });

  test('each attempt draws a fresh 64-digit state', () => {
    const first = createYandexState();
    expect(first).toMatch(/^[0-9a-f]{64}$/);
    expect(createYandexState()).not.toBe(first);
  });

  // Rows with `handled: false` fail on the address or cannot be decoded; `handled: true` with
  // `stateValid: false` means the address matched but the state did not. Parameters after "#" are
  // not read, so that row counts as having no state. The malformed escape makes decodeURIComponent
  // throw, which the parser turns into not handled.
  test.each([
    [
      'the right state with a code',
      `${REDIRECT}?code=42&state=${STATE}`,
      { handled: true, stateValid: true, code: '42' },
    ],
    [
      'an error',
      `${REDIRECT}?error=access_denied&state=${STATE}`,
      { handled: true, stateValid: true, error: 'access_denied' },
    ],
    ['another state', `${REDIRECT}?code=42&state=${'b'.repeat(64)}`, { handled: true, stateValid: false }],
    ['no state', `${REDIRECT}?code=42`, { handled: true, stateValid: false }],
    ['parameters only after "#"', `${REDIRECT}#code=42&state=${STATE}`, { handled: true, stateValid: false }],
    [
      'another letter case',
      `https://quilto.example/Application/?code=42&state=${STATE}`,
      { handled: false, stateValid: false },
    ],
    [
      'no final "/"',
      `https://quilto.example/application?code=42&state=${STATE}`,
      { handled: false, stateValid: false },
    ],
    [
      'a look-alike host',
      `https://quilto.example.evil/application/?code=42&state=${STATE}`,
      { handled: false, stateValid: false },
    ],
    ['a malformed escape', `${REDIRECT}?code=%E0%A4%A&state=${STATE}`, { handled: false, stateValid: false }],
    ['an empty URL', '', { handled: false, stateValid: false }],
  ])('%s', (_, url, expected) => {
    expect(parseYandexOAuthCallback(url, REDIRECT, STATE)).toEqual(expected);
  });

  test('query parameters: "+" is a blank, a repeat wins, a name alone is empty', () => {
    // The "#d=4" is cut off first, then the pieces are read in order: a becomes "1 2", b is empty,
    // a is overwritten with "3", the empty piece between "&&" is skipped and %41 decodes to "A".
    expect(getQueryParams('https://x/?a=1+2&b&a=3&&c=%41#d=4')).toEqual({ a: '3', b: '', c: 'A' });
    expect(getQueryParams('https://x/')).toEqual({});
  });

  test('one window delivers at most one code or close', () => {
    const guard = createYandexCallbackGuard(REDIRECT, STATE);
    expect(guard.process('https://passport.example/login')).toEqual({ load: true });
    // The state is right but there is neither code nor error, so nothing is delivered and the
    // guard stays ready for the next redirect.
    expect(guard.process(`${REDIRECT}?state=${STATE}`)).toEqual({ load: false, deliver: 'none' });
    // With both present the code wins, because the guard looks at it before the error.
    expect(guard.process(`${REDIRECT}?code=1&error=x&state=${STATE}`)).toEqual({
      load: false,
      deliver: 'code',
      code: '1',
    });
    expect(guard.process(`${REDIRECT}?code=1&state=${STATE}`)).toEqual({ load: false, deliver: 'none' });

    // A new guard is needed, as the first one has already delivered its code.
    const forged = createYandexCallbackGuard(REDIRECT, STATE);
    expect(forged.process(`${REDIRECT}?code=1&state=forged`)).toEqual({
      load: false,
      deliver: 'close',
      reason: 'stateMismatch',
    });
    // The close used up the only delivery, so even the right state brings no code now.
    expect(forged.process(`${REDIRECT}?code=1&state=${STATE}`)).toEqual({ load: false, deliver: 'none' });
  });
});
