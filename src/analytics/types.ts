/** The points the charts draw; the finance report records live in src/records/report.ts. */

/** One point of a chart; for a pie slice `date` is the slice's key. */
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
