import { act, render } from '@testing-library/react-native';

import { Store } from '@/core/store';
import type { ProductEditRoute } from './productEditController';
import { useProductEdit } from './useProductEdit';

jest.mock('@/session/AuthProvider', () => ({ useAuth: () => ({ applicationData: undefined }) }));
// The hook's route handling is tested here, outside a navigator: the leave guard has a test of its own.
jest.mock('@/ui/useLeaveGuard', () => ({ useLeaveGuard: () => undefined }));

/** The card editor as the hook sees it: its card state and the opening of another route. */
class CardStub extends Store<{ hasCard: boolean; isNew: boolean; draft: { id?: number } }> {
  routes: ProductEditRoute[] = [];
  constructor() {
    super({ hasCard: true, isNew: true, draft: {} });
  }
  stored(id: number) {
    this.setState({ isNew: false, draft: { id } });
  }
  openRoute(route: ProductEditRoute) {
    this.routes.push(route);
    return Promise.resolve();
  }
}

let mockCard: CardStub;
jest.mock('./createProductEditController', () => ({ createProductEditController: () => mockCard }));

function Harness({ route, setRoute }: { route: ProductEditRoute; setRoute(route: ProductEditRoute): void }) {
  useProductEdit(route, () => undefined, setRoute);
  return null;
}

test('a stored new card takes its model id into the route and is not opened again for it', () => {
  mockCard = new CardStub();
  const setRoute = jest.fn();
  const view = render(<Harness route={{ createNew: true }} setRoute={setRoute} />);
  expect(setRoute).not.toHaveBeenCalled();

  act(() => mockCard.stored(602));
  expect(setRoute).toHaveBeenCalledWith({ modelId: 602, createNew: undefined });
  view.rerender(<Harness route={{ modelId: 602 }} setRoute={setRoute} />);
  expect(setRoute).toHaveBeenCalledTimes(1);
  expect(mockCard.routes).toEqual([]);

  // Another card named by the route opens as before.
  view.rerender(<Harness route={{ modelId: 603 }} setRoute={setRoute} />);
  expect(mockCard.routes).toEqual([{ modelId: 603 }]);
});
