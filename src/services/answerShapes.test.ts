/**
 * Each kind of answer a service row declares, against broken 2xx answers from the loopback server: every
 * one is refused with the server-error text, and the well-formed answer reaches the caller as read.
 */
import { log } from '@/core/log';
import { t } from '@/i18n';
import { id, num, optional, recordOf, text } from '@/records/shapes';
import { answers, get, post, route, type Answer } from './request';
import { startLoopbackApi } from './testing/loopback';

/**
 * Only id is required. The optional fields let the cases tell a missing value, which is accepted,
 * from a missing id, which is not.
 */
interface Thing {
  id: number;
  name?: string | null;
  total?: number | null;
}
const thing = recordOf<Thing>({ id, name: optional(text), total: optional(num) });

const JSON_TYPE = { 'content-type': 'application/json' };
type Reply = { headers?: Record<string, string>; body: unknown };
const HTML: Reply = { headers: { 'content-type': 'text/html' }, body: '<html><body>502</body></html>' };
const OK_TEXT: Reply = { headers: { 'content-type': 'text/plain' }, body: 'OK' };
/**
 * Labelled as JSON but cut off in the middle, so parsing itself has to fail.
 */
const TRUNCATED: Reply = { headers: JSON_TYPE, body: '{"id":12,"rows":[' };
/**
 * Valid JSON, so parsing succeeds and the refusal has to come from the check of the answer's
 * shape.
 */
const NULL: Reply = { headers: JSON_TYPE, body: 'null' };
const EMPTY: Reply = { body: '' };

/**
 * One row of the table: good is the reply sent, read is what the caller must get from it, and
 * broken lists labelled replies that must be refused.
 */
interface Kind {
  answer: Answer<unknown>;
  good: Reply;
  read: unknown;
  broken: [string, Reply][];
}

/**
 * The good replies also pin down the conversions. A record's "5" and "1000" become numbers and its
 * undeclared field "more" is kept. The list keeps one of four entries. The page turns count "3"
 * into 3, and received is 2 because it counts rows before the null is dropped. An acknowledgement
 * accepts an empty body and yields undefined.
 */
const kinds: Record<string, Kind> = {
  record: {
    answer: answers.record(thing),
    good: { body: { id: '5', total: '1000', more: 1 } },
    read: { id: 5, total: 1000, more: 1 },
    broken: [
      ['HTML', HTML],
      ['"OK"', OK_TEXT],
      ['truncated JSON', TRUNCATED],
      ['null', NULL],
      ['no body', EMPTY],
      ['a list', { body: [{ id: 5 }] }],
      ['{}', { body: {} }],
      ['no id', { body: { name: 'x' } }],
    ],
  },
  list: {
    answer: answers.list(thing),
    good: { body: [{ id: 1 }, null, { name: 'no id' }, 7] },
    read: [{ id: 1 }],
    broken: [
      ['HTML', HTML],
      ['truncated JSON', TRUNCATED],
      ['null', NULL],
      ['no body', EMPTY],
      ['a record', { body: { id: 1 } }],
    ],
  },
  page: {
    answer: answers.page(thing),
    good: { body: { rows: [{ id: 1 }, null], count: '3' } },
    read: { rows: [{ id: 1 }], count: 3, received: 2 },
    broken: [
      ['HTML', HTML],
      ['truncated JSON', TRUNCATED],
      ['null', NULL],
      ['no body', EMPTY],
      ['a plain list', { body: [{ id: 1 }] }],
      ['rows that are a record', { body: { rows: { id: 1 }, count: 1 } }],
      ['a count that is a word', { body: { rows: [], count: 'много' } }],
    ],
  },
  acknowledgement: {
    answer: answers.ack,
    good: EMPTY,
    read: undefined,
    broken: [
      ['HTML', HTML],
      ['"OK"', OK_TEXT],
      ['truncated JSON', TRUNCATED],
    ],
  },
};

/**
 * Flattens the table to one case per broken reply: 8 for record, 5 for list, 7 for page and 3 for
 * acknowledgement, 23 in all.
 */
const cases = Object.entries(kinds).flatMap(([kind, { answer, broken }]) =>
  broken.map(([label, reply]) => [kind, label, answer, reply] as const),
);

describe('answers of each kind', () => {
  const api = startLoopbackApi();

  it.each(cases)('a %s answered with %s is refused', async (_kind, _label, answer, reply) => {
    api.server.on('POST', '/api/thing', reply);
    // Building the route sends nothing; the request goes out when call() runs, after the reply has
    // been registered.
    const call = route(() => post('thing', {}), answer);
    await expect(call()).rejects.toMatchObject({ message: t('errors.server') });
  });

  // Uses GET where the refusal cases use POST, so the answer kinds are exercised with both
  // methods.
  it.each(Object.entries(kinds))('a %s of the shape reaches the caller as read', async (_kind, kind) => {
    api.server.on('GET', '/api/thing', kind.good);
    await expect(route(() => get('thing'), kind.answer)()).resolves.toEqual(kind.read);
  });

  it('a list of independent records leaves out each entry that fails, each one logged', async () => {
    const warn = jest.spyOn(log, 'warn').mockImplementation(() => {});
    // Three rows arrive and one survives, yet received stays 3. The id "0x10" must fail although
    // JavaScript's Number would read it as 16.
    api.server.on('GET', '/api/thing', { body: { rows: [{ id: 1 }, null, { id: '0x10' }], count: 3 } });
    await expect(route(() => get('thing'), answers.page(thing))()).resolves.toMatchObject({
      rows: [{ id: 1 }],
      received: 3,
    });
    // Each problem text starts with the entry's zero-based position in the reply, so the null is
    // [1] and the bad id is [2] followed by the field name. The entry itself is logged as JSON
    // text.
    expect(warn.mock.calls).toEqual([
      [
        '[httpClient] Answer of thing left out an entry',
        { problem: expect.stringMatching(/^\[1\]/), entry: 'null' },
      ],
      [
        '[httpClient] Answer of thing left out an entry',
        { problem: expect.stringMatching(/^\[2\] id/), entry: '{"id":"0x10"}' },
      ],
    ]);
    warn.mockRestore();
  });

  // The same plain "OK" reply goes through three named kinds: "record" refuses it, "ignored"
  // resolves to undefined, and "text" returns it as it is.
  it('the plain answer names read as their kinds', async () => {
    api.server.on('GET', '/api/thing', OK_TEXT);
    await expect(route(() => get('thing'), 'record')()).rejects.toMatchObject({
      message: t('errors.server'),
    });
    await expect(route(() => get('thing'), 'ignored')()).resolves.toBeUndefined();
    await expect(route(() => get('thing'), 'text')()).resolves.toBe('OK');
  });
});
