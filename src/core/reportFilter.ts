/**
 * The filter of a report screen as one value: the range, the marketplaces chosen among those the client has, and
 * the organisations where the screen offers them. A report controller owns it (`own(filter, mirror)`); each user
 * action is one change, so a load never sees a filter half changed. What the screen offers is its configuration:
 * which marketplaces count and how many may be chosen, and how organisations are chosen.
 */
import { t } from '@/i18n';
import type { ClientOrganization } from '@/records/application';
import { ANALYTIC_SERVICES } from '@/vocabulary/services';
import type { ReportRangeChoice } from '@/vocabulary/reportPeriods';

import { Store } from './store';

/**
 * How marketplaces are chosen: `every` several, all of them at first; `any` several, none at first (none means all);
 * `one` exactly one; `off` not at all.
 */
export type ServiceChoice = 'every' | 'any' | 'one' | 'off';

/**
 * How organisations are chosen: `oneOrAll` one of them or all (chips); `several` any number in the picker, none
 * meaning all; `one` one in the picker, the client's first until then; `off` not at all.
 */
export type OrganizationChoice = 'oneOrAll' | 'several' | 'one' | 'off';

export interface ReportFilterConfig {
  range: ReportRangeChoice;
  services?: ServiceChoice;
  /** The client's marketplaces this report serves, in the order they are offered. */
  offered?: (clientServices: readonly unknown[] | null | undefined) => string[];
  /** The marketplace a `one` choice asks for while the client has none the report serves. */
  fallbackService?: string;
  organizations?: OrganizationChoice;
}

/** What the filter reads of the signed-in client. */
export interface ReportClient {
  services?: readonly unknown[] | null;
  clientOrganizations?: readonly ClientOrganization[] | null;
}

export interface ReportFilterState {
  range: ReportRangeChoice;
  /** The marketplaces chosen; for a `one` choice its one member. */
  services: string[];
  availableServices: string[];
  serviceChoice: ServiceChoice;
  /** The client's organisations. */
  organizations: ClientOrganization[];
  /** The organisations chosen (records of the list, or of the picker). */
  chosenOrganizations: ClientOrganization[];
  organizationChoice: OrganizationChoice;
  /** The organisation picker is shown. */
  pickerOpen: boolean;
}

const organizationsOf = (client: ReportClient | null | undefined): ClientOrganization[] =>
  Array.isArray(client?.clientOrganizations)
    ? client.clientOrganizations.filter((entry) => typeof entry?.id === 'number')
    : [];

const idsOf = (list: readonly ClientOrganization[]): number[] =>
  list.map((entry) => entry.id).filter((id): id is number => typeof id === 'number');

const sameList = (a: readonly unknown[], b: readonly unknown[]) =>
  a.length === b.length && a.every((value, index) => value === b[index]);

/** The marketplaces after a tap on one chip: a chosen one goes, another is added; the last one always stays. */
export function toggleService(selected: readonly string[], service: string): string[] {
  if (!selected.includes(service)) return [...selected, service];
  return selected.length === 1 ? [...selected] : selected.filter((s) => s !== service);
}

/** The one organisation the report is asked for, else none. */
export function reportOrganizationId(state: ReportFilterState): number | undefined {
  const chosen = idsOf(state.chosenOrganizations);
  switch (state.organizationChoice) {
    case 'one':
      return chosen[0] ?? idsOf(state.organizations)[0];
    case 'oneOrAll':
      return chosen[0];
    case 'several':
      return chosen.length === 1 ? chosen[0] : undefined;
    default:
      return undefined;
  }
}

/** Every chosen organisation's id, else none (all of them). */
export function reportOrganizationIds(state: ReportFilterState): number[] | undefined {
  if (state.organizationChoice === 'off') return undefined;
  if (state.organizationChoice !== 'several') {
    const id = reportOrganizationId(state);
    return id === undefined ? undefined : [id];
  }
  const ids = idsOf(state.chosenOrganizations);
  return ids.length > 0 ? ids : undefined;
}

/**
 * The organisation button's text. Several chosen in the picker: all, the one's name, or how many; one: the
 * organisation the report is asked for, so the button never names all while the table shows one of them.
 */
export function organizationLabel(state: ReportFilterState): string {
  const nameOf = (entry: ClientOrganization | undefined) =>
    entry?.organization?.shortName || entry?.organization?.name;
  const chosen = state.chosenOrganizations;
  if (state.organizationChoice === 'several') {
    if (chosen.length === 0) return t('filters.allOrganizations');
    if (chosen.length === 1) return nameOf(chosen[0]) || '';
    return `${t('filters.organizations')}: ${chosen.length}`;
  }
  const id = reportOrganizationId(state);
  const entry = [...chosen, ...state.organizations].find((organization) => organization.id === id);
  return nameOf(entry) || t('filters.allOrganizations');
}

/** The client's marketplaces that have analytics, in the client's own order. */
export function analyticServices(clientServices: readonly unknown[] | null | undefined): string[] {
  if (!Array.isArray(clientServices)) return [];
  const analytic = new Set<string>(ANALYTIC_SERVICES);
  return clientServices.filter(
    (service): service is string => typeof service === 'string' && analytic.has(service),
  );
}

/** What a load asks for: the days, the marketplaces and the organisations, the marked chip aside. */
export function reportFilterKey(state: ReportFilterState): string {
  return JSON.stringify([
    state.range.dateFrom.getTime(),
    state.range.dateTo.getTime(),
    state.serviceChoice === 'off' ? [] : state.services,
    reportOrganizationIds(state) ?? [],
  ]);
}

/** The marketplaces chosen once the client offers `available`. */
function servicesFor(
  choice: ServiceChoice,
  available: readonly string[],
  chosen: string[],
  fallback: string | undefined,
): string[] {
  switch (choice) {
    case 'every':
      // The first list offered becomes the choice; later ones never change it.
      return chosen.length === 0 ? [...available] : chosen;
    case 'one':
      if (available.length > 0 && !available.includes(chosen[0])) return [available[0]];
      if (chosen.length > 0) return chosen;
      return fallback ? [fallback] : [];
    default:
      return chosen;
  }
}

/**
 * The filter as a report's server call is asked by it: the days as the server's UTC text, the marketplaces where
 * the report offers them, and the organisations chosen (the one a report is asked for, and all of them).
 */
export interface ReportParams {
  dateFrom: string;
  dateTo: string;
  services: string[];
  organizationId?: number;
  organizationIds?: number[];
}

export function reportParams(state: ReportFilterState): ReportParams {
  const organizationId = reportOrganizationId(state);
  const organizationIds = reportOrganizationIds(state);
  return {
    dateFrom: state.range.dateFrom.toISOString(),
    dateTo: state.range.dateTo.toISOString(),
    services: state.serviceChoice === 'off' ? [] : [...state.services],
    ...(organizationId !== undefined ? { organizationId } : {}),
    ...(organizationIds ? { organizationIds } : {}),
  };
}

/**
 * The organisations as the statistics reports are asked them: several as `clientOrganizationIds`, else the
 * one chosen as `clientOrganizationId`; none, every organisation.
 */
export function statisticsOrganizations({
  organizationId,
  organizationIds,
}: Pick<ReportParams, 'organizationId' | 'organizationIds'>): {
  clientOrganizationId?: number;
  clientOrganizationIds?: number[];
} {
  if (organizationIds) return { clientOrganizationIds: organizationIds };
  return organizationId !== undefined ? { clientOrganizationId: organizationId } : {};
}

/** Whether the filter can ask: a report that offers marketplaces asks nothing while none is chosen. */
export const reportCanAsk = (state: ReportFilterState): boolean =>
  state.serviceChoice === 'off' || state.services.length > 0;

/** What a list of a report asks by the filter: the days, the marketplaces and the one organisation. */
export interface ReportQuery {
  dateFrom: Date;
  dateTo: Date;
  services: readonly string[];
  organizationId?: number;
}

/** Whether a list's filter already asks for `query` (its other fields aside). */
export function asksFor(filter: Partial<ReportQuery>, query: ReportQuery): boolean {
  return (
    filter.dateFrom?.getTime() === query.dateFrom.getTime() &&
    filter.dateTo?.getTime() === query.dateTo.getTime() &&
    sameList(filter.services ?? [], query.services) &&
    filter.organizationId === query.organizationId
  );
}

export class ReportFilter extends Store<ReportFilterState> {
  private readonly offered: (clientServices: readonly unknown[] | null | undefined) => string[];
  private readonly fallbackService: string | undefined;

  constructor(config: ReportFilterConfig, client?: ReportClient | null) {
    const offered = config.offered ?? (() => []);
    const serviceChoice = config.services ?? 'off';
    const availableServices = offered(client?.services);
    super({
      range: config.range,
      services: servicesFor(serviceChoice, availableServices, [], config.fallbackService),
      availableServices,
      serviceChoice,
      organizations: organizationsOf(client),
      chosenOrganizations: [],
      organizationChoice: config.organizations ?? 'off',
      pickerOpen: false,
    });
    this.offered = offered;
    this.fallbackService = config.fallbackService;
  }

  /** The one organisation the report is asked for, else none. */
  get organizationId(): number | undefined {
    return reportOrganizationId(this.state);
  }

  get organizationIds(): number[] | undefined {
    return reportOrganizationIds(this.state);
  }

  /** The filter as a list asks for it; marketplaces only where the screen offers them. */
  get query(): ReportQuery {
    const { range, services, serviceChoice } = this.state;
    return {
      dateFrom: range.dateFrom,
      dateTo: range.dateTo,
      services: serviceChoice === 'off' ? [] : services,
      organizationId: this.organizationId,
    };
  }

  /** The signed-in client changed: its marketplaces and organisations; a choice made stays where it still can. */
  readonly setClient = (client: ReportClient | null | undefined): void => {
    const availableServices = this.offered(client?.services);
    const organizations = organizationsOf(client);
    const state = this.state;
    if (
      sameList(availableServices, state.availableServices) &&
      sameList(idsOf(organizations), idsOf(state.organizations))
    )
      return;
    this.setState({
      availableServices,
      organizations,
      services: servicesFor(state.serviceChoice, availableServices, state.services, this.fallbackService),
    });
  };

  /** A whole new range (a preset's chip, a picked date). */
  readonly setRange = ({ selectedPeriod, dateFrom, dateTo }: ReportRangeChoice): void =>
    this.setState({ range: { selectedPeriod, dateFrom, dateTo } });

  /** A tap on a marketplace: toggled among several, or the one chosen. */
  readonly tapService = (service: string): void => {
    const { serviceChoice, services } = this.state;
    if (serviceChoice === 'off') return;
    const next = serviceChoice === 'one' ? [service] : toggleService(services, service);
    if (!sameList(next, services)) this.setState({ services: next });
  };

  readonly setServices = (services: readonly string[]): void => {
    if (!sameList(services, this.state.services)) this.setState({ services: [...services] });
  };

  /** A chip of the organisations: one of them, or none for all. */
  readonly chooseOrganization = (id: number | undefined): void => {
    const entry = this.state.organizations.find((organization) => organization.id === id);
    this.setState({ chosenOrganizations: entry ? [entry] : [] });
  };

  readonly openPicker = (): void => this.setState({ pickerOpen: true });
  /** Closing without applying keeps the choice. */
  readonly closePicker = (): void => this.setState({ pickerOpen: false });

  /** The picker applied: its list for several, its first for one (none picked: back to the client's first). */
  readonly applyOrganizations = (picked: readonly ClientOrganization[]): void => {
    const valid = picked.filter((entry) => typeof entry?.id === 'number');
    const chosenOrganizations = this.state.organizationChoice === 'one' ? valid.slice(0, 1) : valid;
    this.setState({ chosenOrganizations, pickerOpen: false });
  };
}
