/** Inputs of the chart kit's components. Every input is optional; `data` is the series. */
import type { ReactNode } from 'react';

import type { Period } from '@/vocabulary/analytics';

import type { ChartPoint } from '../types';
import type { FinanceReportRow } from '@/records/report';

export type PointPressHandler = (point: ChartPoint, index: number) => void;

interface SeriesChartProps {
  data?: readonly ChartPoint[] | null;
  /** An empty title shows no title line. */
  title?: string;
  loading?: boolean;
  height?: number;
  width?: number;
  colors?: readonly string[];
  onPointPress?: PointPressHandler;
}

export interface LineChartProps extends SeriesChartProps {
  showGrid?: boolean;
  showLabels?: boolean;
  showDots?: boolean;
  curved?: boolean;
  fillArea?: boolean;
  strokeWidth?: number;
  dotSize?: number;
}

export interface BarChartProps extends SeriesChartProps {
  showGrid?: boolean;
  showLabels?: boolean;
  /** A fixed bar width; 0 or none means computed from the plot width. */
  barWidth?: number;
  spacing?: number;
}

export interface PieChartProps extends SeriesChartProps {
  /** Hole radius as a fraction of the outer radius; above 0 makes a donut. */
  innerRadius?: number;
  showPercentage?: boolean;
  showLegend?: boolean;
  showValues?: boolean;
}

export interface SalesChartProps {
  data?: readonly ChartPoint[] | null;
  title?: string;
  loading?: boolean;
  height?: number;
  period?: Period;
  showOrders?: boolean;
  showSales?: boolean;
  showRevenue?: boolean;
  /** The client's currency code. */
  currency?: string | null;
}

export interface ProfitChartProps {
  data?: readonly ChartPoint[] | null;
  title?: string;
  loading?: boolean;
  height?: number;
  showRevenue?: boolean;
  currency?: string | null;
}

export interface OrdersChartProps {
  data?: readonly ChartPoint[] | null;
  title?: string;
  loading?: boolean;
  height?: number;
  showFbs?: boolean;
  showFbo?: boolean;
}

/** Sales of one marketplace for the revenue donut. */
export interface RevenueRow {
  service?: string | null;
  serviceName?: string | null;
  salesAmount?: number | null;
  returnsAmount?: number | null;
}

export interface RevenueChartProps {
  data?: readonly RevenueRow[] | null;
  title?: string;
  loading?: boolean;
  height?: number;
  showReturns?: boolean;
}

export interface ChartCardProps {
  title?: string;
  subtitle?: string;
  children?: ReactNode;
  loading?: boolean;
  error?: string | null;
  onPress?: () => void;
  onRefresh?: () => void;
  headerRight?: ReactNode;
}

export interface LegendItem {
  label: string;
  color: string;
  value?: number | string | null;
}

export interface ChartLegendProps {
  items?: readonly LegendItem[] | null;
  onItemPress?: (item: LegendItem, index: number) => void;
  horizontal?: boolean;
  showValues?: boolean;
}

export interface WaterfallChartProps {
  summaryData?: FinanceReportRow | null;
  loading?: boolean;
  currencySymbol?: string;
  height?: number;
}
