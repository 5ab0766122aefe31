/** The finance report as the statistics server sends it. */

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
