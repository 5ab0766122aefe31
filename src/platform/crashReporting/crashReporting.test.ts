import { AxiosError, AxiosHeaders } from 'axios';

import { testPlatform } from '@test/support/platform';
import { crashReporting, scrubEvent } from './';
import { FILTERED, scrubText } from './scrub';

it.each([
  ['/api/client/check?apiKey=abc&page=2', '/api/client/check?apiKey=[Filtered]&page=2'],
  [
    'https://x.example/a?consumerKey=k&consumerSecret=s&code=123&verifyCode=9&signature=z&token=t',
    'https://x.example/a?consumerKey=[Filtered]&consumerSecret=[Filtered]&code=[Filtered]&verifyCode=[Filtered]&signature=[Filtered]&token=[Filtered]',
  ],
  [
    '?password=p&refreshToken=r&accessToken=a&ids[]=1',
    '?password=[Filtered]&refreshToken=[Filtered]&accessToken=[Filtered]&ids[]=1',
  ],
  ['Authorization: JWT eyJhbGciOi.x.y', 'Authorization: JWT [Filtered]'],
  ['Bearer abc.def', 'Bearer [Filtered]'],
  ['plain text', 'plain text'],
])('scrubText(%j)', (text, expected) => {
  expect(scrubText(text)).toBe(expected);
});

function failedRequest(): AxiosError {
  const config = {
    url: 'https://api.example/api/client/check?apiKey=secret-key',
    method: 'post',
    headers: new AxiosHeaders({ Authorization: 'JWT secret-jwt' }),
    data: '{"password":"secret-pass"}',
  };
  return new AxiosError(
    'Request failed',
    'ERR_BAD_REQUEST',
    config as never,
    {},
    {
      status: 400,
      statusText: 'Bad Request',
      headers: {},
      config: config as never,
      data: { error: 'error_invalid_credentials', localMessage: 'x' },
    },
  );
}

it('reports a failed request by status, path and server code, without any secret', () => {
  crashReporting.captureException(failedRequest(), {
    level: 'error',
    extra: {
      config: { headers: { Authorization: 'JWT secret-jwt' } },
      login: 'ivan',
      password: 'secret-pass',
      nested: { refreshToken: 'secret-r' },
    },
  });
  const [entry] = testPlatform.crash.entries;
  expect(entry.error).toMatchObject({
    message: 'Request failed',
    code: 'ERR_BAD_REQUEST',
    status: 400,
    method: 'POST',
    path: 'https://api.example/api/client/check',
    serverError: 'error_invalid_credentials',
  });
  expect(entry.extra).toEqual({ login: 'ivan', password: FILTERED, nested: { refreshToken: FILTERED } });
  expect(JSON.stringify({ ...entry, error: { ...entry.error, stack: entry.error?.stack } })).not.toMatch(
    /secret/,
  );
});

it('scrubs breadcrumbs, messages and whole library events', () => {
  crashReporting.addBreadcrumb({
    category: 'http',
    message: 'GET /api/x?token=secret-1',
    level: 'info',
    data: { url: '/api/x?code=secret-2', headers: { authorization: 'JWT secret-3' } },
  });
  crashReporting.captureMessage('see ?apiKey=secret-4', {
    level: 'error',
    extra: { accessToken: 'secret-5' },
  });
  expect(JSON.stringify(testPlatform.crash.entries)).not.toMatch(/secret/);
  const event = scrubEvent({
    request: {
      url: 'https://a.example/p?password=secret-6',
      headers: { Authorization: 'JWT secret-7' },
      cookies: 'c',
    },
    extra: { error: failedRequest() },
    breadcrumbs: [{ message: 'JWT secret-8', data: { config: { data: 'secret-9' } } }],
  });
  expect(JSON.stringify(event)).not.toMatch(/secret/);
  expect(event.extra).toMatchObject({ error: { status: 400, serverError: 'error_invalid_credentials' } });
});
