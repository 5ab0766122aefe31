/*
 * Checks how a rejected marking token is recognised, what it does to a mark binding, and how long
 * it keeps the banner up. Fabricated failures go through `isCrptTokenError` directly and through a
 * fake `bind` inside `addMarkWithExpirationFallback`. The `updateStatus` values that `bind`
 * receives show whether a second attempt was made.
 */
import { Service } from '@/vocabulary';
import { addMarkWithExpirationFallback, isCrptTokenError, isTokenRejectionCurrent } from './crptToken';
import type { OrderProductCollect } from '@/records/task';

const rejection = (error: string, status = 400) =>
  Object.assign(new Error('rejected'), { response: { status, data: { error } } });

/**
 * Meets every condition of `needsExpirationDate`: Wildberries, the category flag exactly `true`,
 * and no `expirationDate`. The first `bind` call therefore gets `true`; adding a date turns it
 * into `false`.
 */
const needsDate: OrderProductCollect = {
  id: 1,
  order: { service: Service.WILDBERRIES },
  orderProduct: { product: { view: { model: { category: { name: 'c', requiredExpirationDate: true } } } } },
};

describe('token rejection and the one retry without the status update', () => {
  test('only the two server codes count, whatever the HTTP status', () => {
    expect(isCrptTokenError(rejection('error_invalid_crpt_token', 403))).toBe(true);
    expect(isCrptTokenError(rejection('error_token_expired_or_revoked'))).toBe(true);
    expect(isCrptTokenError(rejection('error_other'))).toBe(false);
    // The code counts only in `response.data.error`; the same text as an error message is ignored.
    expect(isCrptTokenError(new Error('error_invalid_crpt_token'))).toBe(false);
    expect(isCrptTokenError(null)).toBe(false);
  });

  // Each row lists the expected `bind` arguments in order. In the last row the first call was
  // already made with `false`, so there is nothing to drop and the rejection is passed on.
  test.each([
    ['no checks, needs a date', needsDate, {}, [true, false], 'second'],
    ['a check is on', needsDate, { productCode: true }, [true], 'rejected'],
    ['no date needed', { ...needsDate, expirationDate: '2030-01-01' }, {}, [false], 'rejected'],
  ])('%s', async (_, collect, checks, calls, outcome) => {
    const seen: boolean[] = [];
    const onRejected = jest.fn();
    const bind = jest.fn(async (updateStatus: boolean) => {
      seen.push(updateStatus);
      // Only the first call fails, so a second one, if made, resolves to 'second'.
      if (seen.length === 1) throw rejection('error_token_expired_or_revoked');
      return 'second';
    });
    const result = addMarkWithExpirationFallback(collect as OrderProductCollect, bind, checks, onRejected);
    if (outcome === 'second') await expect(result).resolves.toBe('second');
    else await expect(result).rejects.toThrow('rejected');
    expect(seen).toEqual(calls);
    expect(onRejected).toHaveBeenCalledTimes(1);
  });

  test('another failure passes on unchanged, without the rejection callback or a retry', async () => {
    const onRejected = jest.fn();
    const failure = rejection('error_code_not_found');
    const bind = jest.fn().mockRejectedValue(failure);
    await expect(addMarkWithExpirationFallback(needsDate, bind, {}, onRejected)).rejects.toBe(failure);
    expect(bind).toHaveBeenCalledTimes(1);
    expect(onRejected).not.toHaveBeenCalled();
  });

  test('a rejection holds the banner until the organisation has a new token', () => {
    const seen = { organizationId: 3, tokenCreatedDate: '2025-06-01T08:00:00Z' };
    expect(isTokenRejectionCurrent(seen, 3, { tokenCreatedDate: '2025-06-01T08:00:00Z' })).toBe(true);
    expect(isTokenRejectionCurrent(seen, 3, { tokenCreatedDate: '2025-06-02T08:00:00Z' })).toBe(false);
    // The dates match here, so the differing organisation id alone ends the rejection.
    expect(isTokenRejectionCurrent(seen, 4, { tokenCreatedDate: '2025-06-01T08:00:00Z' })).toBe(false);
    expect(isTokenRejectionCurrent(null, 3, {})).toBe(false);
  });
});
