/**
 * The app's server calls, by the resource that makes them: every service object a resource fronts, and the
 * services the screens not yet behind a resource still call themselves. The demo contract walks this list, so
 * every call of every service has a demo answer or a stated reason; a service missing here fails the test
 * that compares the list with the services folder.
 */
import { clientService } from '@/services/clientService';
import { commentService } from '@/services/commentService';
import { contractorService } from '@/services/contractorService';
import { countryService } from '@/services/countryService';
import { customerService } from '@/services/customerService';
import { importService } from '@/services/importService';
import { knowledgeService } from '@/services/knowledgeService';
import { manufacturerService } from '@/services/manufacturerService';
import { markingService } from '@/services/markingService';
import { modelService } from '@/services/modelService';
import { packService } from '@/services/packService';
import { paramService } from '@/services/paramService';
import { promotionService } from '@/services/promotionService';
import { propertyService } from '@/services/propertyService';
import { qualityDocumentService } from '@/services/qualityDocumentService';
import { refundDocumentService } from '@/services/refundDocumentService';
import { statService } from '@/services/statService';
import { supplyService } from '@/services/supplyService';
import { tagService } from '@/services/tagService';
import { taskService } from '@/services/taskService';
import { wmsService } from '@/services/wmsService';
import { brandService } from '@/services/brandService';
import { categoryService } from '@/services/categoryService';
import { productCalls } from './products';
import { accountCalls } from './accounts';
import { orderCalls } from './orders';
import { purchaseCalls } from './purchases';
import { warehouseCalls } from './warehouses';
import { stockCalls } from './stocks';

export interface RegisteredCalls {
  /** The kinds whose resource makes these calls; none: screens not yet behind a resource call them. */
  kinds: readonly string[];
  services: Readonly<Record<string, object>>;
}

export const SERVER_CALLS: readonly RegisteredCalls[] = [
  { kinds: ['product', 'card'], services: productCalls },
  { kinds: ['purchase'], services: purchaseCalls },
  { kinds: ['order'], services: orderCalls },
  { kinds: ['warehouse', 'storageZone', 'warehouseItemHistory'], services: warehouseCalls },
  { kinds: ['stock', 'stockGroup', 'stockSend'], services: stockCalls },
  { kinds: ['account'], services: accountCalls },
  {
    kinds: ['supply', 'box', 'refund', 'clientSetting'],
    services: { supplyService, packService, refundDocumentService, propertyService },
  },
  {
    kinds: [],
    services: {
      brandService,
      categoryService,
      clientService,
      commentService,
      contractorService,
      countryService,
      customerService,
      importService,
      knowledgeService,
      manufacturerService,
      markingService,
      modelService,
      paramService,
      promotionService,
      qualityDocumentService,
      statService,
      tagService,
      taskService,
      wmsService,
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
