/*
 * Turns label page descriptions into one HTML document for the PDF converter. pdfConfigToHTML
 * builds the shared style sheet and passes each page's nodes to elementToHTML, which picks a
 * renderer by the fields a node carries. Table cells go back through elementToHTML, so nested
 * tables work by recursion. Text, colours, fonts and margins pass through the small checks and
 * escapes before they enter the markup. Lengths of positioned nodes are points and become CSS
 * pixels, while sizes of flowing text and images are written as pixels unchanged.
 */
import { EnumFontsFamily, fontUrl, isFontFamily } from './labelAssets';
import type { LabelNode, LabelTemplate, Margin, PdfConfig } from './labelTypes';
import { mmToPx, ptToPx } from './units';
import { labelSizeOf } from '../limits';
import { bytesToBase64 } from '../raster/bytes';

const HEX_COLOR = /^#[0-9a-fA-F]{3,8}$/;
/** Only a whole value of "#" and 3 to 8 hexadecimal digits is taken as a text colour. */
export const isHexColor = (value: unknown): value is string =>
  typeof value === 'string' && HEX_COLOR.test(value);

/**
 * The ampersand goes first: replaced last, it would turn the "&lt;" made from "<" into "&amp;lt;".
 * Both kinds of quote are covered, so the result also fits inside a quoted attribute.
 */
export function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#039;');
}

/** A finite number of magnitude at most `limit`, else nothing: only such numbers reach CSS. */
export function safeCssNumber(value: unknown, limit = 1000): number | undefined {
  // Number('') is 0, so blank strings are made NaN first and count as absent. "12.5" gives 12.5,
  // "12px" gives nothing, and 1001 fails the default limit.
  const n =
    typeof value === 'number' ? value : typeof value === 'string' && value.trim() ? Number(value) : NaN;
  return Number.isFinite(n) && Math.abs(n) <= limit ? n : undefined;
}

/**
 * Each unusable side falls to 0 on its own: [5, "x", 3] becomes [5, 0, 3, 0].
 */
export function safeCssMargin(margin: unknown): Margin {
  if (!Array.isArray(margin)) return [0, 0, 0, 0];
  const side = (i: number) => safeCssNumber(margin[i]) ?? 0;
  return [side(0), side(1), side(2), side(3)];
}

export function alignToCSS(alignment: unknown): 'left' | 'center' | 'right' {
  return alignment === 'center' || alignment === 'right' ? alignment : 'left';
}

/**
 * Going through UTF-8 bytes keeps characters outside Latin-1 intact in the data address.
 */
export function encodeSvgBase64(svg: string): string {
  return bytesToBase64(new TextEncoder().encode(svg));
}

/**
 * Margins are stored left first, but CSS wants top first: [5, 1, 2, 3] is written as "1px 2px 3px
 * 5px".
 */
const cssMargin = (margin: unknown) => {
  const [left, top, right, bottom] = safeCssMargin(margin);
  return `margin: ${top}px ${right}px ${bottom}px ${left}px;`;
};

// Positions come from the server's template: only finite numbers are written into the style.
function positioning(node: LabelNode): string {
  // Without a position the node stays in the flow and absoluteWidth has no effect. An unusable
  // coordinate falls to 0, an unusable width is left out.
  if (!node.absolutePosition) return '';
  const x = Number.isFinite(node.absolutePosition.x) ? node.absolutePosition.x : 0;
  const y = Number.isFinite(node.absolutePosition.y) ? node.absolutePosition.y : 0;
  let css = `position:absolute;left:${ptToPx(x)}px;top:${ptToPx(y)}px;`;
  if (node.absoluteWidth !== undefined && Number.isFinite(node.absoluteWidth)) {
    css += `width:${ptToPx(node.absoluteWidth)}px;`;
  }
  return css;
}

function textToHTML(node: LabelNode): string {
  const size =
    typeof node.fontSize === 'number' && node.fontSize > 0 && node.fontSize <= 1000 ? node.fontSize : 10;
  // A positioned node's size is in points, so 9 becomes 12 px; in the flow 9 stays 9 px.
  const fontSize = node.absolutePosition ? (size * 96) / 72 : size;
  const font = isFontFamily(node.font) ? node.font : 'Roboto';
  let style = `font-size: ${fontSize}px; font-family: '${font}', sans-serif; text-align: ${alignToCSS(node.alignment)};`;
  style += positioning(node) + cssMargin(node.margin);
  if (node.bold) style += 'font-weight: bold;';
  if (isHexColor(node.color)) style += `color:${node.color};`;
  // Line breaks go in after escaping; the other way round the tags would print as text.
  const text = escapeHtml(String(node.text)).replace(/\n/g, '<br/>');
  return `<div style="${style}">${text}</div>`;
}

function barcodeToHTML(node: LabelNode): string {
  const align = node.alignment ? alignToCSS(node.alignment) : 'center';
  // A width in points wins over one in millimetres; 40 mm becomes 151.2 px. With neither, the SVG
  // keeps its own size, capped by max-width.
  const width =
    node.barcodeWidthPt !== undefined
      ? `width: ${ptToPx(node.barcodeWidthPt)}px; `
      : node.barcodeWidthMm !== undefined
        ? `width: ${mmToPx(node.barcodeWidthMm)}px; `
        : '';
  const src = `data:image/svg+xml;base64,${encodeSvgBase64(node.svg ?? '')}`;
  return `<div style="text-align: ${align};${positioning(node)}${cssMargin(node.margin)}"><img src="${src}" style="${width}max-width: 100%; height: auto;"/></div>`;
}

function rectToHTML(node: LabelNode): string {
  // Infinity lifts the default limit of 1000, yet NaN and infinite values are still refused and
  // become 0.
  const width = safeCssNumber(node.rect?.width, Infinity) ?? 0;
  const height = safeCssNumber(node.rect?.height, Infinity) ?? 0;
  return `<div style="${positioning(node)}width:${ptToPx(width)}px;height:${ptToPx(height)}px;background:#000000;"></div>`;
}

function imageToHTML(node: LabelNode): string {
  const align = node.alignment ? alignToCSS(node.alignment) : 'center';
  const toPx = (value: number) => (node.absolutePosition ? ptToPx(value) : value);
  const width = safeCssNumber(node.width);
  const height = safeCssNumber(node.height);
  let size = '';
  if (width !== undefined && width > 0) size += `width: ${toPx(width)}px; `;
  if (height !== undefined && height > 0) size += `height: ${toPx(height)}px; `;
  return `<div style="text-align: ${align};${positioning(node)}${cssMargin(node.margin)}"><img src="${escapeHtml(String(node.image))}" style="${size}object-fit: contain;"/></div>`;
}

export function tableToHTML(node: LabelNode): string {
  const table = node.table;
  if (!table) return '';
  let html = '<table style="width: 100%; border: none; border-collapse: collapse;">';
  if (table.widths && table.widths.length > 0) {
    // In the fixed table layout "*" columns share the remaining width evenly. addElementToRow adds
    // one "*" with each cell, which gives the cells of a row equal widths.
    const cols = table.widths.map((width: unknown) =>
      width === '*'
        ? '<col style="width: auto;"/>'
        : typeof width === 'number'
          ? `<col style="width: ${width}px;"/>`
          : '<col/>',
    );
    html += `<colgroup>${cols.join('')}</colgroup>`;
  }
  for (const row of table.body) {
    html += `<tr>${row.map((cell) => `<td style="padding: 0; vertical-align: top;">${elementToHTML(cell)}</td>`).join('')}</tr>`;
  }
  return `${html}</table>`;
}

export function elementToHTML(node: LabelNode): string {
  // The order of these checks decides: a node with both text and a table prints as text. Ready
  // markup is returned unescaped, so whoever fills html must escape the values in it first.
  if (node.html !== undefined) return node.html;
  if (node.text !== undefined) return textToHTML(node);
  if (node.svg !== undefined) return barcodeToHTML(node);
  if (node.rect && node.absolutePosition) return rectToHTML(node);
  if (node.table) return tableToHTML(node);
  if (node.image !== undefined) return imageToHTML(node);
  return '';
}

/** One HTML document, one page per config, no break after the last page. */
export function pdfConfigToHTML(
  config: PdfConfig,
  template: LabelTemplate,
  pages: PdfConfig[] = [config],
): string {
  // The page size comes from the template, margins and default font from config. Entries of pages
  // contribute nodes alone, so they must all belong to this template.
  const { widthMm: W, heightMm: H } = labelSizeOf(template);
  const [left, top, right, bottom] = safeCssMargin(config.pageMargins);
  const font = isFontFamily(config.defaultStyle?.font) ? config.defaultStyle.font : 'Roboto';
  const fontFaces = Object.values(EnumFontsFamily)
    .map((family) => `@font-face { font-family: '${family}'; src: url('${fontUrl(family)}'); }`)
    .join('\n');
  const style = [
    fontFaces,
    '* { margin: 0; padding: 0; box-sizing: border-box; }',
    `@page { size: ${W}mm ${H}mm; margin: 0; }`,
    `body { width: ${W * 3.78}px; font-family: '${font}', sans-serif; }`,
    `.label-page { position: relative; width: ${W * 3.78}px; height: ${H * 3.78}px; padding: ${top}px ${right}px ${bottom}px ${left}px; overflow: hidden; break-after: page; page-break-after: always; }`,
    '.label-page:last-child { break-after: auto; page-break-after: auto; }',
    'table { width: 100%; border-collapse: collapse; table-layout: fixed; }',
    'td { padding: 0; vertical-align: top; }',
    'img { max-width: 100%; height: auto; }',
  ].join('\n');
  const body = pages
    .map((page) => {
      // Where positioned nodes overlap, the later one is painted on top, so the order of
      // absoluteContent matters.
      const nodes = [...page.content, ...(page.absoluteContent ?? [])];
      return `<section class="label-page">${nodes.map(elementToHTML).join('')}</section>`;
    })
    .join('');
  return (
    '<!DOCTYPE html><html><head><meta charset="UTF-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1.0">' +
    `<style>\n${style}\n</style></head><body>${body}</body></html>`
  );
}
