/*
 * Runs the option search under fake timers: the wait before a scheduled search, which of two
 * overlapping answers wins, failure and cancelling. These tests use a source answered by hand, so
 * each decides when and in what order answers arrive. The last group spies on the two services
 * instead and checks which one a parameter's definition leads to.
 */
import { log } from '@/core/log';
import { knowledgeService } from '@/services/knowledgeService';
import { qualityDocumentService } from '@/services/qualityDocumentService';

import { resources } from '@/data';
import type { Param } from '@/records/product';
import { testMarketplaceIds } from './testing/marketplaceIds';
import {
  createOptionSearch,
  OptionSearch,
  optionSourceFor,
  type OptionSource,
  type SearchedOption,
} from './optionSearch';

const ids = testMarketplaceIds;

/** A source whose answers the test hands out by hand, in any order. */
function manualSource() {
  const calls: { text: string; answer: (options: SearchedOption[]) => void; fail: (error: Error) => void }[] =
    [];
  // Stores the promise's own resolve and reject, so a search stays pending until the test settles
  // it.
  const source: OptionSource = (text) => new Promise((answer, fail) => calls.push({ text, answer, fail }));
  return { source, calls };
}

let search: OptionSearch;

beforeEach(() => {
  jest.useFakeTimers();
  search = createOptionSearch();
  // Opening registers the cleanup that cancels a waiting search on close.
  search.open();
});

afterEach(() => {
  search.close();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test('a search waits 500 ms after the last keystroke, with the text as it then was', () => {
  const { source, calls } = manualSource();
  search.schedule(source, 'с');
  jest.advanceTimersByTime(300);
  search.schedule(source, 'си');
  // By now 799 ms have passed since the first keystroke, so its timer would have fired had the
  // second call not replaced it.
  jest.advanceTimersByTime(499);
  expect(calls).toHaveLength(0);
  jest.advanceTimersByTime(1);
  expect(calls.map((call) => call.text)).toEqual(['си']);
  // The source has not answered yet, so the loading mark is still up.
  expect(search.state.loading).toBe(true);
});

test('only the newest search fills the list and clears the loading mark', async () => {
  const { source, calls } = manualSource();
  const first = search.search(source, 'к');
  const second = search.search(source, 'кр');
  // The answers come in reverse: the second search is number 2, the latest, and fills the list;
  // number 1 then finds itself outdated and changes nothing.
  calls[1].answer([{ id: 2, name: 'красный' }]);
  await second;
  calls[0].answer([{ id: 9, name: 'коричневый' }]);
  await first;
  expect(search.state).toEqual({ options: [{ id: 2, name: 'красный' }], loading: false });
});

test('a failed search is logged and leaves an empty list', async () => {
  const error = jest.spyOn(log, 'error').mockImplementation(() => {});
  const { source, calls } = manualSource();
  const found = search.search(source, 'с');
  // Fills the list first, so the empty list at the end shows that a failure removes older options.
  calls[0].answer(['синий']);
  await found;
  const running = search.search(source, 'x');
  calls[1].fail(new Error('offline'));
  await running;
  expect(search.state).toEqual({ options: [], loading: false });
  expect(error).toHaveBeenCalledWith('Error fetching options:', expect.any(Error));
});

test('closing cancels the waiting search', () => {
  const { source, calls } = manualSource();
  search.schedule(source, 'синий');
  search.close();
  // Twice the normal wait, so a timer that survived closing would have fired.
  jest.advanceTimersByTime(1000);
  expect(calls).toHaveLength(0);
});

describe('sources', () => {
  test('declaration groups search the quality documents, page 1', async () => {
    const find = jest
      .spyOn(qualityDocumentService, 'findQualityDocument')
      .mockResolvedValue({ rows: [{ name: 'Декларация 1', expiryDate: '01.01.2027' }], count: 1 });
    // The empty text is still sent as a query, and the answer's name and expiry date are joined by
    // "::".
    const param: Param = { id: 1, groupId: 67541, preset: true, displayType: 'SUGGEST' };
    await expect(optionSourceFor(resources.params, param, ids)('')).resolves.toEqual([
      { name: 'Декларация 1::01.01.2027' },
    ]);
    expect(find).toHaveBeenCalledWith({ query: '', page: 1 });
  });

  // Either difference is enough to reach the dictionary: group 5 despite its preset, or group
  // 60292 without one.
  test.each<[string, Partial<Param>]>([
    ['another group', { groupId: 5, preset: true }],
    ['no preset', { groupId: 60292 }],
  ])('%s searches the option dictionary', async (_, fields) => {
    const fetch = jest.spyOn(knowledgeService, 'fetchOptions').mockResolvedValue([{ id: 1, name: 'a' }]);
    const param: Param = { id: 1, ozonId: 8, ...fields };
    await expect(optionSourceFor(resources.params, param, ids)('a')).resolves.toEqual([{ id: 1, name: 'a' }]);
    expect(fetch).toHaveBeenCalledWith(ids, expect.objectContaining({ id: 1, ozonId: 8 }), 'a');
  });
});
