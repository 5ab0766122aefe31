/** The services collection: the REST client and one service object per server domain. */
export { httpClient } from '../core/httpClient';
export { appService } from '../session/appService';
export { authService } from '../session/authService';
export { brandService } from './brandService';
export { categoryService } from './categoryService';
export { contractorService } from './contractorService';
export { customerService } from './customerService';
export { fbsService } from './fbsService';
export { modelService } from './modelService';
export { orderService } from './orderService';
export { packService } from './packService';
export { priceService } from './priceService';
export { productService } from './productService';
export { stockService } from './stockService';
export { storageService } from '../session/storageService';
export { supplyService } from './supplyService';
export { tagService } from './tagService';
export { taskService } from './taskService';
export { warehouseService } from './warehouseService';
export { groupService } from './groupService';

export { knowledgeService } from './knowledgeService';
export { clientService } from './clientService';
export { wmsService } from './wmsService';
export { markingService } from './markingService';
export { propertyService } from './propertyService';
export { refundDocumentService } from './refundDocumentService';
