/*
 * Checks how a task's raw text becomes messages, parameters and a final-or-not answer. Message and
 * parameter lines are paired by position after blank message lines are dropped, and unreadable
 * parameters turn into an empty object instead of an error. A large part covers the derived `rows`
 * entry, which appears only under one exact message code. The cases are plain calls with no shared
 * state, so their order does not matter.
 */
import { isFinalStatus, parseTaskMessageParams, parseTaskMessages } from '.';

const CODE = 'error_incorrect_data_format';

/**
 * Sends one message line and one parameter line, so the result has exactly one entry to read.
 * `JSON.stringify` drops a key whose value is undefined, which is how the "absent" case really
 * leaves the key out.
 */
function rowsOf(rowsWithIncorrectFormat: unknown, extra: Record<string, unknown> = {}) {
  const params = JSON.stringify({ rows_with_incorrect_data_format: rowsWithIncorrectFormat, ...extra });
  return parseTaskMessages({ message: CODE, messageParams: params })[0].params;
}

describe('parseTaskMessages', () => {
  // Blank message lines go before the index is taken: "second" is the third line of the text but
  // gets index 1, hence `{"b":2}`. The third parameter line has no message and is dropped.
  it('pairs the non-empty message lines with parameter lines by position', () => {
    const messages = parseTaskMessages({
      message: 'first\n\nsecond',
      messageParams: '{"a":1}\n{"b":2}\n{"c":3}',
    });
    expect(messages).toEqual([
      { message: 'first', params: { a: 1 } },
      { message: 'second', params: { b: 2 } },
    ]);
  });

  // Only "\n" splits, so "\r" and outer spaces stay in the message. Parameter lines are not
  // filtered: the empty first one still takes index 0, otherwise "one" would receive `x`.
  it('keeps empty parameter lines as positions and lines as they are', () => {
    expect(parseTaskMessages({ message: 'one\r\n two \nthree', messageParams: '\n{"x":"y"}' })).toEqual([
      { message: 'one\r', params: {} },
      { message: ' two ', params: { x: 'y' } },
      { message: 'three', params: {} },
    ]);
  });

  it.each([
    ['no message', { messageParams: '{"a":1}' }],
    ['null message', { message: null, messageParams: '{"a":1}' }],
    ['empty message', { message: '' }],
    ['only line feeds', { message: '\n\n\n', messageParams: '{}' }],
  ])('has no messages with %s', (_, task) => {
    expect(parseTaskMessages(task)).toEqual([]);
  });

  it('adds no message for a trailing line feed', () => {
    expect(parseTaskMessages({ message: 'done\n' })).toEqual([{ message: 'done', params: {} }]);
  });

  it('gives an empty object for a parameter line that is not a JSON object', () => {
    const messages = parseTaskMessages({
      message: 'a\nb\nc\nd\ne\nf',
      messageParams: '[1,2]\nnull\n42\nnot json\n"text"\n{"kept":true}',
    });
    expect(messages.map((entry) => entry.params)).toEqual([{}, {}, {}, {}, {}, { kept: true }]);
  });

  // Rows are compared as digit texts, shorter first and then character by character. "007,5" loses
  // its leading zeros, giving "7" and "5", and sorts to "5, 7"; "00" keeps its last digit. The two
  // 17-digit rows differ only in a digit that a JavaScript number would round away.
  it.each([
    ['text with spaces', '12, 3,7', '3, 7, 12'],
    ['text without spaces', '12,3,7', '3, 7, 12'],
    ['array', [10, 2], '2, 10'],
    ['single number', 5, '5'],
    ['leading zeros', '007,5', '5, 7'],
    ['repeated row', '4,2,4', '2, 4, 4'],
    ['zero row', '0,00', '0, 0'],
    [
      'rows beyond double precision',
      '90071992547409931,90071992547409930',
      '90071992547409930, 90071992547409931',
    ],
    ['nested array', [[3, 1], 2], '1, 2, 3'],
  ])('sorts the incorrect-format rows given as %s', (_, given, rows) => {
    const params = rowsOf(given);
    expect(params.rows).toBe(rows);
    expect(params.rows_with_incorrect_data_format).toEqual(given);
  });

  // One piece that is not all digits returns the whole value untouched, with nothing partly
  // sorted. `[1, null]` joins to "1,", whose second piece is empty, so it fails like the trailing
  // comma.
  it.each([
    ['a range', '1-3,5'],
    ['a letter', '1,a'],
    ['a negative number', '-1,2'],
    ['a decimal point', '1.5,2'],
    ['two commas in a row', '1,,2'],
    ['a trailing comma', '1,2,'],
    ['an array with null', [1, null]],
    ['true', true],
    ['an object', { a: 1 }],
  ])('leaves rows with %s as given', (_, given) => {
    expect(rowsOf(given).rows).toEqual(given);
  });

  // The check is for a falsy value, so a bare number 0 adds no rows, while the text "0,00" above
  // is sorted.
  it.each([
    ['absent', undefined],
    ['empty', ''],
    ['zero', 0],
    ['null', null],
  ])('adds no rows when the incorrect-format rows are %s', (_, given) => {
    expect(rowsOf(given)).not.toHaveProperty('rows');
  });

  it('keeps rows that are already there, and replaces empty ones', () => {
    expect(rowsOf('3,1', { rows: 'given' }).rows).toBe('given');
    expect(rowsOf('3,1', { rows: '' }).rows).toBe('1, 3');
    expect(rowsOf('3,1', { rows: null }).rows).toBe('1, 3');
  });

  // The code is compared with the whole line: the first line has a leading space, the second ends
  // in "\r" and the third is another text, so none matches.
  it('sorts rows only for the exact code', () => {
    const params = '{"rows_with_incorrect_data_format":"2,1"}';
    const messages = parseTaskMessages({
      message: ` ${CODE}\n${CODE}\r\nother`,
      messageParams: `${params}\n${params}\n${params}`,
    });
    expect(messages.map((entry) => entry.params.rows)).toEqual([undefined, undefined, undefined]);
  });
});

describe('parseTaskMessageParams', () => {
  // Unlike `parseTaskMessages`, this reads the text as a single JSON value, so two objects on two
  // lines fail to parse and give `{}`.
  it.each([
    ['an object', '{"processed":3,"updated":1,"errors":0}', { processed: 3, updated: 1, errors: 0 }],
    ['absent', undefined, {}],
    ['empty', '', {}],
    ['two JSON lines', '{"a":1}\n{"b":2}', {}],
    ['null', 'null', {}],
    ['an array', '[{"a":1}]', {}],
    ['not JSON', '{oops', {}],
  ])('reads %s', (_, messageParams, expected) => {
    expect(parseTaskMessageParams({ messageParams })).toEqual(expected);
  });
});

// A status outside the final set counts as not final, whether it is unknown, missing or in another
// letter case.
describe('isFinalStatus', () => {
  it.each([
    ['FINISHED', true],
    ['ERROR', true],
    ['INTERRUPTED', true],
    ['STOPPED', true],
    ['CREATED', false],
    ['RUNNING', false],
    ['RESTARTING', false],
    ['INTERRUPTING', false],
    ['finished', false],
    ['SOMETHING_NEW', false],
    [undefined, false],
    [null, false],
  ])('%s → %s', (status, expected) => {
    expect(isFinalStatus(status)).toBe(expected);
  });
});
