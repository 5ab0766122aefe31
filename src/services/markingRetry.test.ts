/** The repeat of a marking request without its status update, and when it must not happen. */
import { fbsService } from './fbsService';
import { markingService } from './markingService';
import { startLoopbackApi } from './testing/loopback';

const loopback = startLoopbackApi();
const ADD_MARK = '/api/fbs/addMark';
const CODE = '/api/marking/code';
/**
 * Gives the `updateStatus` value of each request received, in order, with undefined for a request
 * that lacks the key. One comparison thus checks both the number of requests and their flags:
 * `['true', 'false']` is a first try and one repeat.
 */
const statusesSent = () =>
  loopback.server.requests.map((request) => request.query.find(([key]) => key === 'updateStatus')?.[1]);

/** The packing station's call: status update asked for, code type given, no validation. */
const addMark = (
  overrides: { updateStatus?: boolean; validate?: boolean; codeOwner?: boolean; codeType?: string } = {},
) =>
  fbsService.addMark(
    '0104600000000001215abc',
    7,
    true,
    false,
    overrides.updateStatus ?? true,
    false,
    overrides.validate ?? false,
    false,
    overrides.codeOwner,
    'codeType' in overrides ? overrides.codeType : 'CHESTNY_ZNAK',
  );

describe('addMark', () => {
  // The two codes are those listed in `TOKEN_REJECTED_CODES`. The status is 400 because 401 and
  // 403 rule out a repeat whatever the code says.
  it.each(['error_invalid_crpt_token', 'error_token_expired_or_revoked'])(
    'repeats once with updateStatus=false when the server answers 400 %s',
    async (error) => {
      // The two answers are used up in the order they are queued: the first request meets the
      // rejection, the repeat gets the record.
      loopback.server.once('POST', ADD_MARK, { status: 400, body: { error } });
      loopback.server.once('POST', ADD_MARK, { body: { id: 31, code: 'c' } });
      await expect(addMark()).resolves.toEqual({ id: 31, code: 'c' });
      expect(statusesSent()).toEqual(['true', 'false']);
      const [first, second] = loopback.server.requests;
      // Takes the one key that may differ out of both queries. The remaining pairs, their order
      // and the body must then match, so the repeat cannot lose or alter another argument.
      const withoutStatus = (query: [string, string][]) => query.filter(([key]) => key !== 'updateStatus');
      expect(withoutStatus(second.query)).toEqual(withoutStatus(first.query));
      expect(second.body).toBe(first.body);
    },
  );

  it('reports the failure of the repeat, and never repeats twice', async () => {
    // `on` keeps giving the rejection, where `once` would give it a single time. A third try would
    // therefore be answered too and show up as a third entry in the statuses.
    loopback.server.on('POST', ADD_MARK, { status: 400, body: { error: 'error_invalid_crpt_token' } });
    await expect(addMark()).rejects.toHaveProperty('response.status', 400);
    expect(statusesSent()).toEqual(['true', 'false']);
  });

  // Each row breaks a single condition of the repeat and leaves the others met, so a failing row
  // points at the check concerned. The row with `codeType: undefined` works because `addMark`
  // looks for the key with `in`; a `??` there would put `CHESTNY_ZNAK` back.
  it.each([
    ['status 403', { status: 403, body: { error: 'error_invalid_crpt_token' } }, {}],
    ['status 401', { status: 401, body: { error: 'error_token_expired_or_revoked' } }, {}],
    ['another error code', { status: 400, body: { error: 'error_code_not_found' } }, {}],
    ['a text body', { status: 400, body: 'error_invalid_crpt_token' }, {}],
    [
      'no status update asked',
      { status: 400, body: { error: 'error_invalid_crpt_token' } },
      { updateStatus: false },
    ],
    ['validation asked', { status: 400, body: { error: 'error_invalid_crpt_token' } }, { validate: true }],
    [
      'the code owner checked',
      { status: 400, body: { error: 'error_invalid_crpt_token' } },
      { codeOwner: true },
    ],
    [
      'no code type (the collecting screen)',
      { status: 400, body: { error: 'error_invalid_crpt_token' } },
      { codeType: undefined },
    ],
    [
      'another code type',
      { status: 400, body: { error: 'error_invalid_crpt_token' } },
      { codeType: 'OTHER' },
    ],
  ])('passes the failure on without a repeat: %s', async (_label, reply, overrides) => {
    loopback.server.on('POST', ADD_MARK, reply);
    await expect(addMark(overrides)).rejects.toHaveProperty('response.status', reply.status);
    // The rejection alone would not prove the point, since a repeat would fail in the same way.
    // The count shows that there was none.
    expect(loopback.server.requests).toHaveLength(1);
  });

  // A dropped connection leaves an error without `response`, which `crptTokenRejected` takes as no
  // token rejection.
  it('never repeats a call that got no answer', async () => {
    loopback.server.on('POST', ADD_MARK, { drop: true });
    await expect(addMark()).rejects.not.toHaveProperty('response');
    expect(loopback.server.requests).toHaveLength(1);
  });
});

describe('getOrCreateCode', () => {
  const rejectToken = () =>
    loopback.server.once('PUT', CODE, { status: 400, body: { error: 'error_invalid_crpt_token' } });
  // The fixed arguments meet the other conditions for a repeat: update asked for, no validation,
  // no owner check and the right code type. Only `optionalStatusUpdate` is left for the tests to
  // vary.
  const resolve = (optionalStatusUpdate?: boolean) =>
    markingService.getOrCreateCode(
      'c',
      2,
      false,
      5,
      false,
      false,
      true,
      false,
      undefined,
      'CHESTNY_ZNAK',
      optionalStatusUpdate,
    );

  // Leaving the argument undefined brings in the method's default of false, so the first rejection
  // reaches the caller.
  it('is not repeated unless the caller marks the status update optional', async () => {
    rejectToken();
    await expect(resolve()).rejects.toHaveProperty('response.status', 400);
    expect(statusesSent()).toEqual(['true']);
  });

  it('with the update optional, is repeated once and completes with the second answer', async () => {
    rejectToken();
    loopback.server.once('PUT', CODE, { body: { id: 8 } });
    await expect(resolve(true)).resolves.toEqual({ id: 8 });
    expect(statusesSent()).toEqual(['true', 'false']);
    // The option only steers the client's repeat and must not reach the server as a query key.
    expect(loopback.server.last().query.map(([key]) => key)).not.toContain('optionalStatusUpdate');
  });

  // The update is optional here, so the status alone is what prevents the repeat.
  it('a 403 token rejection is not repeated', async () => {
    loopback.server.once('PUT', CODE, { status: 403, body: { error: 'error_invalid_crpt_token' } });
    await expect(resolve(true)).rejects.toHaveProperty('response.status', 403);
    expect(loopback.server.requests).toHaveLength(1);
  });
});
