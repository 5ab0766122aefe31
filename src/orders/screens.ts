// The order editor and the order lists screens by route name, spread into the section stacks' screen table.
import type { ScreenRegistry } from '@/ui/routes';
import { OrderEditScreen } from './orderEdit/OrderEditScreen';
import { OrdersScreen } from './ordersList/OrdersScreen';

export const ordersScreens: ScreenRegistry = {
  OrdersList: OrdersScreen,
  RetailList: OrdersScreen,
  WholesaleList: OrdersScreen,
  IncomeOrderList: OrdersScreen,
  MovementList: OrdersScreen,
  WriteOffList: OrdersScreen,
  OrderDetail: OrderEditScreen,
  PurchaseReceipt: OrderEditScreen,
};
