/*
 * Checks how a report filter turns a client's marketplaces and organisations, plus the user's taps
 * and picks, into the state a screen shows and the parameters a server is asked with. `filterOf`
 * opens a filter on a fixed week and records its state at each notification, so the tests can
 * count changes as well as read the result. The groups follow the path of the data: choosing
 * marketplaces, choosing organisations, then `reportParams` over the finished state.
 */
import { openingRange } from '@/vocabulary/reportPeriods';

import {
  analyticServices,
  organizationLabel,
  ReportFilter,
  reportParams,
  type OrganizationChoice,
  type ReportFilterConfig,
} from './reportFilter';

/**
 * A fixed moment keeps the opening range the same on each run. Months count from zero, so 2 is
 * March; noon is local time.
 */
const NOW = new Date(2026, 2, 20, 12);
/**
 * The id sits on the outer object and the names on the nested one. Number 12 gets no short name,
 * just the full one.
 */
const org = (id: number, shortName?: string) => ({ id, organization: { shortName, name: `Общество ${id}` } });
const ORGS = [org(11, 'ООО Первое'), org(12), org(13, 'ООО Третье')];

function filterOf(config: Omit<ReportFilterConfig, 'range'>, client?: object) {
  const filter = new ReportFilter({ range: openingRange(NOW, 13, 'week'), ...config }, client);
  filter.open();
  const changes: unknown[] = [];
  // Subscribed after `open()`, so `changes` counts what the test itself does and not the setup.
  filter.subscribe(() => changes.push(filter.state));
  return { filter, changes };
}

describe('report filter: marketplaces', () => {
  it('chosen all at first, once: a later list never changes the choice, and the last one stays', () => {
    const { filter } = filterOf({ services: 'every', offered: analyticServices });
    // AVITO is not among the services offered here, so the choice stays empty. The "once" is not
    // used up by this: the next list still has both of its offered marketplaces chosen.
    filter.setClient({ services: ['AVITO'] });
    expect(filter.state.services).toEqual([]);
    filter.setClient({ services: ['OZON', 'AVITO', 'WILDBERRIES'] });
    expect(filter.state).toMatchObject({
      availableServices: ['OZON', 'WILDBERRIES'],
      services: ['OZON', 'WILDBERRIES'],
    });
    filter.setClient({ services: ['OZON'] });
    expect(filter.state.services).toEqual(['OZON', 'WILDBERRIES']);
    filter.tapService('OZON');
    // OZON has just been dropped, which leaves this the last one chosen, so the tap has no effect.
    filter.tapService('WILDBERRIES');
    expect(filter.state.services).toEqual(['WILDBERRIES']);
    filter.tapService('OZON');
    // A marketplace tapped back in goes to the end, so the order follows the taps and not the
    // offered list.
    expect(filter.state.services).toEqual(['WILDBERRIES', 'OZON']);
  });

  it('none chosen at first means all; one of a few follows the client, else the fallback', () => {
    const any = filterOf(
      { services: 'any', offered: analyticServices },
      { services: ['OZON', 'WILDBERRIES'] },
    );
    expect(any.filter.state.services).toEqual([]);
    any.filter.tapService('OZON');
    expect(any.filter.state.services).toEqual(['OZON']);

    // Keeps its own fixed order whatever order the client has, and offers nothing for a null or
    // absent list.
    const offered = (services: readonly unknown[] | null | undefined) =>
      ['WILDBERRIES', 'OZON'].filter((service) => services?.includes(service));
    const one = filterOf({ services: 'one', offered, fallbackService: 'WILDBERRIES' }, { services: [] });
    expect(one.filter.state.services).toEqual(['WILDBERRIES']);
    one.filter.setClient({ services: ['OZON'] });
    expect(one.filter.state.services).toEqual(['OZON']);
    one.filter.setClient({ services: ['OZON', 'WILDBERRIES'] });
    // In this mode a tap replaces the choice instead of adding to it, so a single marketplace
    // remains.
    one.filter.tapService('WILDBERRIES');
    expect(one.filter.state.services).toEqual(['WILDBERRIES']);
  });

  it('tells its owner once per action, and not at all for what changes nothing', () => {
    const { filter, changes } = filterOf(
      { services: 'every', offered: analyticServices },
      { services: ['OZON'] },
    );
    filter.setRange({
      selectedPeriod: 'custom',
      dateFrom: new Date(2026, 0, 1),
      dateTo: new Date(2026, 0, 2),
    });
    filter.tapService('OZON');
    filter.setClient({ services: ['OZON'] });
    // The one change is the new range. Tapping the sole chosen marketplace and setting an equal
    // client list in a fresh object both pass silently.
    expect(changes).toHaveLength(1);
  });
});

describe('report filter: organisations', () => {
  // With "several", the single id exists for exactly one pick: none gives undefined, one gives 11,
  // two give undefined again. With "one", clearing the pick falls back to the client's first
  // organisation, 11, not to undefined.
  it.each<[OrganizationChoice, () => unknown[][], (number | undefined)[], string]>([
    // [choice, picks, the id asked for after each pick, the button after the last]
    ['several', () => [[], [ORGS[0]], [ORGS[0], ORGS[2]]], [undefined, 11, undefined], 'Организации: 2'],
    ['one', () => [[ORGS[2]], []], [13, 11], 'ООО Первое'],
  ])('picked in the picker (%s)', (organizations, picks, asked, label) => {
    const { filter } = filterOf({ organizations }, { clientOrganizations: ORGS });
    const seen = picks().map((picked) => {
      filter.openPicker();
      filter.applyOrganizations(picked as never);
      // Read inside the loop because the id changes with each pick; after it, only the last value
      // would be left to see.
      return filter.organizationId;
    });
    expect(seen).toEqual(asked);
    expect(filter.state.pickerOpen).toBe(false);
    expect(organizationLabel(filter.state)).toBe(label);
  });

  it('several go as a list, one of the chips alone, and closing the picker keeps the choice', () => {
    const several = filterOf({ organizations: 'several' }, { clientOrganizations: ORGS });
    several.filter.applyOrganizations([ORGS[0], ORGS[1]]);
    several.filter.openPicker();
    several.filter.closePicker();
    expect(several.filter.organizationIds).toEqual([11, 12]);

    const chips = filterOf({ organizations: 'oneOrAll' }, { clientOrganizations: ORGS });
    // Undefined in both places stands for all organisations, the state the chips start in and
    // return to when undefined is chosen.
    expect([chips.filter.organizationId, chips.filter.organizationIds]).toEqual([undefined, undefined]);
    chips.filter.chooseOrganization(12);
    expect([chips.filter.organizationId, chips.filter.organizationIds]).toEqual([12, [12]]);
    chips.filter.chooseOrganization(undefined);
    expect(chips.filter.query.organizationId).toBeUndefined();
  });
});

describe('report filter: what the server is asked', () => {
  // Each row gives a title, a configuration, an action and the keys expected besides the two
  // dates. With "one", the organisation goes out both as an id and as a list of one; with
  // "several", as the list without the id.
  it.each<[string, Omit<ReportFilterConfig, 'range'>, (filter: ReportFilter) => void, object]>([
    ['no choices: no marketplaces and no organisation keys', {}, () => {}, { services: [] }],
    [
      'one marketplace and the client’s first organisation until one is picked',
      { services: 'one', offered: analyticServices, organizations: 'one' },
      () => {},
      { services: ['OZON'], organizationId: 11, organizationIds: [11] },
    ],
    [
      'several organisations: the list alone',
      { services: 'every', offered: analyticServices, organizations: 'several' },
      (filter) => filter.applyOrganizations([ORGS[0], ORGS[2]]),
      { services: ['OZON', 'WILDBERRIES'], organizationIds: [11, 13] },
    ],
  ])('%s', (_case, config, act, asked) => {
    // The client is the same for each row, so a difference in the result comes from the
    // configuration or the action. The first row shows it: two marketplaces at hand, yet none are
    // asked for.
    const { filter } = filterOf(config, { services: ['OZON', 'WILDBERRIES'], clientOrganizations: ORGS });
    act(filter);
    // The expected dates are taken from the filter, because the range is built in local time and
    // its ISO text would differ between time zones.
    const { range } = filter.state;
    // Absent keys are absent, not undefined: they key the answers and go into the query as they stand.
    expect(reportParams(filter.state)).toStrictEqual({
      dateFrom: range.dateFrom.toISOString(),
      dateTo: range.dateTo.toISOString(),
      ...asked,
    });
  });
});
