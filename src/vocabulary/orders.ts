/* eslint-disable @typescript-eslint/no-redeclare -- each enumeration is a value and a type of one name */
import {
  colorTable,
  type EnumValue,
  lookupTable,
  stringEnum,
  valueList,
  type ValueList,
} from './enumeration';

export const OrderType = stringEnum([
  'FBO',
  'FBM',
  'FBS',
  'INCOME',
  'WHOLESALE',
  'RETAIL',
  'MOVEMENT',
  'WRITE_OFF',
  'TOTAL',
  'FBO_TOTAL_PRICE',
  'FBS_TOTAL_PRICE',
  'WHOLESALE_TOTAL_PRICE',
  'RETAIL_TOTAL_PRICE',
  'REFUND',
]);
export type OrderType = EnumValue<typeof OrderType>;

export const OrderStatus = stringEnum([
  'CREATED',
  'ORDER_CREATED',
  'CARDS_CREATED',
  'INVOICE_UPLOADED',
  'READY_TO_SUPPLY',
  'SUPPLIED',
  'FINISHED',
  'REVERSED',
  'COLLECTED',
  'CONTROVERSIAL',
  'REVOKED',
  'READY_FOR_PICKUP',
  'REVOKING',
  'SEND',
  'DELIVERY',
  'REFUND',
  'PACKING',
  'CANCELED',
  'WAITING_SUPPLY',
  'PICK_UP_REFUND',
  'PAYMENT_REQUIRED',
  'REFUND_RECEIVED',
]);
export type OrderStatus = EnumValue<typeof OrderStatus>;

export const ORDER_STATUS_COLORS = colorTable<OrderStatus>({
  CREATED: '#9E9E9E',
  ORDER_CREATED: '#78909C',
  CARDS_CREATED: '#FFC107',
  INVOICE_UPLOADED: '#FFEB3B',
  READY_TO_SUPPLY: '#673AB7',
  SUPPLIED: '#8BC34A',
  FINISHED: '#4CAF50',
  REVERSED: '#757575',
  COLLECTED: '#8D6E63',
  CONTROVERSIAL: '#7B1FA2',
  REVOKED: '#D32F2F',
  READY_FOR_PICKUP: '#03A9F4',
  REVOKING: '#F44336',
  SEND: '#3F51B5',
  DELIVERY: '#2196F3',
  REFUND: '#E91E63',
  PACKING: '#FF9800',
  CANCELED: '#B71C1C',
  WAITING_SUPPLY: '#9C27B0',
  PICK_UP_REFUND: '#C2185B',
  PAYMENT_REQUIRED: '#FF5722',
  REFUND_RECEIVED: '#F06292',
});

const SHIPPING_SEQUENCE: readonly OrderStatus[] = [
  'CREATED',
  'PACKING',
  'COLLECTED',
  'SEND',
  'DELIVERY',
  'CANCELED',
  'REFUND',
  'FINISHED',
];

/**
 * The statuses an order of each type goes through, in order. Types without
 * an entry (FBO, REFUND, the report series) have no sequence: use `?? []`.
 */
export const ORDER_WORKFLOW = lookupTable<
  'FBM' | 'FBS' | 'MOVEMENT' | 'INCOME' | 'WHOLESALE' | 'RETAIL' | 'WRITE_OFF',
  ValueList<OrderStatus>
>({
  FBM: valueList<OrderStatus>([
    'CREATED',
    'COLLECTED',
    'CARDS_CREATED',
    'READY_TO_SUPPLY',
    'SUPPLIED',
    'FINISHED',
    'REFUND',
  ]),
  FBS: valueList(SHIPPING_SEQUENCE),
  MOVEMENT: valueList<OrderStatus>(['CREATED', 'FINISHED']),
  INCOME: valueList<OrderStatus>(['CREATED', 'FINISHED']),
  WHOLESALE: valueList(SHIPPING_SEQUENCE),
  RETAIL: valueList(SHIPPING_SEQUENCE),
  WRITE_OFF: valueList<OrderStatus>(['CREATED', 'FINISHED']),
});

export const STATUSES_WITH_COUNTER = valueList<OrderStatus>([
  'CREATED',
  'PACKING',
  'COLLECTED',
  'SEND',
  'DELIVERY',
  'CONTROVERSIAL',
  'WAITING_SUPPLY',
  'PAYMENT_REQUIRED',
  'READY_FOR_PICKUP',
  'PICK_UP_REFUND',
]);

/** Delivery service of an order (`deliveryService`). */
export const ShippingService = stringEnum([
  'CDEK',
  'POST',
  'BOXBERRY',
  'DPD',
  'YANDEX',
  'DOSTAVISTA',
  'OWN_DELIVERY',
  'PEC',
]);
export type ShippingService = EnumValue<typeof ShippingService>;

/** How the buyer receives the order (`deliveryPointType`). */
export const DeliveryPointType = stringEnum(['PICKUP', 'COURIER', 'POST']);
export type DeliveryPointType = EnumValue<typeof DeliveryPointType>;

/** Box kind of a shipment; an order without one is shown as `DEFAULT`. */
export const OrderBoxType = stringEnum(['DEFAULT', 'MONO', 'MONO_PALLET', 'SUPERSEIF', 'QR', 'FBS']);
export type OrderBoxType = EnumValue<typeof OrderBoxType>;

/** Unit of a shipment's places; an order saved without one gets `BOX`. */
export const PlaceUnit = stringEnum(['BOX', 'PALLET']);
export type PlaceUnit = EnumValue<typeof PlaceUnit>;

export const MarkingType = stringEnum(['PRODUCTION', 'IMPORT', 'REMAINS', 'REMARK', 'COMMISSION']);
export type MarkingType = EnumValue<typeof MarkingType>;

export const RemarkingCause = stringEnum([
  'KM_SPOILED',
  'DESCRIPTION_ERRORS',
  'RETAIL_RETURN',
  'REMOTE_SALE_RETURN',
  'LEGAL_RETURN',
  'INTERNAL_RETURN',
  'EEC_EXPORT_RETURN',
]);
export type RemarkingCause = EnumValue<typeof RemarkingCause>;

/** Status of a marketplace supply; shown with the order status names. */
export const SupplyStatus = stringEnum(['CREATED', 'READY_TO_SUPPLY', 'SUPPLIED', 'FINISHED']);
export type SupplyStatus = EnumValue<typeof SupplyStatus>;

export const SUPPLY_STATUS_COLORS = colorTable<SupplyStatus>({
  CREATED: '#2196f3',
  READY_TO_SUPPLY: '#ff9800',
  SUPPLIED: '#3f51b5',
  FINISHED: '#4caf50',
});
