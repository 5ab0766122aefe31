import { useEditorScreen } from '@/ui/form';
import { createWarehouseDetailController } from '../createWarehouseControllers';
import { useWarehouseData } from '../useWarehouseData';

/** The editor of one warehouse, or of a new one for the route id "new". */
export function useWarehouseDetail(routeId: number | string, goBack: () => void) {
  const { readWarehouses, writeWarehouses } = useWarehouseData();
  return useEditorScreen(() =>
    createWarehouseDetailController(routeId, { readWarehouses, writeWarehouses, goBack }),
  );
}
