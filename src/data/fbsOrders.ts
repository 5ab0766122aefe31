/**
 * Orders of the marketplaces' own-warehouse scheme, as the workbench, the supplies and the warehouse tasks
 * read and move them. They are orders, passed on through the one order resource: a status moved here shows on
 * every list of orders. Their moves change statuses, counts and supplies that only the server works out, so a
 * move marks the orders stale; a label bought or a marking code written does the same.
 */
import { fbsService } from '@/services/fbsService';
import { markingService } from '@/services/markingService';
import { orderService } from '@/services/orderService';
import type { CustomerResource } from './customers';
import { declareOn, read, write } from './declare';
import type { OrderResource } from './orders';
import type { TagResource } from './tags';

export interface FbsOrderServices {
  fbs: typeof fbsService;
  marking: typeof markingService;
  orders: Pick<typeof orderService, 'updateStatus'>;
}

const appServices: FbsOrderServices = { fbs: fbsService, marking: markingService, orders: orderService };

/** The order kind with the workbench's calls; a scanned code is looked up afresh at each scan. */
export function createFbsOrderResource(
  orders: OrderResource,
  others: {
    customers: Pick<CustomerResource, 'addToBlacklistById' | 'removeFromBlacklistById'>;
    tags: Pick<TagResource, 'find'>;
  },
  services: FbsOrderServices = appServices,
) {
  const { fbs, marking } = services;
  const moved = { stale: [orders] };
  const declared = declareOn(orders, {
    findOrder: read(fbs, 'findOrder'),
    countOrder: read(fbs, 'countOrder'),
    getRefundCodes: read(fbs, 'getRefundCodes'),
    getRefundCodeHistory: read(fbs, 'getRefundCodeHistory'),
    downloadCollectLabels: read(fbs, 'downloadCollectLabels'),
    findOrderByBarcode: read(fbs, 'findOrderByBarcode', 'scan'),
    findOrderByProductBarcode: read(fbs, 'findOrderByProductBarcode', 'scan'),
    findOrderCollectsByItem: read(fbs, 'findOrderCollectsByItem', 'scan'),
    findOrderProductCollectByProductBarcode: read(fbs, 'findOrderProductCollectByProductBarcode', 'scan'),
    findOrdersForRefundByProductBarcode: read(fbs, 'findOrdersForRefundByProductBarcode', 'scan'),
    getOrderProductsByBarcode: read(fbs, 'getOrderProductsByBarcode', 'scan'),
    getOrdersByDate: read(fbs, 'getOrdersByDate'),
    getCollectTask: read(fbs, 'getCollectTask'),
    getOpenDefectWriteOff: read(fbs, 'getOpenDefectWriteOff'),
    getFbsContainers: read(fbs, 'getFbsContainers'),
    importOrders: write(fbs, 'importOrders', moved),
    collectOrder: write(fbs, 'collectOrder', moved),
    collectOrders: write(fbs, 'collectOrders', moved),
    moveOrderToCollect: write(fbs, 'moveOrderToCollect', moved),
    moveToCollect: write(fbs, 'moveToCollect', moved),
    cancelOrder: write(fbs, 'cancelOrder', moved),
    returnToNew: write(fbs, 'returnToNew', moved),
    returnToNewIds: write(fbs, 'returnToNewIds', moved),
    changeStatus: write(fbs, 'changeStatus', moved),
    forceReserveStockForOrder: write(fbs, 'forceReserveStockForOrder', moved),
    updateOrder: write(fbs, 'updateOrder', moved),
    updateOrders: write(fbs, 'updateOrders', moved),
    returnStockForOrder: write(fbs, 'returnStockForOrder', moved),
    updateLabel: write(fbs, 'updateLabel', moved),
    updateLabelsTask: write(fbs, 'updateLabelsTask', moved),
    markCollected: write(fbs, 'markCollected', moved),
    collectItem: write(fbs, 'collectItem', moved),
    lostItem: write(fbs, 'lostItem', moved),
    cancelProduct: write(fbs, 'cancelProduct', moved),
    checkOrder: write(fbs, 'checkOrder', moved),
    addMark: write(fbs, 'addMark', moved),
    addMarksForSet: write(fbs, 'addMarksForSet', moved),
    setExpirationDate: write(fbs, 'setExpirationDate', moved),
    takeOverPackingOrder: write(fbs, 'takeOverPackingOrder', moved),
    packOrder: write(fbs, 'packOrder', moved),
    scanRefundCode: write(fbs, 'scanRefundCode', moved),
    returnDefectStockForOrder: write(fbs, 'returnDefectStockForOrder', moved),
    closeDefectWriteOff: write(fbs, 'closeDefectWriteOff', moved),
    // The containers of a supply carry its orders.
    createFbsContainers: write(fbs, 'createFbsContainers', moved),
    addFbsContainerOrder: write(fbs, 'addFbsContainerOrder', moved),
    approveFbsContainers: write(fbs, 'approveFbsContainers', moved),
    placeFbsContainers: write(fbs, 'placeFbsContainers', moved),
    getFbsOrderMarkingCodes: read(marking, 'getFbsOrderMarkingCodes'),
    getFbsMarkingPreview: read(marking, 'getFbsMarkingPreview'),
    updateFbsMarkingProducts: write(marking, 'updateFbsMarkingProducts', moved),
    updateStatus: write(services.orders, 'updateStatus', moved),
  });
  // A buyer's blacklist mark and the tags are the customers' and the tags' own calls, reached from here.
  return Object.assign(declared, {
    addToBlacklistById: others.customers.addToBlacklistById,
    removeFromBlacklistById: others.customers.removeFromBlacklistById,
    find: others.tags.find,
  });
}

export type FbsOrderResource = ReturnType<typeof createFbsOrderResource>;

/** The services the resource calls, on the list of the app's server calls. */
export const fbsOrderCalls = { fbsService, markingService, orderService };
