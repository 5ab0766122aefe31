/**
 * Orders of the marketplaces' own-warehouse scheme, as the workbench, the supplies and the warehouse tasks
 * read and move them. They are orders, passed on through the one order resource: a status moved here shows on
 * every list of orders. Their moves change statuses, counts and supplies that only the server works out, so a
 * move marks the orders stale; a label bought or a marking code written does the same.
 */
import { fbsService } from '@/services/fbsService';
import { markingService } from '@/services/markingService';
import { orderService } from '@/services/orderService';
import { tagService } from '@/services/tagService';
import { marksStale, reads, writes } from './calls';
import type { CustomerResource } from './customers';
import { ordersWith, type OrderResource } from './orders';

export interface FbsOrderServices {
  fbs: typeof fbsService;
  marking: typeof markingService;
  orders: Pick<typeof orderService, 'updateStatus'>;
  tags: Pick<typeof tagService, 'find'>;
}

const appServices: FbsOrderServices = {
  fbs: fbsService,
  marking: markingService,
  orders: orderService,
  tags: tagService,
};

/** The order resource with the workbench's calls. */
export function createFbsOrderResource(
  orders: OrderResource,
  customers: Pick<CustomerResource, 'addToBlacklistById' | 'removeFromBlacklistById'>,
  services: FbsOrderServices = appServices,
) {
  const moved = marksStale(orders);
  return ordersWith(
    orders,
    reads(services.fbs, [
      'findOrder',
      'countOrder',
      'getRefundCodes',
      'getRefundCodeHistory',
      'downloadCollectLabels',
      'findOrderByBarcode',
      'findOrderByProductBarcode',
      'findOrderCollectsByItem',
      'findOrderProductCollectByProductBarcode',
      'findOrdersForRefundByProductBarcode',
      'getOrderProductsByBarcode',
      'getOrdersByDate',
      'getCollectTask',
      'getOpenDefectWriteOff',
      'getFbsContainers',
    ]),
    writes(services.fbs, {
      importOrders: moved,
      collectOrder: moved,
      collectOrders: moved,
      moveOrderToCollect: moved,
      moveToCollect: moved,
      cancelOrder: moved,
      returnToNew: moved,
      returnToNewIds: moved,
      changeStatus: moved,
      forceReserveStockForOrder: moved,
      updateOrder: moved,
      updateOrders: moved,
      returnStockForOrder: moved,
      updateLabel: moved,
      updateLabelsTask: moved,
      markCollected: moved,
      collectItem: moved,
      lostItem: moved,
      cancelProduct: moved,
      checkOrder: moved,
      addMark: moved,
      addMarksForSet: moved,
      setExpirationDate: moved,
      takeOverPackingOrder: moved,
      packOrder: moved,
      scanRefundCode: moved,
      returnDefectStockForOrder: moved,
      closeDefectWriteOff: moved,
      // The containers of a supply carry its orders.
      createFbsContainers: moved,
      addFbsContainerOrder: moved,
      approveFbsContainers: moved,
      placeFbsContainers: moved,
    }),
    reads(services.marking, ['getFbsOrderMarkingCodes', 'getFbsMarkingPreview']),
    writes(services.marking, { updateFbsMarkingProducts: moved }),
    writes(services.orders, { updateStatus: moved }),
    // A buyer's blacklist mark, as the customers' resource stores it: on the buyer and the cards of its orders.
    reads(customers, ['addToBlacklistById', 'removeFromBlacklistById']),
    reads(services.tags, ['find']),
  );
}

export type FbsOrderResource = ReturnType<typeof createFbsOrderResource>;

/** The services the resource calls, on the list of the app's server calls. */
export const fbsOrderCalls = { fbsService, markingService, orderService, tagService };
