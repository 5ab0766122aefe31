/*
 * Renders the two product pickers, the widget and the search sheet, over a loopback API, and
 * checks what they hand to their callers. Each test registers the search answer, renders, and
 * waits for a row, a price or a retry button before it touches anything. Both views share the same
 * rules: a product already held cannot be added again, and a failed search offers a retry.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { serverState } from '@/core/serverState';
import { startLoopbackApi } from '@/services/testing/loopback';
import { buildApplicationData } from '@test/support/applicationData';
import { ProductSelectModal } from './ProductSelectModal';
import { ProductSelectWidget } from './ProductSelectWidget';

/**
 * A horizon of 14 days gives a scaling factor of 14 / 14 = 1, so order figures count as they
 * stand.
 */
const mockAuth = { applicationData: buildApplicationData({ properties: { planDays: 14 } }) };
jest.mock('../../session/AuthProvider', () => ({ useAuth: () => mockAuth }));

const api = startLoopbackApi();
// The product searches keep their answers in the app's cache, under the product kind.
afterEach(() => serverState.clear());

describe('product widget view', () => {
  it('dims a product the caller holds and disables its add, and adds a group member by member', async () => {
    // Row 1 brings a group of two sizes with ids of their own; row 2 has no group but an order
    // figure to derive a quantity from.
    api.server.on('GET', '/api/product/find', {
      body: {
        rows: [
          { id: 1, name: 'Платье', group: { s: { id: 11, name: 'S' }, m: { id: 12, name: 'M' } } },
          { id: 2, name: 'Шарф', wildberriesOrderQuantity: 10 },
        ],
        count: 2,
      },
    });
    const onProductSelected = jest.fn();
    render(
      <ProductSelectWidget onlyProductList selectedProductIds={[1]} onProductSelected={onProductSelected} />,
    );
    expect(await screen.findByText('Найдено: 2')).toBeTruthy();
    expect(screen.getByTestId('product-widget-row-1')).toHaveStyle({ opacity: 0.5 });
    // Product 1 is in selectedProductIds, so its add button must do nothing.
    fireEvent.press(screen.getByTestId('product-widget-add-1'));
    expect(onProductSelected).not.toHaveBeenCalled();
    // The caller holds product 1 but neither 11 nor 12, so the sizes can still be added. One press
    // calls back once per member, in the group's order, and with no order figures the quantity is
    // the minimum of 1.
    fireEvent.press(screen.getByText('2 размер.'));
    expect(onProductSelected.mock.calls).toEqual([
      [{ id: 11, name: 'S' }, 1],
      [{ id: 12, name: 'M' }, 1],
    ]);
    // By presetQuantity this row starts at 10: 10 orders times 1, less no stock. The typed 0
    // replaces that and is below the minimum, so readQuantityText makes it 1.
    fireEvent.changeText(screen.getByTestId('product-widget-quantity-2'), '0');
    fireEvent.press(screen.getByTestId('product-widget-add-2'));
    expect(onProductSelected).toHaveBeenLastCalledWith(expect.objectContaining({ id: 2 }), 1);
  });
  it('says a failed search failed and asks again on retry', async () => {
    api.server.on('GET', '/api/product/find', { status: 500, body: { message: 'error_server' } });
    render(<ProductSelectWidget onlyProductList selectedProductIds={[]} onProductSelected={jest.fn()} />);
    expect(await screen.findByTestId('product-widget-retry')).toBeTruthy();
    // The good answer has to be in place before the press, since the retry sends its request to
    // whatever is registered then.
    api.server.on('GET', '/api/product/find', { body: { rows: [{ id: 2, name: 'Шарф' }], count: 1 } });
    fireEvent.press(screen.getByTestId('product-widget-retry'));
    expect(await screen.findByTestId('product-widget-row-2')).toBeTruthy();
  });
});

describe('product search view', () => {
  it('adds a product with quantity 1 and stays open; a product already held ignores taps', async () => {
    api.server.on('GET', '/api/product/find', {
      body: {
        rows: [
          { id: 1, name: 'Платье', purchasePrice: 900, instockQuantity: 3 },
          { id: 2, name: 'Шарф' },
        ],
      },
    });
    const onSelect = jest.fn();
    const onClose = jest.fn();
    // Product 1 counts as held and product 2 does not, so one list covers both the ignored tap and
    // the accepted one.
    render(<ProductSelectModal visible existingProductIds={[1]} onSelect={onSelect} onClose={onClose} />);
    expect(await screen.findByText('900 ₽')).toBeTruthy();
    expect(screen.getByText('В наличии: 3')).toBeTruthy();
    fireEvent.press(screen.getByTestId('product-search-row-1'));
    expect(onSelect).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('product-search-row-2'));
    // The caller gets the row as the server answered it, with a fixed quantity of 1.
    expect(onSelect).toHaveBeenCalledWith({ id: 2, name: 'Шарф' }, 1);
    // The sheet leaves closing to the caller, so several products can be added in one visit.
    expect(onClose).not.toHaveBeenCalled();
  });

  it('says a failed search failed and asks again on retry, instead of saying nothing was found', async () => {
    api.server.on('GET', '/api/product/find', { status: 500, body: { message: 'error_server' } });
    render(<ProductSelectModal visible existingProductIds={[]} onSelect={jest.fn()} onClose={jest.fn()} />);
    expect(await screen.findByTestId('product-search-retry')).toBeTruthy();
    // A failure also leaves the list without rows, so the view has to tell it apart from a search
    // that found nothing.
    expect(screen.queryByText('Товары не найдены')).toBeNull();
    api.server.on('GET', '/api/product/find', { body: { rows: [{ id: 2, name: 'Шарф' }] } });
    fireEvent.press(screen.getByTestId('product-search-retry'));
    expect(await screen.findByTestId('product-search-row-2')).toBeTruthy();
  });
});
