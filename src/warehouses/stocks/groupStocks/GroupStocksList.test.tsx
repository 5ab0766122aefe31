/*
 * Checks that stock editors appear only when editing is allowed, first in a group card fed by a
 * loopback server, then in a single stock row rendered directly from props.
 */
import { render, screen } from '@testing-library/react-native';

import { startLoopbackApi } from '@/services/testing/loopback';
import { StockRowCard } from '../StockRowCard';
import { GroupStocksList } from './GroupStocksList';

const loopback = startLoopbackApi();

/**
 * Warehouse 4 holds 3 and 2 pieces, one given as `stock` and the other as `quantity`, so the card
 * must show 5 in stock and 1 reserved.
 */
const shirts = {
  id: 1,
  name: 'Футболка',
  products: [
    { id: 10, name: 'M', size: 'M', skuId: 5, stocks: { '4': { stock: 3, reserved: 1 } } },
    { id: 11, name: 'M (копия)', size: 'M', skuId: 9, stocks: { '4': { quantity: 2 } } },
  ],
};

describe('who sees the stock editors', () => {
  it.each([
    [true, 2, 1],
    [false, 0, 0],
  ])('in a group card, with editing %s: %i editors, %i merge buttons', async (canEdit, editors, merges) => {
    loopback.server.on('GET', '/api/group/find', { body: { rows: [shirts], count: 1 } });
    render(<GroupStocksList warehouseId={4} query="" presence="all" updateInService canEdit={canEdit} />);
    // Waits for the loaded card first; the queries below do not wait, and the expected zeros would
    // also pass on a list still loading.
    expect(await screen.findByText('Остаток: 5 · В резерве: 1')).toBeTruthy();
    expect(screen.queryAllByTestId('stock-editor-input')).toHaveLength(editors);
    expect(screen.queryAllByText('Объединить SKU')).toHaveLength(merges);
    screen.unmount();
  });

  it('in a stock row, a viewer reads the stock as text', () => {
    const row = { id: 1, skuId: 2, stock: 7 };
    const editing = { warehouseId: 4, updateInService: true };
    const props = { row, title: 'Товар' };
    render(<StockRowCard {...props} editing={{ ...editing, canEdit: false }} />);
    // The read-only text holds the number 7 itself, while the editor's input below holds the text
    // "7".
    expect(screen.getByTestId('stock-value').props.children).toBe(7);
    expect(screen.queryByTestId('stock-editor-input')).toBeNull();
    screen.unmount();
    render(<StockRowCard {...props} editing={{ ...editing, canEdit: true }} />);
    expect(screen.getByTestId('stock-editor-input').props.value).toBe('7');
  });
});
