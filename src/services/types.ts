/**
 * Records of the reference-data, account and marking calls that no other
 * subsystem owns. The server's records are open: only the fields the app
 * reads are named, the rest pass through.
 */
import type { SavedWarehouse } from '@/warehouses/types';
import type { LabelElementAlign, LabelElementType, LabelType } from '@/vocabulary';
import { stringEnum, type EnumValue, type OpenValue } from '@/vocabulary/enumeration';
import type { JsonRecord } from './request';

/** One of the client's organisations (legal entities) in the application data. */
export interface ClientOrganization extends JsonRecord {
  id: number;
  organization?: { shortName?: string | null; name?: string | null; inn?: string | null } | null;
  /** When the marking operator's token was obtained: ISO date-time, maybe followed by "[zone]". */
  tokenCreatedDate?: string | null;
  deleted?: boolean | null;
}

/** The client record inside the application data; `properties` is JSON text. */
export interface ClientRecord extends JsonRecord {
  clientId?: number;
  services?: string[];
  currency?: string;
  clientOrganizations?: ClientOrganization[];
  properties?: string | null;
  useRetail?: boolean | null;
  useWholesale?: boolean | null;
  useFbsTasks?: boolean | null;
  useProductCode?: boolean | null;
}

export interface ApplicationUser extends JsonRecord {
  userId?: number;
  clientId?: number;
  roles?: string[];
  /** The ids of the warehouses assigned to the user, as text separated by blanks and/or commas. */
  warehouses?: string | null;
  /** False forbids taking over another user's packing. */
  allowCollectOrder?: boolean | null;
  organizationIds?: number[] | null;
  warehouseIds?: number[] | null;
  client?: ClientRecord;
}

/** The signed-in user's data as `knowledge/getApplicationData` answers it. */
export interface ApplicationData extends JsonRecord {
  user?: ApplicationUser;
  warehouses?: SavedWarehouse[];
  labels?: LabelTemplate[];
  /** User id (as text) to the user's display name. */
  users?: Record<string, string> | null;
  jobs?: JsonRecord[];
  personPositions?: JsonRecord[];
  currencyRates?: unknown;
  hasIntegrations?: boolean;
  /** Added by the session context: the client's `properties` parsed. */
  properties?: Record<string, unknown>;
}

/** One element of a label template. */
export interface LabelElement {
  id?: number;
  type: OpenValue<LabelElementType>;
  /** 1-based row of the flowing layout; absent counts as 1. */
  row?: number | null;
  /** Text with "${path}" placeholders: the words, a barcode's content or a picture's address. */
  text?: string | null;
  /**
   * JSON text with the parameters of the element's kind; absent means "{}".
   * A barcode element's symbology is its `type` there, a `BarcodeType` value.
   */
  params?: string | null;
  align?: OpenValue<LabelElementAlign> | null;
  marginLeft?: number | null;
  marginTop?: number | null;
  marginRight?: number | null;
  marginBottom?: number | null;
  /** Text with placeholders; the element is skipped when it fills to "" or "false". */
  condition?: string | null;
}

/** A label template of the application data; built-in ones have negative ids. */
export interface LabelTemplate {
  id: number;
  type: OpenValue<LabelType>;
  name?: string | null;
  /** Millimetres; 58 × 40 when absent. */
  width?: number | null;
  height?: number | null;
  marginLeft?: number | null;
  marginTop?: number | null;
  marginRight?: number | null;
  marginBottom?: number | null;
  elements?: LabelElement[] | null;
  imageWidth?: number | null;
  version?: number | null;
  categories?: number[] | null;
  printQuantity?: number | null;
  useInLabelFeed?: boolean | null;
}

/** The marks of a marketplace parameter that decide where its options come from. */
export interface MarketplaceParameter extends JsonRecord {
  id?: number;
  ozonId?: unknown;
  wildberriesId?: unknown;
  nationalCatalogId?: unknown;
  ymId?: unknown;
  aliexpressId?: unknown;
  title?: unknown;
  ozonDictionaryId?: number | string;
  useCategoryOption?: boolean;
}

export interface ParameterOption extends JsonRecord {
  id?: number | string;
  name?: string;
  value?: string;
}

export interface Country extends JsonRecord {
  countryId: number;
  name: string;
}

export const Component = stringEnum([
  'WILDBERRIES',
  'OZON',
  'YANDEX_MARKET',
  'ALIEXPRESS',
  'SBER_MEGA_MARKET',
  'AVITO',
  'LAMODA',
  'COMMON',
]);
/** Property components; the settings screens also use others ("STOCKS", "FBS", …). */
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the enumeration is a value and a type of one name
export type Component = EnumValue<typeof Component>;

export interface ServerProperty {
  name: string;
  value: string;
  /** Absent or 0: the whole client. */
  organizationId?: number | null;
}

export interface PropertyUpdate {
  component: string;
  name: string;
  value: string;
  organizationId?: number | null;
}

/** The documents of an FBS stock return and the two flags its answer headers carry. */
export interface StockReturnResult {
  documents: unknown;
  stockReturned: boolean;
  releasedCodeIds: number[];
}

/** One line of a stock return: an order product and the quantity that comes back. */
export interface ReturnLine {
  id: number;
  quantity: number;
}

/** A row of the FBS marking preparation: an order with the products that need marking data. */
/** One product of an order prepared for the marking-code request; unknown fields travel back unchanged. */
export interface FbsMarkingProduct extends JsonRecord {
  orderProductId?: number | null;
  productId?: number | null;
  productName?: string | null;
  article?: string | null;
  barcode?: string | null;
  /** `FbsMarkingField` values. */
  requiredFields?: string[] | null;
  optionalFields?: string[] | null;
  productionDate?: string | null;
  expiredDate?: string | null;
  expirationTimeRequired?: boolean | null;
  seriesNumber?: string | null;
}

/** One FBS order as the server prepares it for the marking-code request. */
export interface FbsMarkingPreview extends JsonRecord {
  orderId?: number | null;
  externalOrderId?: string | null;
  /** The marking group the preparation does not support; such an order is never validated or saved. */
  unsupportedGroup?: string | null;
  products?: FbsMarkingProduct[] | null;
}
