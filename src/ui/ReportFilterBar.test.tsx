/*
 * Drives the bar together with a real `ReportFilter` instead of a mock, so a press travels through
 * the filter's own rules and back into the redrawn bar. The assertions read both sides: which
 * chips are on screen, and what the filter holds afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { analyticServices, ReportFilter, type ReportFilterConfig } from '@/core/reportFilter';
import { openingRange } from '@/vocabulary/reportPeriods';

import { ReportFilterBar } from './ReportFilterBar';

/**
 * One organisation has only a short name and the other only a full one; the tests find their chips
 * by id.
 */
const ORGS = [
  { id: 11, organization: { shortName: 'ООО Первое' } },
  { id: 12, organization: { name: 'ИП Второй' } },
];

/** The bar over a live filter part, redrawn on each of its changes as a screen's mirror does. */
function renderBar(config: Omit<ReportFilterConfig, 'range'>, client: object) {
  // Months count from zero, so this is 20 March 2026. A fixed day keeps the range the same
  // whenever the tests run.
  const filter = new ReportFilter(
    { range: openingRange(new Date(2026, 2, 20), 13, 'week'), ...config },
    client,
  );
  filter.open();
  const draw = () => <ReportFilterBar state={filter.state} filter={filter} />;
  const view = render(draw());
  // Subscribed after the first render because the callback needs `view`. Presses that change the
  // filter redraw through here, hence the `act` around them.
  filter.subscribe(() => view.rerender(draw()));
  return filter;
}

describe('report filter bar', () => {
  it('offers marketplaces only when there is a choice; a tap toggles one and the last one stays', () => {
    renderBar({ services: 'every', offered: analyticServices }, { services: ['OZON'] });
    expect(screen.queryByTestId('date-range-service-OZON')).toBeNull();
    // Clears the first bar away, so the queries below can only find the second one.
    screen.unmount();

    const filter = renderBar(
      { services: 'every', offered: analyticServices },
      { services: ['OZON', 'WILDBERRIES'] },
    );
    act(() => fireEvent.press(screen.getByTestId('date-range-service-OZON')));
    expect(filter.state.services).toEqual(['WILDBERRIES']);
    // WILDBERRIES is now the only one selected, so this tap leaves the selection as it was.
    act(() => fireEvent.press(screen.getByTestId('date-range-service-WILDBERRIES')));
    expect(filter.state.services).toEqual(['WILDBERRIES']);
  });

  it('shows the organisation chips only for more than one, "Все" choosing all', () => {
    renderBar({ organizations: 'oneOrAll' }, { clientOrganizations: ORGS.slice(0, 1) });
    expect(screen.queryByTestId('org-chip-all')).toBeNull();
    screen.unmount();

    const filter = renderBar({ organizations: 'oneOrAll' }, { clientOrganizations: ORGS });
    act(() => fireEvent.press(screen.getByTestId('org-chip-12')));
    expect(filter.organizationId).toBe(12);
    act(() => fireEvent.press(screen.getByTestId('org-chip-all')));
    // Choosing all is expressed as no organisation id, not as a list of both.
    expect(filter.organizationId).toBeUndefined();
  });
});
