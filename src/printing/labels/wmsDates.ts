/*
 * Adds expiry and production date lines to a warehouse-item label template. getWmsLabelWithDates
 * searches the element texts for each date and has patchWmsLabelWithDate insert a missing line.
 * Expiry goes in first, so production, placed directly above the barcode afterwards, ends up below
 * it.
 */
import type { LabelElement, LabelTemplate } from './labelTypes';

const EXPIRY_LINE = 'Срок годности:${product.formattedExpiredDate}';
const PRODUCTION_LINE = 'Дата производства:${product.formattedProductionDate}';

const mentions = (template: LabelTemplate, word: string) =>
  (template.elements ?? []).some((element) => (element.text ?? '').toLowerCase().includes(word));

/** Inserts one date line, printed only when its date is known, above the first barcode. */
export function patchWmsLabelWithDate(template: LabelTemplate, text: string): LabelTemplate {
  // A template without elements stays so, and the element walk then prints its default label.
  if (!template.elements || template.elements.length === 0) return template;
  // Rows are shifted below, so the elements are copied to leave the caller's template unchanged.
  const elements: LabelElement[] = template.elements.map((element) => ({ ...element }));
  const barcode = elements.find((element) => element.type === 'BARCODE');
  let row: number;
  if (barcode && barcode.row) {
    row = barcode.row;
    for (const element of elements) {
      if ((element.row ?? 0) >= row) element.row = (element.row ?? 0) + 1;
    }
  } else {
    // Without a barcode on a numbered row the line goes below the highest row; absent rows count
    // as 1.
    row = Math.max(1, ...elements.map((element) => element.row ?? 1)) + 1;
  }
  // The condition is cut from "${" to the end, so the placeholder must close the text.
  elements.push({
    type: 'TEXT',
    align: 'LEFT',
    row,
    text,
    params: JSON.stringify({ wordWrap: false, textSize: '10', textFont: 'Arial' }),
    marginLeft: barcode?.marginLeft ?? 3,
    marginTop: 0,
    condition: text.slice(text.indexOf('${')),
  });
  return { ...template, elements };
}

/** A warehouse-item label with expiry and production lines, unless it prints them already. */
export function getWmsLabelWithDates(template: LabelTemplate): LabelTemplate {
  let result = template;
  if (!result.elements?.length || !mentions(result, 'expireddate'))
    result = patchWmsLabelWithDate(result, EXPIRY_LINE);
  if (!mentions(result, 'productiondate')) result = patchWmsLabelWithDate(result, PRODUCTION_LINE);
  return result;
}
