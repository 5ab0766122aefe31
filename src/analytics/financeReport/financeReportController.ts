/**
 * The profit-and-loss report: its filter (range, marketplaces, organisations, a part of its own), the column width
 * and the two calculation modes, handed to the analytics loader on every change; each change loads at once.
 */
import type { ReportFilterState } from '@/core/reportFilter';
import { Store } from '@/core/store';
import type { Period } from '@/vocabulary/analytics';

import type { AnalyticsLoader, AnalyticsLoaders } from '../analyticsLoader';
import { analyticsFilter } from '../reportFilter';

export interface FinanceReportState {
  filter: ReportFilterState;
  period: Period;
  taxRevenueBeforeDiscount: boolean;
  withBonus: boolean;
}

export class FinanceReportController extends Store<FinanceReportState> {
  readonly loader: AnalyticsLoader;
  readonly filter;

  constructor(loaders: AnalyticsLoaders, now: Date = new Date()) {
    const filter = analyticsFilter(now, 'several');
    super({ filter: filter.state, period: 'DAY', taxRevenueBeforeDiscount: false, withBonus: false });
    this.loader = this.own(loaders(filter, { choices: () => this.state }), () => this.mirrorFilter());
    this.filter = this.loader.filter;
  }

  readonly setPeriod = (period: Period): void => this.change({ period });
  readonly setTaxRevenueBeforeDiscount = (taxRevenueBeforeDiscount: boolean): void =>
    this.change({ taxRevenueBeforeDiscount });
  readonly setWithBonus = (withBonus: boolean): void => this.change({ withBonus });

  private change(fields: Partial<FinanceReportState>) {
    this.setState(fields);
    this.loader.follow();
  }

  /** The loader tells of every change of its filter too. */
  private mirrorFilter(): void {
    const { state } = this.loader.filter;
    if (state !== this.state.filter) this.setState({ filter: state });
  }
}
