// Run by rowRenders.bench.mjs through Jest (the rows are React Native components): mounts the FBS workbench
// over 500 orders loaded through the order resource, toggles the selection of one, and counts how many order
// cards drew again.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { writeFileSync } from 'node:fs';
import { performance } from 'node:perf_hooks';
import type { ComponentProps, ReactElement } from 'react';

import type { PagedListState } from '../src/core/pagedList';
import type { FbsOrdersController } from '../src/fbs/ordersList/fbsOrdersController';
import type { Order } from '../src/records/order';

const MOCK_ROWS = 500;

// Each order card draws one marketplace icon: the icon's renders count the cards' renders.
const mockDrawn = { icons: 0 };
jest.mock('../src/ui/ServiceIcon', () => ({
  ServiceIcon: () => {
    mockDrawn.icons += 1;
    return null;
  },
}));

// Every row mounted, as on a long scroll, so the count does not hang on the virtual window's size.
jest.mock('react-native/Libraries/Lists/FlatList', () => {
  const { memo, createElement, Fragment } = jest.requireActual('react');
  function AllRows(props: {
    data: readonly unknown[];
    renderItem(info: { item: unknown; index: number }): ReactElement | null;
    keyExtractor(item: unknown, index: number): string;
    ListHeaderComponent?: ReactElement;
    ListFooterComponent?: ReactElement;
  }) {
    return createElement(
      Fragment,
      null,
      props.ListHeaderComponent ?? null,
      props.data.map((item, index) =>
        createElement(Fragment, { key: props.keyExtractor(item, index) }, props.renderItem({ item, index })),
      ),
      props.ListFooterComponent ?? null,
    );
  }
  return { __esModule: true, default: memo(AllRows) };
});

jest.mock('../src/session/AuthProvider', () => {
  const session = { applicationData: { user: { roles: ['ADMIN'] }, properties: {}, warehouses: [] } };
  return { useAuth: () => session };
});

const mockOrders: Order[] = Array.from({ length: MOCK_ROWS }, (_, i) => ({
  id: i + 1,
  externalOrderId: `E${i + 1}`,
  status: 'CREATED',
  service: 'WILDBERRIES',
  totalPrice: 1000 + i,
  products: [{ id: 10_000 + i, quantity: 1, product: { id: 20_000 + i, name: `Товар ${i + 1}` } }],
}));

// The workbench as the app builds it, over the order resource; only the server's answers are the bench's own.
let mockWorkbench: FbsOrdersController | null = null;
jest.mock('../src/fbs/ordersList/createFbsOrdersController', () => {
  const actual = jest.requireActual('../src/fbs/ordersList/createFbsOrdersController');
  return {
    createFbsOrdersController: (options: object) =>
      (mockWorkbench = actual.createFbsOrdersController(options)),
  };
});

// eslint-disable-next-line import/first
import { FbsOrderCard } from '../src/fbs/ordersList/FbsOrderCard';
// eslint-disable-next-line import/first
import { FbsOrdersScreen } from '../src/fbs/ordersList/FbsOrdersScreen';
// eslint-disable-next-line import/first
import { PagedList } from '../src/ui/PagedList';
// eslint-disable-next-line import/first
import { fbsService } from '../src/services/fbsService';

/** The server's pages of orders, behind the resource the workbench reads them through; counts what it served. */
const served = { pages: 0 };
jest.spyOn(fbsService, 'findOrder').mockImplementation(async (filter) => {
  const { page, limit } = filter as unknown as { page: number; limit: number };
  served.pages += 1;
  return { rows: mockOrders.slice((page - 1) * limit, page * limit), count: MOCK_ROWS };
});
jest.spyOn(fbsService, 'countOrder').mockResolvedValue([]);

/**
 * Takes pages until every order is loaded, each page bound to add rows: a page that adds none (a mock the screen
 * no longer reaches, a list that stopped paging) fails the run instead of spinning.
 */
async function loadAll(workbench: FbsOrdersController) {
  const loaded = () => (workbench.state.list as PagedListState<Order, object>).rows.length;
  while (loaded() < MOCK_ROWS) {
    const before = loaded();
    await act(() => workbench.loadMore());
    if (loaded() <= before) throw new Error(`a page added no orders at ${before} of ${MOCK_ROWS} loaded`);
  }
}

async function settle() {
  await act(async () => {
    for (let i = 0; i < 5; i++) await new Promise((resolve) => setImmediate(resolve));
  });
}

/** Renders of the cards for one tap on one card's check box, and the time the tap took. */
async function toggleOne(orderId: number) {
  mockDrawn.icons = 0;
  const started = performance.now();
  fireEvent.press(screen.getByLabelText(`Выбрать заказ E${orderId}`));
  await settle();
  return { renders: mockDrawn.icons, ms: performance.now() - started };
}

test('row renders for one selection toggle', async () => {
  const navigation = { navigate: () => undefined, addListener: () => () => undefined };
  const props = { navigation, route: { params: undefined } } as unknown as ComponentProps<
    typeof FbsOrdersScreen
  >;
  render(<FbsOrdersScreen {...props} />);
  await settle();
  if (!mockWorkbench) throw new Error('the screen built no workbench');
  await loadAll(mockWorkbench);
  await settle();
  const mounted = screen.getAllByLabelText(/^Выбрать заказ /).length;
  await toggleOne(250); // warm-up
  const select = await toggleOne(100);
  const deselect = await toggleOne(100);
  screen.unmount();
  const baseline = await unmemoisedToggle();
  const figures = { rows: MOCK_ROWS, pages: served.pages, mounted, changed: 1, select, deselect, baseline };
  if (process.env.BENCH_FIGURES_OUT) writeFileSync(process.env.BENCH_FIGURES_OUT, JSON.stringify(figures));
  expect(mounted).toBe(MOCK_ROWS);
});

/**
 * The baseline, measured in the same run: the same cards drawn the way the lists drew them before, not
 * memoised, with the actions, the handlers and `now` made afresh at each drawing.
 */
async function unmemoisedToggle() {
  const Card = (FbsOrderCard as unknown as { type: typeof FbsOrderCard }).type;
  const noop = () => undefined;
  const state: PagedListState<Order, object> = {
    rows: mockOrders,
    count: MOCK_ROWS,
    page: 10,
    filter: {},
    loading: false,
    refreshing: false,
    loadingMore: false,
    hasMore: false,
    error: null,
  };
  const draw = (selection: ReadonlySet<number>) => (
    <PagedList<Order>
      state={state}
      list={{ refresh: noop, loadMore: noop, retry: noop }}
      rowKey={(order) => String(order.id)}
      renderRow={(order) => (
        <Card
          order={order}
          selected={selection.has(order.id!)}
          busy={false}
          actions={['label', 'toCollect', 'cancel']}
          now={Date.now()}
          handlers={{
            toggleSelected: noop,
            statusMove: noop,
            reserveStock: noop,
            refreshOrder: noop,
            refundStock: noop,
            openLabel: noop,
            openDeliveryLabel: noop,
            toggleBlacklist: noop,
            setLabelTarget: noop,
          }}
        />
      )}
    />
  );
  const view = render(draw(new Set()));
  await settle();
  mockDrawn.icons = 0;
  const started = performance.now();
  view.rerender(draw(new Set([100])));
  await settle();
  return { renders: mockDrawn.icons, ms: performance.now() - started };
}
