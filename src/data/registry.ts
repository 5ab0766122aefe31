/**
 * The app's server calls, by the resource that makes them: every service object a resource fronts, and any
 * service no screen calls yet. The demo contract walks this list, so
 * every call of every service has a demo answer or a stated reason; a service missing here fails the test
 * that compares the list with the services folder.
 */
import { clientService } from '@/services/clientService';
import { knowledgeService } from '@/services/knowledgeService';
import { markingService } from '@/services/markingService';
import { modelService } from '@/services/modelService';
import { packService } from '@/services/packService';
import { propertyService } from '@/services/propertyService';
import { refundDocumentService } from '@/services/refundDocumentService';
import { supplyService } from '@/services/supplyService';
import { wmsService } from '@/services/wmsService';
import { tagService } from '@/services/tagService';
import { productCalls } from './products';
import { accountCalls } from './accounts';
import { orderCalls } from './orders';
import { purchaseCalls } from './purchases';
import { warehouseCalls } from './warehouses';
import { promotionCalls } from './promotions';
import { customerService } from '@/services/customerService';
import { brandCalls } from './brands';
import { categoryCalls } from './categories';
import { manufacturerCalls } from './manufacturers';
import { countryCalls } from './countries';
import { contractorCalls } from './contractors';
import { commentCalls } from './comments';
import { reportCalls } from './reports';
import { taskCalls } from './tasks';
import { paramCalls } from './params';
import { importCalls } from './imports';
import { stockCalls } from './stocks';
import { packingProgressService } from '@/services/packingProgressService';

export interface RegisteredCalls {
  /** The kinds whose resource makes these calls; none: a service no screen calls. */
  kinds: readonly string[];
  services: Readonly<Record<string, object>>;
}

export const SERVER_CALLS: readonly RegisteredCalls[] = [
  {
    kinds: ['product', 'card', 'priceHistory', 'serviceLink', 'relatedProduct', 'productImage'],
    services: productCalls,
  },
  { kinds: ['purchase'], services: purchaseCalls },
  { kinds: ['order'], services: orderCalls },
  { kinds: ['warehouse', 'storageZone', 'warehouseItemHistory'], services: warehouseCalls },
  { kinds: ['promotion', 'promotionProduct'], services: promotionCalls },
  { kinds: ['customer'], services: { customerService } },
  { kinds: ['brand'], services: brandCalls },
  { kinds: ['category'], services: categoryCalls },
  { kinds: ['manufacturer'], services: manufacturerCalls },
  { kinds: ['tag'], services: { tagService } },
  { kinds: ['country'], services: countryCalls },
  { kinds: ['contractor'], services: contractorCalls },
  { kinds: ['comment'], services: commentCalls },
  { kinds: ['account', 'bank', 'expenditure', 'transaction'], services: accountCalls },
  { kinds: ['report'], services: reportCalls },
  { kinds: ['task'], services: taskCalls },
  { kinds: ['param'], services: paramCalls },
  { kinds: ['productImport'], services: importCalls },
  { kinds: ['stock', 'stockGroup', 'stockSend'], services: stockCalls },
  {
    kinds: [
      'supply',
      'box',
      'refund',
      'clientSetting',
      'warehouseItem',
      'cell',
      'productCode',
      'packingProgress',
      'labelPrinter',
    ],
    services: {
      supplyService,
      packService,
      refundDocumentService,
      propertyService,
      clientService,
      knowledgeService,
      markingService,
      wmsService,
      packingProgressService,
    },
  },
  {
    kinds: [],
    services: {
      modelService,
    },
  },
];

/** Every service object of the list once, by its name. */
export function serverCallServices(): Map<string, object> {
  const all = new Map<string, object>();
  for (const entry of SERVER_CALLS)
    for (const [name, service] of Object.entries(entry.services)) all.set(name, service);
  return all;
}
