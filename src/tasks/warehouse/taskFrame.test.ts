/*
 * Checks the pure rules of the scan-task frame without building a controller: which message
 * changes make a sound, which text a failed call shows, and which ids may be sent. The failure
 * cases hand `failureText` errors with and without a `response`, since that decides between the
 * server's text, the client's own and the step's fallback.
 */
import { withErrorMessage } from '@/core/errorText';

import { failureText, isSendableId, soundOf, type TaskMessageKind } from './taskFrame';

describe('scan-task frame', () => {
  // Columns are the previous kind, the next kind, the rule and the expected sound. Success after
  // success is silent under "change" but sounds under "every"; info and loading are silent under
  // either rule.
  it.each<[TaskMessageKind, TaskMessageKind, 'change' | 'every', string | null]>([
    ['loading', 'success', 'change', 'success'],
    ['success', 'success', 'change', null],
    ['success', 'success', 'every', 'success'],
    ['error', 'error', 'every', 'error'],
    ['error', 'info', 'every', null],
    ['info', 'loading', 'change', null],
  ])('%s → %s under "%s" plays %s', (previous, next, rule, sound) => {
    expect(soundOf(previous, next, rule)).toBe(sound);
  });

  it("takes the server's text, else the step's own, and keeps the client's text when no answer came", () => {
    const answered = (data: unknown) =>
      Object.assign(new Error('Неизвестная ошибка'), { response: { data } });
    expect(failureText(answered({ error: 'x', message: 'Ячейка архивная' }), 'Ячейка не найдена')).toBe(
      'Ячейка архивная',
    );
    // An empty body still counts as an answer, so the step's text wins over the error's own
    // message.
    expect(failureText(answered(''), 'Ячейка не найдена')).toBe('Ячейка не найдена');
    expect(
      failureText(withErrorMessage(new Error('Network Error'), 'Ошибка сети'), 'Ячейка не найдена'),
    ).toBe('Ошибка сети');
  });

  it.each<[string, unknown]>([
    ['a TypeError', new TypeError('(found.products ?? []).find is not a function')],
    ['a RangeError', new RangeError('Invalid time value')],
    ['an English error of its own', new Error('The page answer has no rows')],
  ])("never shows %s of the app itself, only the step's text", (_kind, error) => {
    expect(failureText(error, 'Ячейка не найдена')).toBe('Ячейка не найдена');
  });

  it('never shows a body the client refused or a truncated one', () => {
    // Status 200 with a cut-off body: the client's own message is kept, and no piece of the raw
    // body reaches the screen.
    const refused = Object.assign(new Error('Ошибка сервера'), {
      response: { status: 200, data: '{"id":12,"products":[' },
    });
    expect(failureText(refused, 'Ячейка не найдена')).toBe('Ошибка сервера');
    // The same kind of cut-off body under status 500 gives the step's text instead.
    const truncated = Object.assign(new Error('Ошибка сервера'), {
      response: { status: 500, data: '{"error":"cell_' },
    });
    expect(failureText(truncated, 'Ячейка не найдена')).toBe('Ячейка не найдена');
  });

  it('sends only real ids', () => {
    // NaN has the type number, so a type check alone would let it through.
    expect([1, 0, -1, undefined, null, Number.NaN].map(isSendableId)).toEqual([
      true,
      false,
      false,
      false,
      false,
      false,
    ]);
  });
});
