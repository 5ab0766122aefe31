import { AxiosError, AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';

import { describeFailure } from './errors';

// A request that carries secrets in its header and body, as a failed REST call keeps it.
const request: InternalAxiosRequestConfig = {
  url: '/api/task/getTask',
  headers: new AxiosHeaders({ Authorization: 'JWT secret-token' }),
  data: '{"password":"hunter2"}',
};

function refused(status: number): AxiosError {
  const response = { status, statusText: '', headers: {}, config: request, data: { error: 'x' } };
  return new AxiosError(
    `Request failed with status code ${status}`,
    'ERR_BAD_REQUEST',
    request,
    {},
    response,
  );
}

describe('describeFailure', () => {
  it.each([
    ['a refused call', refused(403), 'ERR_BAD_REQUEST: Request failed with status code 403 (HTTP 403)'],
    [
      'a call without answer',
      new AxiosError('Network Error', 'ERR_NETWORK', request),
      'ERR_NETWORK: Network Error',
    ],
    ['a plain error', new Error('boom'), 'boom'],
    ['a thrown text', 'gone', 'gone'],
  ])('%s gives one short line without the request', (_, failure, line) => {
    const text = describeFailure(failure);
    expect(text).toBe(line);
    expect(text).not.toMatch(/secret-token|hunter2/);
  });
});
