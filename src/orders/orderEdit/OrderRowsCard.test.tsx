/*
 * Mounts the order editor over in-memory services and checks how much of a long order the rows
 * list draws and when it scrolls. Rows are counted by test ID, and redraws are read from what
 * `editor.scan` reports. Scrolling is checked through spies on `VirtualizedList.prototype`, which
 * stand in for the real methods. Each test builds an order, spies on the services, mounts the
 * editor and unmounts it at the end; the services have to be spied on before mounting.
 */
import { act, screen } from '@testing-library/react-native';
import { VirtualizedList } from 'react-native';

import { startLoopbackApi } from '@/services/testing/loopback';
import { mountEditor, orderOf, spyOnServices, type EditorKind } from '../testing/editorRows';
import { ROWS_WINDOW } from './OrderRowsCard';

// Any call the in-memory answers miss stays on this machine.
startLoopbackApi();
jest.mock('@/session/AuthProvider', () => ({
  useAuth: () => ({ applicationData: { user: { roles: ['ADMIN'] }, properties: {}, warehouses: [] } }),
}));

afterEach(() => jest.restoreAllMocks());

/**
 * The pattern takes a bare key only, so `order-product-1003` counts while
 * `order-product-price-1003` does not. The optional hyphen lets in negative keys, as in
 * `order-product--1`.
 */
const mountedRows = () => screen.queryAllByTestId(/^order-product--?\d+$/).length;

describe('one scan into a long order draws only the rows it changed', () => {
  it.each<[EditorKind, number]>([
    ['RETAIL', 400],
    ['INCOME', 400],
  ])('%s order of %d lines', async (kind, lines) => {
    const order = orderOf(kind, lines);
    spyOnServices(order);
    const editor = await mountEditor(order);
    if (kind === 'INCOME') {
      // A receipt scan moves the line to the top and marks it; the line scanned before loses its mark.
      expect(await editor.scan(200)).toMatchObject({ drawn: [200] });
      expect(await editor.scan(200)).toMatchObject({ drawn: [200] });
      const next = await editor.scan(7);
      // Sorting by number makes the order of drawing irrelevant; the default sort compares text
      // and would put 200 before 7.
      expect([...next.drawn].sort((a, b) => a - b)).toEqual([7, 200]);
      expect(editor.controller.order.products?.[0]).toMatchObject({ productId: 1007, quantity: 2 });
    } else {
      // A retail scan counts up its line in place: a line off the screen is not drawn at all.
      expect(await editor.scan(3)).toMatchObject({ drawn: [3] });
      expect(await editor.scan(3)).toMatchObject({ drawn: [3] });
      expect(await editor.scan(200)).toMatchObject({ drawn: [] });
      expect(editor.controller.order.products?.[200]).toMatchObject({ productId: 1200, quantity: 2 });
    }
    editor.unmount();
  });
});

describe('the rows list', () => {
  it.each([50, 2000])('mounts the same window of rows for an order of %d lines', async (lines) => {
    const order = orderOf('RETAIL', lines);
    spyOnServices(order);
    const editor = await mountEditor(order);
    expect(mountedRows()).toBe(ROWS_WINDOW.initialNumToRender);
    expect(screen.getByText(`Товары (${lines})`)).toBeTruthy();
    editor.unmount();
  });

  it('brings a row scrolled out of view back into it as its sheet closes, and leaves the list alone otherwise', async () => {
    const scrollToIndex = jest
      .spyOn(VirtualizedList.prototype, 'scrollToIndex')
      .mockImplementation(() => undefined);
    const order = orderOf('RETAIL', 400);
    spyOnServices(order);
    const editor = await mountEditor(order);
    // Index 300 is far past the mounted rows, so its key is not among the viewable ones and
    // closing the sheet has to ask for a scroll.
    const row = editor.controller.order.products![300];
    act(() => editor.controller.openProductDetails(row));
    expect(scrollToIndex).not.toHaveBeenCalled();
    act(() => editor.controller.closeProductDetails());
    expect(scrollToIndex).toHaveBeenCalledTimes(1);
    expect(scrollToIndex).toHaveBeenCalledWith(expect.objectContaining({ index: 300 }));
    // An edit that opens no sheet scrolls nothing.
    act(() => editor.controller.updateProductQuantity(1300, 5));
    expect(scrollToIndex).toHaveBeenCalledTimes(1);
    editor.unmount();
  });

  it('scrolls to the top of the rows after each receipt scan', async () => {
    const scrollToOffset = jest
      .spyOn(VirtualizedList.prototype, 'scrollToOffset')
      .mockImplementation(() => undefined);
    const order = orderOf('INCOME', 50);
    spyOnServices(order);
    const editor = await mountEditor(order);
    await editor.scan(30);
    await act(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    expect(scrollToOffset).toHaveBeenCalledWith(expect.objectContaining({ animated: true }));
    editor.unmount();
  });

  it("draws a receipt's plan lines still expected as items of the list, below its rows", async () => {
    const order = orderOf('INCOME', 400, true);
    spyOnServices(order, 400);
    const editor = await mountEditor(order);
    const waiting = () => screen.queryAllByTestId(/^receipt-unreceived-\d+$/);
    // A window of them, not the whole plan.
    expect(waiting()).toHaveLength(ROWS_WINDOW.initialNumToRender);
    expect(screen.getByTestId('receipt-unreceived-1003')).toHaveTextContent('Товар 3Принято 0 из 2');
    await editor.scan(3);
    // The line scanned has its row now, first in the list, and leaves the lines still expected.
    expect(screen.queryByTestId('receipt-unreceived-1003')).toBeNull();
    // The new row's key is -1, hence the double hyphen in the test ID.
    expect(screen.getByTestId('order-product-progress--1')).toHaveTextContent('Принято 1 из 2');
    // Rows come before waiting lines in the list's items, so the first window of eight now holds
    // one row and seven waiting lines: 0 to 7 without 3.
    expect(waiting().map((line) => line.props.testID)).toEqual(
      [0, 1, 2, 4, 5, 6, 7].map((n) => `receipt-unreceived-${1000 + n}`),
    );
    editor.unmount();
  });
});
