/** The points the charts draw, made from the report rows. */
export type { ChartPoint } from '@/records/report';
