/**
 * The profit-and-loss report: the range, marketplaces, organisations, column width and the two calculation
 * modes, handed to the analytics loader (its own part) on every change; each change loads at once.
 */
import { Store } from '@/core/store';
import type { ClientOrganization } from '@/ui/OrganizationSelector';
import type { Period } from '@/vocabulary/analytics';
import type { ReportRangeChoice } from '@/vocabulary/reportPeriods';

import { AnalyticsLoader } from '../analyticsLoader';
import { initialReportRange, type ReportRangeState } from '../reportFilter';

export interface FinanceReportState extends ReportRangeState {
  services: string[];
  availableServices: string[];
  selectedOrganizations: ClientOrganization[];
  period: Period;
  taxRevenueBeforeDiscount: boolean;
  withBonus: boolean;
  pickerOpen: boolean;
}

/** The one chosen organisation's id, else none. */
export function singleOrganizationId(chosen: readonly ClientOrganization[]): number | undefined {
  return chosen.length === 1 && typeof chosen[0].id === 'number' ? chosen[0].id : undefined;
}

/** The ids of all chosen organisations, else none. */
export function chosenOrganizationIds(chosen: readonly ClientOrganization[]): number[] | undefined {
  if (chosen.length === 0) return undefined;
  return chosen.map((entry) => entry.id).filter((id): id is number => typeof id === 'number');
}

export class FinanceReportController extends Store<FinanceReportState> {
  constructor(
    readonly loader: AnalyticsLoader,
    now: Date = new Date(),
  ) {
    super({
      ...initialReportRange(now),
      services: [],
      availableServices: [],
      selectedOrganizations: [],
      period: 'DAY',
      taxRevenueBeforeDiscount: false,
      withBonus: false,
      pickerOpen: false,
    });
  }

  protected override onOpen(): void {
    this.loader.open();
    this.sync();
  }

  protected override onClose(): void {
    this.loader.close();
  }

  /** While nothing is chosen, every available marketplace is. */
  setAvailableServices(availableServices: readonly string[]): void {
    this.change((state) => ({
      availableServices: [...availableServices],
      services: state.services.length === 0 ? [...availableServices] : state.services,
    }));
  }

  readonly setRange = ({ selectedPeriod, dateFrom, dateTo }: ReportRangeChoice): void =>
    this.change({ selectedPeriod, dateFrom, dateTo });
  readonly setServices = (services: string[]): void => this.change({ services });
  readonly setPeriod = (period: Period): void => this.change({ period });
  readonly setTaxRevenueBeforeDiscount = (taxRevenueBeforeDiscount: boolean): void =>
    this.change({ taxRevenueBeforeDiscount });
  readonly setWithBonus = (withBonus: boolean): void => this.change({ withBonus });
  readonly openPicker = (): void => this.setState({ pickerOpen: true });
  /** Closing without applying keeps the choice and loads nothing. */
  readonly closePicker = (): void => this.setState({ pickerOpen: false });
  readonly applyOrganizations = (selectedOrganizations: ClientOrganization[]): void =>
    this.change({ selectedOrganizations, pickerOpen: false });

  private change(
    fields: Partial<FinanceReportState> | ((state: FinanceReportState) => Partial<FinanceReportState>),
  ) {
    this.setState(fields);
    this.sync();
  }

  private sync(): void {
    if (this.isClosed) return;
    const { dateFrom, dateTo, period, services, selectedOrganizations, withBonus, taxRevenueBeforeDiscount } =
      this.state;
    this.loader.setParams({
      dateFrom,
      dateTo,
      period,
      services,
      organizationId: singleOrganizationId(selectedOrganizations),
      organizationIds: chosenOrganizationIds(selectedOrganizations),
      withBonus,
      taxRevenueBeforeDiscount,
      enabled: services.length > 0,
    });
  }
}
