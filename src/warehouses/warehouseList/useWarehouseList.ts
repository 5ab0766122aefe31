import { useFocusEffect } from '@react-navigation/native';
import { useEffect } from 'react';

import { useController } from '@/ui/useController';
import { createWarehouseListController } from '../createWarehouseControllers';
import { useWarehouseData } from '../useWarehouseData';

/** Built again whenever the application data's warehouses change and each time the screen gains focus. */
export function useWarehouseList() {
  const { warehouses, writeWarehouses } = useWarehouseData();
  const [state, controller] = useController(() => createWarehouseListController({ writeWarehouses }));
  useEffect(() => controller.setWarehouses(warehouses), [controller, warehouses]);
  useFocusEffect(controller.build);
  return [state, controller] as const;
}
