// The chart kit: every chart of the analytics screens is reached through here.
export { LineChart, LineChart as AnalyticsLineChart } from './LineChart';
export { BarChart, BarChart as AnalyticsBarChart } from './BarChart';
export { PieChart, PieChart as AnalyticsPieChart } from './PieChart';
export { SalesChart } from './SalesChart';
export { ProfitChart } from './ProfitChart';
export { RevenueChart } from './RevenueChart';
export { ChartCard } from './ChartCard';
export { ChartLegend } from './ChartLegend';
export { OrdersChart, OrdersChart as FbsFboChart } from './OrdersChart';
export { WaterfallChart } from './WaterfallChart';
export { DEFAULT_CHART_COLORS, SERVICE_CHART_COLORS } from './palettes';
export type {
  BarChartProps,
  ChartCardProps,
  ChartLegendProps,
  LegendItem,
  LineChartProps,
  OrdersChartProps,
  PieChartProps,
  ProfitChartProps,
  RevenueChartProps,
  RevenueRow,
  SalesChartProps,
  WaterfallChartProps,
} from './types';
