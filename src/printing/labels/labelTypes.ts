import type { LabelElement, LabelTemplate } from '../types';

export type { LabelElement, LabelTemplate };

/** The data a printing operation hands to rendering; placeholders read it. */
export type LabelDataModel = Record<string, unknown>;

/** What rendering reads of the application data: the care symbols' names. */
export interface LabelRenderData {
  laundries?: { id: number | string; name?: string | null }[] | null;
}

export interface Position {
  x: number;
  y: number;
}

/** [left, top, right, bottom] */
export type Margin = [number, number, number, number];

export interface RowNode {
  layout: 'noBorders';
  table: { widths?: '*'[]; body: LabelNode[][] };
}

export interface LabelNode {
  text?: string;
  fontSize?: number;
  font?: string;
  bold?: boolean;
  color?: string;
  alignment?: string;
  margin?: Margin;
  absolutePosition?: Position;
  absoluteWidth?: number;
  svg?: string;
  barcodeWidthPt?: number;
  barcodeWidthMm?: number;
  image?: string;
  width?: number;
  height?: number;
  rect?: { width: number; height: number };
  html?: string;
  layout?: 'noBorders';
  table?: RowNode['table'];
}

/** One label page. */
export interface PdfConfig {
  pageSize: { width: number; height: number };
  pageMargins: Margin;
  content: LabelNode[];
  absoluteContent?: LabelNode[];
  defaultStyle: { font: string };
}
