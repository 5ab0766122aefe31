import type { LabelNode, LabelTemplate, PdfConfig } from './labelTypes';
import { mmToPt } from './units';
import { boundedRow, labelSizeOf } from '../limits';

const orDefault = (value: number | null | undefined, fallback: number) => (value ? value : fallback);

/** The template's label sides in millimetres, checked; an impossible size fails here. */
export const labelWidthMm = (template: LabelTemplate) => labelSizeOf(template).widthMm;
export const labelHeightMm = (template: LabelTemplate) => labelSizeOf(template).heightMm;

export function createPdfConfig(template: LabelTemplate): PdfConfig {
  return {
    pageSize: { width: mmToPt(labelWidthMm(template)), height: mmToPt(labelHeightMm(template)) },
    pageMargins: [
      orDefault(template.marginLeft, 2),
      orDefault(template.marginTop, 2),
      orDefault(template.marginRight, 2),
      orDefault(template.marginBottom, 2),
    ],
    content: [],
    defaultStyle: { font: 'Roboto' },
  };
}

/** Positioned nodes go on top; others become a further cell of their row, rows created as needed. */
export function addElementToRow(config: PdfConfig, node: LabelNode, row: number | null | undefined): void {
  if (node.absolutePosition) {
    (config.absoluteContent ??= []).push(node);
    return;
  }
  // Rows in between are created empty, so a row far down must not create millions of them.
  const index = boundedRow(row ?? 0) - 1;
  const existing = index >= 0 ? config.content[index] : undefined;
  if (existing?.table) {
    existing.table.body[0].push(node);
    existing.table.widths?.push('*');
    return;
  }
  while (config.content.length < index) config.content.push({ layout: 'noBorders', table: { body: [[]] } });
  config.content.push({ layout: 'noBorders', table: { widths: ['*'], body: [[node]] } });
}
