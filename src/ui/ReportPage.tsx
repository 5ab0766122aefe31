import type { ReactNode } from 'react';

import type { ReportFilter, ReportFilterState } from '@/core/reportFilter';
import { ReportFilterBar } from './ReportFilterBar';
import { ReportScroll } from './ReportScroll';

export interface ReportPageProps {
  testID: string;
  /** The report's state as the screen mirrors it: its filter and whether a refresh runs. */
  state: { filter: ReportFilterState; refreshing: boolean };
  /** The report's controller: its filter and its refresh. */
  report: { readonly filter: ReportFilter; refresh(): Promise<void> };
  children: ReactNode;
}

/** A report's page: pulled down it loads again, its filter on top, its figures under it. */
export function ReportPage({ testID, state, report, children }: ReportPageProps) {
  return (
    <ReportScroll testID={testID} refreshing={state.refreshing} onRefresh={() => void report.refresh()}>
      <ReportFilterBar state={state.filter} filter={report.filter} />
      {children}
    </ReportScroll>
  );
}
