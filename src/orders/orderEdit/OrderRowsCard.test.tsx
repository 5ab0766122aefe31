import { act, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { startLoopbackApi } from '@/services/testing/loopback';
import { mountEditor, orderOf, spyOnServices, type EditorKind } from '../testing/editorRows';
import { ROWS_WINDOW } from './OrderRowsCard';

// Any call the in-memory answers miss stays on this machine.
startLoopbackApi();
jest.mock('@/session/AuthProvider', () => ({
  useAuth: () => ({ applicationData: { user: { roles: ['ADMIN'] }, properties: {}, warehouses: [] } }),
}));

afterEach(() => jest.restoreAllMocks());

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
    const scrollToIndex = jest.spyOn(FlatList.prototype, 'scrollToIndex').mockImplementation(() => undefined);
    const order = orderOf('RETAIL', 400);
    spyOnServices(order);
    const editor = await mountEditor(order);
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
      .spyOn(FlatList.prototype, 'scrollToOffset')
      .mockImplementation(() => undefined);
    const order = orderOf('INCOME', 50);
    spyOnServices(order);
    const editor = await mountEditor(order);
    await editor.scan(30);
    await act(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    expect(scrollToOffset).toHaveBeenCalledWith(expect.objectContaining({ animated: true }));
    editor.unmount();
  });
});
