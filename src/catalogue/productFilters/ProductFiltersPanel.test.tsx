/*
 * Renders the filter sheet with the real filter rules over a mocked session and checks what it
 * hands to its callbacks. The client held in `mockAuth` decides which rows and sections appear, so
 * each test sets it before calling `sheet`. The `filter` prop stays as first given, so each
 * recorded change is worked out from the starting filter and not from the change before it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { ApplicationData } from '@/records/application';
import type { ProductFilter } from '@/records/product';
import { buildApplicationData } from '@test/support/applicationData';
import { ProductFiltersPanel } from './ProductFiltersPanel';

jest.mock('@expo/vector-icons/Ionicons', () => {
  const { createElement } = jest.requireActual('react');
  const { Text } = jest.requireActual('react-native');
  return { __esModule: true, default: ({ name }: { name: string }) => createElement(Text, null, name) };
});

/**
 * `useAuth` returns this same object at each call, so setting its field before a render is enough.
 * The `mock` prefix lets the hoisted `jest.mock` factory refer to it.
 */
const mockAuth: { applicationData?: ApplicationData } = {};
jest.mock('@/session/AuthProvider', () => ({ useAuth: () => mockAuth }));

const client = (services: string[], organizations: number) =>
  buildApplicationData({
    services,
    organizations: Array.from({ length: organizations }, (_, i) => ({ id: i + 1 })),
  });

function sheet(filter: ProductFilter) {
  const changes: ProductFilter[] = [];
  const calls: string[] = [];
  render(
    <ProductFiltersPanel
      visible
      filter={filter}
      onFilterChange={(next) => changes.push(next)}
      onApply={() => calls.push('apply')}
      onReset={() => calls.push('reset')}
      onClose={() => calls.push('close')}
    />,
  );
  return { changes, calls };
}

test('Ozon pressed in "created in" leaves "not created in" and unsets it; the title counts', () => {
  mockAuth.applicationData = client(['OZON', 'WILDBERRIES', 'EVOTOR'], 2);
  const { changes } = sheet({ page: 3, services: ['OZON'], inStock: true });
  // `services` and `inStock` make the two; `page: 3` is not counted.
  expect(screen.getByText('Фильтры (2)')).toBeTruthy();
  // Only the card marketplaces are offered.
  expect(screen.queryByTestId('created-in-EVOTOR')).toBeNull();
  fireEvent.press(screen.getByTestId('created-in-OZON'));
  // The page drops from 3 to 1. `toEqual` treats an undefined field like an absent one, so this
  // proves that `services` is unset, not that its key remains.
  expect(changes).toEqual([{ page: 1, inStock: true, createdIn: ['OZON'], services: undefined }]);
  expect(screen.getByTestId('filter-organization')).toBeTruthy();
});

test('a client with one organisation and no card marketplace sees neither row nor sections', () => {
  mockAuth.applicationData = client(['EVOTOR'], 1);
  sheet({});
  expect(screen.queryByTestId('filter-organization')).toBeNull();
  expect(screen.queryByText('Созданы в')).toBeNull();
  // Category, brand, contractor and tags are the four rows left without the organisation one.
  expect(screen.getAllByText('Не выбрано')).toHaveLength(4);
});

test('chips hand over page 1; the archive chip flips; clear unsets the ids with the name', () => {
  mockAuth.applicationData = client([], 1);
  const { changes } = sheet({ page: 2, deleted: false, brands: [901], brandName: 'Лён' });
  fireEvent.press(screen.getByTestId('quick-favourite'));
  fireEvent.press(screen.getByTestId('quick-deleted'));
  fireEvent.press(screen.getByTestId('filter-brand-clear'));
  expect(changes).toEqual([
    expect.objectContaining({ favourite: true, page: 1 }),
    expect.objectContaining({ deleted: true, page: 1 }),
    expect.objectContaining({ brands: undefined, brandName: undefined, page: 1 }),
  ]);
});

test('reset leaves the sheet open; apply closes it', () => {
  mockAuth.applicationData = client([], 1);
  const { calls } = sheet({});
  fireEvent.press(screen.getByTestId('product-filters-reset'));
  expect(calls).toEqual(['reset']);
  fireEvent.press(screen.getByTestId('product-filters-apply'));
  // The order matters here: the owner hears `apply` before `close`.
  expect(calls).toEqual(['reset', 'apply', 'close']);
});
