/**
 * The profit-and-loss report: its filter (range, marketplaces, organisations, a part of its own), the column width
 * and the two calculation modes, handed to the analytics loader on every change; each change loads at once.
 */
import type { ReportFilterState } from '@/core/reportFilter';
import { Store } from '@/core/store';
import type { ClientRecord } from '@/records/application';
import type { Period } from '@/vocabulary/analytics';

import { AnalyticsLoader } from '../analyticsLoader';
import { analyticsFilter } from '../reportFilter';

export interface FinanceReportState {
  filter: ReportFilterState;
  period: Period;
  taxRevenueBeforeDiscount: boolean;
  withBonus: boolean;
}

export class FinanceReportController extends Store<FinanceReportState> {
  readonly filter;

  constructor(
    readonly loader: AnalyticsLoader,
    now: Date = new Date(),
  ) {
    const filter = analyticsFilter(now, 'several');
    super({ filter: filter.state, period: 'DAY', taxRevenueBeforeDiscount: false, withBonus: false });
    this.filter = this.own(filter, (state) => this.change({ filter: state }));
    this.own(loader);
  }

  /** The signed-in client changed: its marketplaces and organisations are the filter's choices. */
  setClient(client: ClientRecord | null | undefined): void {
    this.filter.setClient(client);
  }

  readonly setPeriod = (period: Period): void => this.change({ period });
  readonly setTaxRevenueBeforeDiscount = (taxRevenueBeforeDiscount: boolean): void =>
    this.change({ taxRevenueBeforeDiscount });
  readonly setWithBonus = (withBonus: boolean): void => this.change({ withBonus });

  private change(fields: Partial<FinanceReportState>) {
    this.setState(fields);
    if (this.isClosed) return;
    const { period, withBonus, taxRevenueBeforeDiscount } = this.state;
    const { range, services } = this.state.filter;
    this.loader.setParams({
      dateFrom: range.dateFrom,
      dateTo: range.dateTo,
      period,
      services,
      organizationId: this.filter.organizationId,
      organizationIds: this.filter.organizationIds,
      withBonus,
      taxRevenueBeforeDiscount,
      enabled: services.length > 0,
    });
  }
}
