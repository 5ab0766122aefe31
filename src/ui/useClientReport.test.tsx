/*
 * Drives the hook with a faked session and a hand-made `bind`, so no screen or controller lifetime
 * is involved. The client flows from `mockClient` through the mocked `useAuth` into the hook,
 * whose effect passes it to the filter or to the controller itself.
 */
import { renderHook } from '@testing-library/react-native';

import { ReportFilter } from '@/core/reportFilter';
import type { ClientRecord } from '@/records/application';
import { openingRange } from '@/vocabulary/reportPeriods';

import { useClientReport } from './useClientReport';

/**
 * Jest moves `jest.mock` above the imports and lets its factory use outer variables whose names
 * start with `mock`. The value is read at each `useAuth` call, so a test changes the client by
 * assigning it and rerendering.
 */
let mockClient: ClientRecord | undefined;
jest.mock('../session/AuthProvider', () => ({
  useAuth: () => ({ applicationData: mockClient ? { user: { client: mockClient } } : null }),
}));

/** The controller as the hook binds it: made once, with no lifetime of its own here. */
const once = <C,>() => {
  // Lives outside the render, so `??=` runs `make` on the first render and later ones get the same
  // controller.
  const made: { controller?: C } = {};
  return (make: () => C) => {
    made.controller ??= make();
    return [null, made.controller] as const;
  };
};

const filterFor = (client: ClientRecord | null | undefined) =>
  new ReportFilter(
    {
      range: openingRange(new Date(2026, 2, 20), 6, 'week'),
      services: 'every',
      offered: (services) => (services ?? []) as string[],
    },
    client,
  );

describe('useClientReport', () => {
  it('makes the controller for the client and tells its filter of a client the application data brings anew', () => {
    mockClient = undefined;
    const bind = once<{ filter: ReportFilter }>();
    const { result, rerender } = renderHook(() =>
      useClientReport(bind, (client) => ({ filter: filterFor(client) })),
    );
    const { filter } = result.current.controller;
    expect(filter.state.availableServices).toEqual([]);
    mockClient = { services: ['OZON', 'WILDBERRIES'] };
    // Assigning `mockClient` redraws nothing by itself; this render lets the hook see the new
    // client, and its changed effect dependency triggers `setClient`.
    rerender({});
    expect(result.current.controller.filter).toBe(filter);
    expect(filter.state.availableServices).toEqual(['OZON', 'WILDBERRIES']);
    expect(result.current.client).toBe(mockClient);
  });

  it('hands the client to a controller that takes it itself, not to its own filter', () => {
    mockClient = { services: ['OZON'] };
    const taken: unknown[] = [];
    // This filter has no `setClient`, so choosing it over the controller would throw.
    const controller = { filter: { service: 'OZON' }, setClient: (client: unknown) => taken.push(client) };
    const bind = once<typeof controller>();
    renderHook(() => useClientReport(bind, () => controller));
    expect(taken).toEqual([mockClient]);
  });
});
