/*
 * Checks the list rules on one sample kind, with plain rows and no cache or server. The tables run
 * a request through `belongs` for a new record, `leaves` for a changed one and `byCreation` for
 * its place. The cases turn on the third verdict, undefined, for what the client cannot tell: it
 * keeps a new record's membership open and never by itself takes a row out.
 */
import { belongs, byCreation, equalTo, leaves, searchIn, type ListRules } from './listRules';

interface Row {
  id: number;
  name?: string;
  status?: string;
  deleted?: boolean;
}

const rules: ListRules<Row> = {
  fields: {
    status: equalTo((row) => row.status),
    deleted: (row, deleted) => Boolean(row.deleted) === deleted,
    query: searchIn((row) => [row.name, row.id]),
    // Mirrors the order kind: `actual: true` is met only by a record just made, and is undefined
    // for an existing one.
    actual: (_row, actual, created) => (actual === false || created ? true : undefined),
  },
  unfiltered: ['sortBy', 'ascending'],
};

const ROW: Row = { id: 7, name: 'Весна', status: 'CREATED' };

describe("a kind's list rules", () => {
  it.each<[string, Record<string, unknown>, boolean | undefined]>([
    ['no filter but the sort and the page', { sortBy: 'CREATEDDATE', page: 1, limit: 20 }, true],
    ['its status, not deleted', { status: 'CREATED', deleted: false }, true],
    ['another status', { status: 'SEND' }, false],
    ['one of the statuses asked', { status: ['SEND', 'CREATED'] }, true],
    ['a search its name holds, in another case', { query: 'весн' }, true],
    ['a search by its id', { query: '7' }, true],
    // The server may find it by more than the client sees.
    ['a search its texts do not hold', { query: 'лето' }, undefined],
    ['a field the kind does not know', { contractorId: 3 }, undefined],
    ['an empty field', { query: '', status: null }, true],
    ['current only, as a new one is', { actual: true }, true],
  ])('a new record against %s', (_name, request, verdict) => {
    // `toBe` keeps false and undefined apart: false is a filter surely not met, undefined one the
    // client can't judge.
    expect(belongs(rules, ROW, request)).toBe(verdict);
  });

  it.each<[string, Partial<Row>, Record<string, unknown>, boolean]>([
    ['moved out of the status listed', { status: 'SEND' }, { status: 'CREATED' }, true],
    ['renamed out of the search', { name: 'Лето' }, { query: 'весна' }, true],
    ['renamed, still found by its id', { name: 'Лето' }, { query: '7' }, false],
    ['renamed, the status list', { name: 'Лето' }, { status: 'CREATED' }, false],
    ['moved, the list of every status', { status: 'SEND' }, { sortBy: 'CREATEDDATE' }, false],
    // Which orders are current is the server's: a status move keeps the row.
    ['moved, the current list', { status: 'FINISHED' }, { actual: true }, false],
    ['deleted out of the live list', { deleted: true }, { deleted: false }, true],
  ])('a row %s leaves it: %s', (_name, change, request, left) => {
    // Renamed to 'Лето', the row goes from true to undefined for 'весна' and leaves; for '7' its
    // id still matches, so it stays.
    expect(leaves(rules, ROW, { ...ROW, ...change }, request)).toBe(left);
  });

  it('a row found by what the client cannot see stays, however it changes', () => {
    const found = { ...ROW, name: 'Платье' };
    // Neither name holds 'синее', so the verdict is undefined before and after; only a field that
    // was true before can take a row out.
    expect(leaves(rules, found, { ...found, name: 'Юбка' }, { query: 'синее' })).toBe(false);
  });

  it.each<[Record<string, unknown>, ReturnType<typeof byCreation>]>([
    [{ sortBy: 'CREATEDDATE', ascending: false }, 'first'],
    [{ sortBy: 'CREATEDDATE', ascending: true }, 'last'],
    [{ sortBy: 'TOTALSUM', ascending: false }, undefined],
    [{}, undefined],
  ])('a new record in the order %j goes %s', (request, at) => {
    expect(byCreation(request)).toBe(at);
  });
});
