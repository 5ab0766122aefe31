/*
 * Drives the two picker stores without any UI. The searching picker runs on a fake clock, so its
 * 300 ms wait is stepped by hand, and `flush` lets pending answers settle before the state is
 * read. The tests cover when a search is sent, which answer is kept, how the working selection is
 * reset, and when the country directory is asked for again.
 */
import { createFakeClock, type FakeClock } from '@/core/testing/fakeClock';
import { flush } from '@test/support/waits';
import { CountryPickerController } from './countryPickerController';
import { PickerController } from './pickerController';

type Row = { id: number; name: string };

/**
 * Builds an opened controller and records its queries and failures. The default answer names its
 * single row after the query, so a row shows which search produced it.
 */
function picker(answer: (query: string) => Promise<Row[]> = async (query) => [{ id: 1, name: query }]) {
  const clock: FakeClock = createFakeClock();
  const queries: string[] = [];
  const failures: unknown[] = [];
  const controller = new PickerController<Row>({
    clock,
    load: (query) => {
      queries.push(query);
      return answer(query);
    },
    onFailure: (error) => failures.push(error),
  });
  // Opens the store itself; the sheet is still hidden until a test calls `show(true)`.
  controller.open();
  return { controller, clock, queries, failures };
}

describe('the searching picker', () => {
  test('opening searches at once with an empty text, then with the held text once 300 ms passed', async () => {
    const { controller, clock, queries } = picker();
    controller.show(true);
    controller.setSearch('Пост');
    controller.show(false);
    // Hiding the sheet before the wait ended dropped the search for the typed text.
    expect(queries).toEqual(['']);
    // Reopened: the text typed before stays, and is searched after the wait.
    controller.show(true);
    expect(controller.state.search).toBe('Пост');
    clock.advance(299);
    // One millisecond short of the wait there are only the two immediate searches, one for each
    // opening.
    expect(queries).toEqual(['', '']);
    clock.advance(1);
    expect(queries).toEqual(['', '', 'Пост']);
  });

  test('typing within the wait sends one search with the whole text; a hidden sheet sends nothing', async () => {
    const { controller, clock, queries } = picker();
    controller.show(true);
    // Lets the delayed search that follows the opening run first; it is the second '' in the
    // expected queries.
    clock.advance(300);
    // Each step of 200 ms is shorter than the wait, so the next text restarts it. After the last
    // one, 200 + 100 reaches 300 and a single search goes out, with its trailing blank kept.
    for (const text of ['р', 'ро', 'ром ']) {
      controller.setSearch(text);
      clock.advance(200);
    }
    clock.advance(100);
    expect(queries).toEqual(['', '', 'ром ']);
    controller.setSearch('ромашка');
    controller.show(false);
    clock.advance(1000);
    expect(queries).toEqual(['', '', 'ром ']);
  });

  test('the newest search wins when answers cross', async () => {
    // Holds the resolver of each search under its query, so the test can answer them in any order.
    const waiting: Record<string, (rows: Row[]) => void> = {};
    const { controller, clock } = picker(
      (query) => new Promise<Row[]>((resolve) => (waiting[query] = resolve)),
    );
    controller.show(true);
    controller.setSearch('а');
    clock.advance(300);
    // The newer search is answered first; the answer to the opening search arrives afterwards and
    // must not replace its row.
    waiting['а']!([{ id: 2, name: 'а' }]);
    await flush();
    waiting['']!([{ id: 1, name: 'всё' }]);
    await flush();
    expect(controller.state.rows).toEqual([{ id: 2, name: 'а' }]);
    expect(controller.state.loading).toBe(false);
  });

  test('a failed search keeps the rows and is only logged', async () => {
    let fail = false;
    const { controller, clock, failures } = picker(async (query) => {
      if (fail) throw new Error('down');
      return [{ id: 1, name: query }];
    });
    controller.show(true);
    await flush();
    // Set only after the opening search has settled, so there is a row to keep when the next
    // search fails.
    fail = true;
    controller.setSearch('x');
    clock.advance(300);
    await flush();
    // The row named '' comes from the opening search, which shows that the failure left it in
    // place.
    expect(controller.state.rows).toEqual([{ id: 1, name: '' }]);
    expect(controller.state.loading).toBe(false);
    expect(failures).toHaveLength(1);
  });

  test('the working selection starts from the choice at each opening and toggles by id', () => {
    const { controller, queries } = picker();
    // The name is empty while the row toggled below is called "Пять"; toggling still removes it,
    // because only the id is compared.
    const handed = [{ id: 5, name: '' }];
    controller.show(true, handed);
    controller.toggle({ id: 7, name: 'Семь' });
    controller.toggle({ id: 5, name: 'Пять' });
    expect(controller.state.selection).toEqual([{ id: 7, name: 'Семь' }]);
    // The same choice handed in again (a new list of the same ids) changes nothing.
    controller.show(true, [{ id: 5, name: '' }]);
    expect(controller.state.selection).toEqual([{ id: 7, name: 'Семь' }]);
    // Closed without applying: the next opening starts again from the owner's choice.
    controller.show(false, handed);
    controller.show(true, handed);
    // Tag 7 from the dropped selection is gone and 5 is back.
    expect(controller.state.selection).toEqual(handed);
    // A new choice while open resets and searches again.
    const searches = queries.length;
    // A different id, unlike the repeated 5 above, counts as a new choice even though the sheet is
    // already visible.
    controller.show(true, [{ id: 9, name: '' }]);
    expect(controller.state.selection).toEqual([{ id: 9, name: '' }]);
    expect(queries).toHaveLength(searches + 1);
    controller.clearSelection();
    expect(controller.state.selection).toEqual([]);
  });

  test('closing the controller drops a waiting search', () => {
    const { controller, clock, queries } = picker();
    controller.show(true);
    controller.setSearch('x');
    controller.close();
    clock.advance(1000);
    // Only the immediate search of the opening was sent; 'x' was still waiting when the store
    // closed.
    expect(queries).toEqual(['']);
  });
});

describe('the country picker', () => {
  test('loads once while its list is empty; an empty or failed answer asks again at the next opening', async () => {
    // One answer for each expected load: a failure, an empty list, then a filled one.
    const answers: (() => Promise<{ countryId: number; name: string }[]>)[] = [
      () => Promise.reject(new Error('down')),
      async () => [],
      async () => [{ countryId: 643, name: 'Россия' }],
    ];
    let asked = 0;
    const failures: unknown[] = [];
    const controller = new CountryPickerController({
      load: () => answers[asked++]!(),
      onFailure: (error) => failures.push(error),
    });
    controller.open();
    // Four openings against three answers: the last finds the list filled and must not load.
    for (let opening = 0; opening < 4; opening++) {
      controller.show(true);
      // The load has to finish before the next opening, because `show` starts none while `loading`
      // is true.
      await flush();
      // Typing must not add a load, which the count of 3 below confirms.
      controller.setSearch('р');
      controller.show(false);
    }
    expect(asked).toBe(3);
    expect(failures).toHaveLength(1);
    expect(controller.state.countries).toEqual([{ countryId: 643, name: 'Россия' }]);
  });
});
