// The one import point of the shared vocabulary: enumerations, colour tables,
// service lists, scan patterns, pure helpers and the name caches.
//
// Two names live outside on purpose:
// - the account `Period` (./accountPeriod): the reports have their own
//   `Period`, and a screen that imports from here and from the reports must
//   never get the wrong one by name;
// - the product display helpers (./productDisplay).

export {
  Service,
  SERVICE_COLORS,
  ORDER_SERVICES,
  ONLINE_STORE_SERVICES,
  ANALYTIC_SERVICES,
  PROMOTION_SERVICES,
  CARD_SERVICES,
  cardServicesOf,
  PRICE_SERVICES,
} from './services';
export { Role } from './roles';
export { readAmount, readCount, readLatitude, readLongitude, readStoredId, toNumber } from './numbers';
export {
  OrganizationType,
  TaxType,
  ClientStatus,
  SkuCreateType,
  StockStrategy,
  BarcodeGenerationType,
} from './account';

export {
  CategoryClass,
  ProductServiceStatus,
  PRODUCT_STATUS_COLORS,
  ProductCodeStatus,
  ContentStatus,
  Gender,
  Season,
  Vat,
  Currency,
  ShelfTimeUnit,
  LabelFormat,
  CisType,
  ProductType,
  ValueType,
  ParamLevel,
  DisplayType,
  ApplyStatus,
} from './product';
export { getMarketplaceIds, getParamService, normalizeBrand, normalizeCategory } from './productRules';
export type { MarketplaceCategoryIds } from './productRules';

export {
  ShippingService,
  OrderBoxType,
  OrderType,
  OrderStatus,
  ORDER_STATUS_COLORS,
  MarkingType,
  PlaceUnit,
  RemarkingCause,
  DeliveryPointType,
  STATUSES_WITH_COUNTER,
  ORDER_WORKFLOW,
  SupplyStatus,
  SUPPLY_STATUS_COLORS,
} from './orders';
export { isOrderEditable, getTotalQuantity, getTotalAmount } from './orderRules';

export {
  BarcodeType,
  ColorType,
  LabelElementAlign,
  LabelElementType,
  LabelPageOrientation,
  LabelResolution,
  LabelType,
} from './labels';

export { TaskType } from './taskTypes';
export {
  TaskStatus,
  TASK_STATUS_COLORS,
  isFinalStatus,
  parseTaskMessageParams,
  parseTaskMessages,
} from './tasks';
export type { ServerTask, TaskMessage, TaskMessageParams } from './tasks';

export {
  ReconciliationStatus,
  RECONCILIATION_STATUS_COLORS,
  StockChangeSource,
  STOCK_CHANGE_SOURCE_COLORS,
  ServiceStatus,
  SERVICE_STATUS_COLORS,
  StockRule,
} from './stock';
export { WmsItemStatus, WMS_ITEM_STATUS_COLORS, WmsItemHistoryOperation } from './wms';
export { WMS_ITEM_PATTERN, CELL_PATTERN, BOX_PATTERN, PASSAGE_SYMBOLS } from './patterns';
export { DataSource, DATA_SOURCE_COLORS, PriceStatus, PRICE_STATUS_COLORS } from './prices';
export {
  CertificateStatus,
  CertificateType,
  getCertificateStatusColor,
  getCertificateTypeLabel,
  isCertificateExpired,
  isCertificateExpiringSoon,
} from './certificates';
export type { CertificateExpiry } from './certificates';
export { DocumentStatus, DocumentType } from './markingDocuments';
export { IncomeStatus, IncomeItemStatus, IncomeDeliveryTypes, IncomeOverheadTypes } from './income';
export { PhotographyService, PhotographyType } from './photography';

export {
  getContractorName,
  storeContractorName,
  storeContractorNames,
  getTagName,
  storeTagName,
  storeTagNames,
} from './nameCaches';
export type { TagRecord } from './nameCaches';
