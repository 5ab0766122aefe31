/** The finance report as the statistics server sends it. */
import { figure, listOf, oneOf, optional, recordOf, text, type Fields, type Shape } from './shapes';

/**
 * One row of a finance report: a period's column, the summary of the range, a prediction, or one organisation's
 * total. Every figure may be missing; readers count a missing or non-finite one as 0.
 */
export interface FinanceReportRow {
  date?: string | null;
  dateKey?: string | null;
  organizationId?: number | null;
  organizationIds?: number[] | null;
  totalSalesAmount?: number | null;
  totalSalesAmountWithSpp?: number | null;
  wbSpp?: number | null;
  salesAmount?: number | null;
  returnsAmount?: number | null;
  orderAmount?: number | null;
  orderAmountWithoutCancel?: number | null;
  orderCount?: number | null;
  orders?: number | null;
  orderCountWithoutCancel?: number | null;
  salesCount?: number | null;
  returnsCount?: number | null;
  totalSalesCount?: number | null;
  salesCountConventional?: number | null;
  returnsCountConventional?: number | null;
  totalSalesCountConventional?: number | null;
  profit?: number | null;
  profitClear?: number | null;
  grossProfit?: number | null;
  margin?: number | null;
  costPrice?: number | null;
  commissions?: number | null;
  logistics?: number | null;
  totalCampaignCost?: number | null;
  campaignCost?: number | null;
  services?: number | null;
  penalty?: number | null;
  costStorage?: number | null;
  intersettlements?: number | null;
  sellingCosts?: number | null;
  totalToBePaid?: number | null;
  forPay?: number | null;
  totalPayable?: number | null;
  apiPayable?: number | null;
  fixedOutlay?: number | null;
  externalExpenses?: number | null;
  taxableRevenue?: number | null;
  taxes?: number | null;
  additionalAndDeduction?: number | null;
  otherDeductions?: number | null;
  selfPayAmount?: number | null;
  acceptance?: number | null;
  otherAmount?: number | null;
  repurchasePercentage?: number | null;
  /** Worked out on the device, never read from the server. */
  basicExpenses?: number | null;
  additionalExpenses?: number | null;
  [field: string]: unknown;
}

/** One structure row of the report (profit, cost, penalty, sale structures). */
export interface FinanceStructureItem {
  id?: number | string | null;
  name?: string | null;
  cost?: number | null;
  percent?: number | null;
  group?: string | null;
  isGroup?: boolean | null;
  [field: string]: unknown;
}

type StructureList = { rows?: FinanceStructureItem[] | null } | FinanceStructureItem[] | null;

/** The full finance report answer, as far as the screens read it. */
export interface FullFinanceReport {
  financesReportByPeriod?: { rows?: FinanceReportRow[] | null } | null;
  previousFinancesReportByPeriod?: { rows?: FinanceReportRow[] | null } | null;
  financesReportTotalByOrg?: FinanceReportRow[] | null;
  salesExpensesOnMarketplaces?: { rows?: FinanceStructureItem[] | null } | null;
  profitStructure?: { rows?: FinanceStructureItem[] | null } | null;
  costStructure?: { rows?: FinanceStructureItem[] | null } | null;
  penaltyStructure?: FinanceStructureItem[] | null;
  saleStructure?: StructureList;
  returnStructure?: StructureList;
  structureServices?: StructureList;
  [field: string]: unknown;
}

/** Sales of one marketplace, as the graphic report sends them. */
export interface ServiceSalesRow {
  serviceName?: string | null;
  salesAmount?: number | null;
}

const ROW_FIGURES = [
  'totalSalesAmount',
  'totalSalesAmountWithSpp',
  'wbSpp',
  'salesAmount',
  'returnsAmount',
  'orderAmount',
  'orderAmountWithoutCancel',
  'orderCount',
  'orders',
  'orderCountWithoutCancel',
  'salesCount',
  'returnsCount',
  'totalSalesCount',
  'salesCountConventional',
  'returnsCountConventional',
  'totalSalesCountConventional',
  'profit',
  'profitClear',
  'grossProfit',
  'margin',
  'costPrice',
  'commissions',
  'logistics',
  'totalCampaignCost',
  'campaignCost',
  'services',
  'penalty',
  'costStorage',
  'intersettlements',
  'sellingCosts',
  'totalToBePaid',
  'forPay',
  'totalPayable',
  'apiPayable',
  'fixedOutlay',
  'externalExpenses',
  'taxableRevenue',
  'taxes',
  'additionalAndDeduction',
  'otherDeductions',
  'selfPayAmount',
  'acceptance',
  'otherAmount',
  'repurchasePercentage',
] as const satisfies readonly (keyof FinanceReportRow)[];

const figures = (names: readonly string[]) => Object.fromEntries(names.map((name) => [name, figure]));

/** A report row: figures given as text read as numbers, the rest kept. */
export const financeReportRowShape = recordOf<FinanceReportRow>({
  date: optional(text),
  dateKey: optional(text),
  ...(figures(ROW_FIGURES) as Fields<FinanceReportRow>),
});

export const financeStructureItemShape = recordOf<FinanceStructureItem>({
  name: optional(text),
  cost: figure,
  percent: figure,
});

const rowsOf = <T>(row: Shape<T>) =>
  optional(recordOf<{ rows?: T[] | null }>({ rows: optional(listOf(row)) }));
const structureList = optional(
  oneOf(
    listOf(financeStructureItemShape),
    recordOf<{ rows?: FinanceStructureItem[] | null }>({ rows: optional(listOf(financeStructureItemShape)) }),
  ),
);

/** The full report: each part, where present, of its kind; a part of another kind fails the report. */
export const fullFinanceReportShape = recordOf<FullFinanceReport>({
  financesReportByPeriod: rowsOf(financeReportRowShape),
  previousFinancesReportByPeriod: rowsOf(financeReportRowShape),
  financesReportTotalByOrg: optional(listOf(financeReportRowShape)),
  salesExpensesOnMarketplaces: rowsOf(financeStructureItemShape),
  profitStructure: rowsOf(financeStructureItemShape),
  costStructure: rowsOf(financeStructureItemShape),
  penaltyStructure: optional(listOf(financeStructureItemShape)),
  saleStructure: structureList,
  returnStructure: structureList,
  structureServices: structureList,
});

/** The dashboard's rows of a range. */
export const reportRowsShape = recordOf<{ rows?: FinanceReportRow[] | null }>({
  rows: optional(listOf(financeReportRowShape)),
});

export const serviceSalesRowShape = recordOf<ServiceSalesRow>({
  serviceName: optional(text),
  salesAmount: figure,
});

/** The FBS and FBO orders of a range. */
export interface FbsFboCount {
  date?: string | null;
  fbsAmount?: number | null;
  fboAmount?: number | null;
  fbsCount?: number | null;
  fboCount?: number | null;
  [field: string]: unknown;
}

export const fbsFboCountShape = recordOf<FbsFboCount>({
  date: optional(text),
  ...(figures(['fbsAmount', 'fboAmount', 'fbsCount', 'fboCount']) as Fields<FbsFboCount>),
});

export interface RepeatSales {
  uniqueCustomers?: number | null;
  repeatCustomers?: number | null;
}

export const repeatSalesShape = recordOf<RepeatSales>({ uniqueCustomers: figure, repeatCustomers: figure });

/** One row of the report of all orders. */
export interface OrderReportRow {
  id?: number | null;
  orderId?: number | null;
  orderNumber?: string | null;
  service?: string | null;
  orderStatus?: string | null;
  orderType?: string | null;
  blacklisted?: boolean | null;
  article?: string | null;
  brand?: string | null;
  subject?: string | null;
  customerCartNumber?: string | null;
  quantity?: number | null;
  salesAmount?: number | null;
  currentMarketplacePrice?: number | null;
  grossProfit?: number | null;
  commission?: number | null;
  logistics?: number | null;
  totalSellingExpenses?: number | null;
  orderDate?: string | null;
  saleDate?: string | null;
  countDaysInRoad?: number | null;
  shortOrgName?: string | null;
  organizationName?: string | null;
  [member: string]: unknown;
}

/** The rows of the order report are drawn as sent; readers check each figure. */
export const orderReportRowShape = recordOf<OrderReportRow>();

/** A product of the pulse report, as its rows carry it. */
export interface PulseProductRecord {
  name?: string | null;
  mainImageUrl?: string | null;
  view?: {
    mainImageUrl?: string | null;
    model?: { name?: string | null; article?: string | null } | null;
  } | null;
  [member: string]: unknown;
}

/** One product on one date key, as the server answers it; members the app does not read travel unchanged. */
export interface PulseRow {
  productId?: number | null;
  product?: PulseProductRecord | null;
  /** YYYY.MM.DD on a day row; YYYY.MM or YYYY.MM.DD-YYYY.MM.DD on a month row. */
  dateTruncated?: string | null;
  period?: 'DAY' | 'MONTH' | (string & {}) | null;
  /** JSON text: a list of `WarehouseFboStock`. */
  warehouseFboStocksJson?: string | null;
  /** Set on a row the user edited; the server spells the member so. */
  hasHanges?: boolean | null;
  [member: string]: unknown;
}

/** The pulse table: its rows, each kept whole (the edits send rows back). */
export const pulseReportShape = recordOf<{ rows?: PulseRow[] | null }>({
  rows: optional(listOf(recordOf<PulseRow>())),
});

/** One point of a chart, made on the device from report rows; for a pie slice `date` is the slice's key. */
export interface ChartPoint {
  date: string;
  value: number;
  label?: string;
  color?: string;
  orders?: number;
  sales?: number;
  revenue?: number;
  profit?: number;
  fbs?: number;
  fbo?: number;
}
