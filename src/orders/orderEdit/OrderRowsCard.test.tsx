import { startLoopbackApi } from '@/services/testing/loopback';
import { mountEditor, orderOf, spyOnServices, type EditorKind } from '../testing/editorRows';

// Any call the in-memory answers miss stays on this machine.
startLoopbackApi();
jest.mock('@/session/AuthProvider', () => ({
  useAuth: () => ({ applicationData: { user: { roles: ['ADMIN'] }, properties: {}, warehouses: [] } }),
}));

afterEach(() => jest.restoreAllMocks());

describe('one scan into a long order draws only the rows it changed', () => {
  it.each<[EditorKind, number]>([
    ['RETAIL', 400],
    ['INCOME', 400],
  ])('%s order of %d lines', async (kind, lines) => {
    const order = orderOf(kind, lines);
    spyOnServices(order);
    const editor = await mountEditor(order);
    // A retail scan counts up its line in place; a receipt scan moves the line to the top and marks it.
    expect(await editor.scan(200)).toMatchObject({ drawn: [200] });
    expect(await editor.scan(200)).toMatchObject({ drawn: [200] });
    const next = await editor.scan(7);
    if (kind === 'INCOME') {
      // The line scanned before loses its mark.
      expect([...next.drawn].sort((a, b) => a - b)).toEqual([7, 200]);
      expect(editor.controller.order.products?.[0]).toMatchObject({ productId: 1007, quantity: 2 });
    } else {
      expect(next.drawn).toEqual([7]);
      expect(editor.controller.order.products?.[7]).toMatchObject({ productId: 1007, quantity: 2 });
    }
    editor.unmount();
  });
});
