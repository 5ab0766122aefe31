/*
 * Checks SearchPicker against searches that the tests answer by hand, on a fake clock and a fresh
 * cache, so that waiting, ordering and failure can be staged exactly. scripted() builds and opens
 * a picker and records its searches; paged() puts a source with numbered pages of two rows in
 * their place. The usual path is show() or setText(), a clock step past the wait of 300, until()
 * the search is recorded, then an answer and another until() on the state. The clock moves only
 * the waits; searches and answers arrive asynchronously, so both kinds of step are needed.
 */
import { createFakeClock } from '@/core/testing/fakeClock';
import { deferred } from '@test/support/deferred';
import { until } from '@test/support/waits';
import { SearchPicker, type PickerSource, type SearchPickerOptions } from './searchPicker';
import { createServerState } from './serverState';

type Row = { id: number; name: string };

/** A picker over a search whose answers the test gives by hand. */
function scripted(options: SearchPickerOptions = {}, overrides: Partial<PickerSource<Row>> = {}) {
  const clock = createFakeClock();
  const calls: { text: string; signal: AbortSignal; answer: ReturnType<typeof deferred<Row[]>> }[] = [];
  const failures: unknown[] = [];
  const source: PickerSource<Row> = {
    key: 'rows',
    wait: 300,
    // Recorded when the picker really searches, with the signal it may abort; the promise stays
    // open until the test settles `answer`, so answers can come in any order.
    search: (text, signal) => {
      const answer = deferred<Row[]>();
      calls.push({ text, signal, answer });
      return answer.promise;
    },
    label: (row) => row.name,
    id: (row) => row.id,
    logFailure: (error) => failures.push(error),
    ...overrides,
  };
  const picker = new SearchPicker(source, { clock, cache: createServerState(), ...options });
  picker.open();
  const texts = () => calls.map((call) => call.text);
  return { picker, clock, calls, texts, failures };
}

describe('the search picker', () => {
  test('opening searches the empty text at once and the kept text after the wait; typing sends one search', async () => {
    const { picker, clock, calls, texts } = scripted({ keepText: true });
    picker.show();
    await until(() => calls.length === 1);
    calls[0]!.answer.resolve([{ id: 1, name: 'всё' }]);
    // Typed at 0, 200 and 400 on the clock: a new text restarts the wait of 300, so the first two
    // never fall due and at 600 only the opening search exists. The last falls due at 700, and its
    // trailing space is passed on as typed.
    for (const text of ['р', 'ро', 'ром ']) {
      picker.setText(text);
      clock.advance(200);
    }
    expect(texts()).toEqual(['']);
    clock.advance(100);
    await until(() => calls.length === 2);
    expect(texts()).toEqual(['', 'ром ']);

    // Hidden: a waiting search is dropped. Shown again: the text is kept, the empty text is asked again at once
    // though its answer is cached, and the kept text once the wait passed.
    picker.setText('ромашка');
    picker.hide();
    clock.advance(1000);
    expect(texts()).toEqual(['', 'ром ']);
    picker.show();
    expect(picker.state.text).toBe('ромашка');
    await until(() => calls.length === 3);
    clock.advance(300);
    await until(() => calls.length === 4);
    expect(texts()).toEqual(['', 'ром ', '', 'ромашка']);
  });

  test('the newest text wins: the superseded search is aborted and its late answer never shows', async () => {
    const { picker, clock, calls } = scripted();
    picker.show();
    picker.setText('а');
    clock.advance(300);
    await until(() => calls.length === 2);
    expect(calls[0]!.signal.aborted).toBe(true);
    // Answered in reverse order: the newer first, then the superseded one, which would overwrite
    // the list if late answers were let in.
    calls[1]!.answer.resolve([{ id: 2, name: 'а' }]);
    calls[0]!.answer.resolve([{ id: 1, name: 'всё' }]);
    const state = await until(picker, (s) => !s.loading && s.items.length > 0);
    expect(state).toMatchObject({ items: [{ id: 2, name: 'а' }], answered: 'а' });
  });

  test('each showing starts empty unless kept, and waits before its first search when asked to', async () => {
    const { picker, clock, texts } = scripted({ openSearch: 'wait' });
    picker.show();
    picker.setText('x');
    picker.hide();
    picker.show();
    expect(picker.state.text).toBe('');
    // Both showings happened at clock 0, so a surviving search for `x` would also fall due at 300;
    // finding only the empty text then shows that hide() dropped it.
    clock.advance(299);
    expect(texts()).toEqual([]);
    clock.advance(1);
    await until(() => texts().length === 1);
    expect(texts()).toEqual(['']);
  });

  test('a failed search shows the message and is logged; retry asks again and the answer replaces the message', async () => {
    const { picker, calls, failures } = scripted();
    picker.show();
    await until(() => calls.length === 1);
    calls[0]!.answer.reject(new Error('down'));
    const failed = await until(picker, (s) => s.error !== undefined);
    expect(failed).toMatchObject({ error: 'Не удалось загрузить данные', loading: false, items: [] });
    expect(failures).toHaveLength(1);

    picker.retry();
    await until(() => calls.length === 2);
    expect(picker.state).toMatchObject({ loading: true, error: undefined });
    calls[1]!.answer.resolve([{ id: 1, name: 'Альфа' }]);
    await until(picker, (s) => !s.loading && s.items.length === 1);
  });

  test('multiple choice: the working choice starts from the one handed in and toggles by id', async () => {
    const { picker, calls, texts } = scripted({ multiple: true });
    const handed = [{ id: 5, name: '' }];
    picker.show(handed);
    picker.toggle({ id: 7, name: 'Семь' });
    // Same id as the record handed in but another name: it still counts as the same row, so this
    // toggle takes 5 out and only 7 is left.
    picker.toggle({ id: 5, name: 'Пять' });
    expect(picker.state.selection).toEqual([{ id: 7, name: 'Семь' }]);
    // The same ids handed in again change nothing.
    picker.show([{ id: 5, name: '' }]);
    expect(picker.state.selection).toEqual([{ id: 7, name: 'Семь' }]);
    // Hidden without applying: the next showing starts from the owner's choice again.
    picker.hide();
    picker.show(handed);
    expect(picker.state.selection).toEqual(handed);
    // A new choice while shown starts it again and searches afresh.
    await until(() => calls.length > 0);
    for (const call of calls) call.answer.resolve([]);
    await until(picker, (s) => !s.loading);
    const searches = texts().length;
    picker.show([{ id: 9, name: '' }]);
    expect(picker.state.selection).toEqual([{ id: 9, name: '' }]);
    await until(() => texts().length === searches + 1);
    picker.clearSelection();
    expect(picker.state.selection).toEqual([]);
  });

  test('a filtering source asks once while it holds nothing, and typing filters on the device', async () => {
    const { picker, calls } = scripted(
      {},
      { filter: (rows, text) => rows.filter((row) => row.name.includes(text)) },
    );
    picker.show();
    await until(() => calls.length === 1);
    // A failure leaves the source holding nothing, so the next showing asks again; after a
    // successful answer it does not.
    calls[0]!.answer.reject(new Error('down'));
    await until(picker, (s) => s.error !== undefined);
    picker.hide();
    picker.show();
    await until(() => calls.length === 2);
    calls[1]!.answer.resolve([
      { id: 1, name: 'Россия' },
      { id: 2, name: 'Китай' },
    ]);
    await until(picker, (s) => s.items.length === 2);
    // No clock step and no wait before the next check: rows already held are filtered
    // synchronously, so only the name containing `Кит` remains.
    picker.setText('Кит');
    expect(picker.state.items).toEqual([{ id: 2, name: 'Китай' }]);
    picker.hide();
    picker.show();
    expect(calls).toHaveLength(2);
  });

  test('closing the store drops a waiting search and aborts the one under way', async () => {
    const { picker, clock, calls } = scripted();
    picker.show();
    await until(() => calls.length === 1);
    // Starts a wait beside the unanswered search, so close() meets both; the clock then runs well
    // past 300, when a surviving wait would have searched.
    picker.setText('x');
    picker.close();
    clock.advance(1000);
    expect(calls).toHaveLength(1);
    expect(calls[0]!.signal.aborted).toBe(true);
  });
});

describe('the search picker over a paging source', () => {
  type Page = { rows: Row[]; count?: number };
  // rows(3, 2) gives ids 3 and 4 with names to match, so a row tells which page it came from.
  const rows = (from: number, count: number): Row[] =>
    Array.from({ length: count }, (_, index) => ({ id: from + index, name: `№${from + index}` }));

  /** Pages of 2 rows whose answers the test gives by hand. */
  function paged(overrides: Partial<PickerSource<Row>> = {}, options: SearchPickerOptions = {}) {
    // A list of its own is needed: the search below replaces the one in scripted(), whose `calls`
    // stays empty here.
    const asked: {
      text: string;
      page: number;
      signal: AbortSignal;
      answer: ReturnType<typeof deferred<Page>>;
    }[] = [];
    const { picker, clock } = scripted(options, {
      pageSize: 2,
      search: (text, signal, page) => {
        const answer = deferred<Page>();
        asked.push({ text, page: page?.page ?? 0, signal, answer });
        return answer.promise;
      },
      ...overrides,
    });
    // Looked up at each call, so it moves on to the newest request; a test that needs an older one
    // must hold it in a variable first.
    const last = () => asked[asked.length - 1]!;
    /** Shown, its first page answered with `page`. */
    const shownWith = async (page: Page) => {
      picker.show();
      await until(() => asked.length === 1);
      last().answer.resolve(page);
      await until(picker, (s) => s.items.length === page.rows.length);
    };
    return { picker, clock, asked, last, shownWith };
  }

  test('reaching the end asks the next page until the total is loaded', async () => {
    const { picker, asked, last } = paged();
    picker.show();
    await until(() => asked.length === 1);
    expect(last()).toMatchObject({ text: '', page: 1 });
    // Two of three rows are loaded, so more remain; the third row, on page 2, reaches the total
    // and ends the paging.
    last().answer.resolve({ rows: rows(1, 2), count: 3 });
    await until(picker, (s) => s.items.length === 2);
    expect(picker.state).toMatchObject({ hasMore: true, count: 3, answered: '' });

    // The second call comes while the first is under way and must not lead to another request.
    // Neither is awaited, as the answer is given only below.
    void picker.loadMore();
    void picker.loadMore();
    await until(() => asked.length === 2);
    expect(picker.state.loadingMore).toBe(true);
    last().answer.resolve({ rows: rows(3, 1), count: 3 });
    await until(picker, (s) => s.items.length === 3);
    expect(picker.state).toMatchObject({ hasMore: false, loadingMore: false });
    await picker.loadMore();
    expect(asked.map((call) => call.page)).toEqual([1, 2]);
  });

  test('a newer text drops the loaded pages at once and calls off the page under way', async () => {
    const { picker, clock, asked, last, shownWith } = paged();
    // No count is given here, so the picker has only the full page of two rows to tell it there
    // may be more; the single row answered at the end is short of a page and gives hasMore false.
    await shownWith({ rows: rows(1, 2) });
    void picker.loadMore();
    await until(() => asked.length === 2);
    const nextPage = last();

    picker.setText('шарф');
    clock.advance(300);
    await until(() => asked.length === 3);
    expect(nextPage.signal.aborted).toBe(true);
    expect(last()).toMatchObject({ text: 'шарф', page: 1 });
    expect(picker.state).toMatchObject({ items: [], loading: true, loadingMore: false });
    // The called-off page answers first; its ids 3 and 4 must not show up beside row 10.
    nextPage.answer.resolve({ rows: rows(3, 2) });
    last().answer.resolve({ rows: rows(10, 1) });
    const state = await until(picker, (s) => !s.loading && s.items.length > 0);
    expect(state).toMatchObject({ items: rows(10, 1), answered: 'шарф', hasMore: false });
  });

  test('a failed next page keeps the loaded rows and offers a retry that asks that page again', async () => {
    const { picker, asked, last, shownWith } = paged();
    await shownWith({ rows: rows(1, 2) });
    void picker.loadMore();
    await until(() => asked.length === 2);
    last().answer.reject(new Error('down'));
    const failed = await until(picker, (s) => s.error !== undefined);
    expect(failed).toMatchObject({ items: rows(1, 2), error: 'Не удалось загрузить данные', hasMore: true });

    picker.retry();
    await until(() => asked.length === 3);
    // The failed page is repeated, not the list from page 1, and its one row is added to the two
    // kept.
    expect(last()).toMatchObject({ text: '', page: 2 });
    last().answer.resolve({ rows: rows(3, 1) });
    const state = await until(picker, (s) => s.items.length === 3);
    expect(state.error).toBeUndefined();
  });

  test('a store opened again loads the pages of the text it follows again', async () => {
    const { picker, asked, last, shownWith } = paged();
    await shownWith({ rows: rows(1, 2) });
    picker.close();
    picker.open();
    await until(() => asked.length === 2);
    expect(last()).toMatchObject({ text: '', page: 1 });
    // The state settles at one row, not three: the reopened picker starts over instead of adding
    // to the earlier pages.
    last().answer.resolve({ rows: rows(5, 1) });
    await until(picker, (s) => s.items.length === 1 && !s.loading);
  });

  test('a text the source does not search leaves the list; showing with the held text asks it at once', async () => {
    const { picker, clock, asked, shownWith } = paged({ searchable: (text) => text.length !== 1 });
    await shownWith({ rows: rows(1, 1) });
    picker.setText('к');
    clock.advance(300);
    expect(asked).toHaveLength(1);
    expect(picker.state.items).toEqual(rows(1, 1));

    const held = paged({}, { openSearch: 'text', keepText: true });
    // Set before show(), which keeps it because of keepText; the first request is then for this
    // text, with no empty search before it and no clock step.
    held.picker.setText('ку');
    held.picker.show();
    await until(() => held.asked.length === 1);
    expect(held.last()).toMatchObject({ text: 'ку', page: 1 });
  });
});
