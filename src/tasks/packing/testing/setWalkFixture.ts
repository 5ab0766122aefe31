/** A set of one unit on screen, walked by its components: component 2 of two units and component 3 of one. */
import type { OrderProductCollect } from '@/records/task';
import type { SetScans } from '@/tasks/collecting/types';
import type { SetFlow } from '../packStation/types';

export const setComponent = (id: number, quantity?: number): OrderProductCollect => ({
  id,
  quantity,
  orderProduct: { product: { name: `Компонент ${id}` } },
});

/** The walk with the codes scanned so far per component id. */
export function twoComponentSetWalk(scans: SetScans): SetFlow {
  const set = setComponent(1, 1);
  return {
    collect: set,
    collects: [set],
    order: null,
    components: [setComponent(2, 2), setComponent(3)],
    scans,
    markTarget: null,
    boundCodes: {},
  };
}
