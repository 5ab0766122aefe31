/*
 * Turns the elements of a label template into nodes of a page config. Elements are taken in row
 * order, their conditions and placeholders are filled from the data model, and a handler for the
 * element's type builds a node and hands it to its row; lines go to the absolutely placed content
 * instead. Repeated text may take up several rows, and the count it returns pushes later elements
 * down. A template with no elements gets a built-in label. The config is changed in place, so a
 * thrown error can leave it partly filled.
 */
import { isRecord } from '@/core/placeholders';
import { laundryIconUrl, isFontFamily } from './labelAssets';
import type {
  LabelRenderData,
  LabelDataModel,
  LabelElement,
  LabelNode,
  LabelTemplate,
  Margin,
  PdfConfig,
  Position,
} from './labelTypes';
import { escapeHtml, isHexColor, safeCssNumber } from './labelHtml';
import { addElementToRow } from './pdfConfig';
import { getObjectInModel, renderText } from './placeholders';
import { generateBarcodeSVG, validBarcode } from '../barcodes/barcodeSvg';
import type { BarcodeParams } from '../barcodes/barcodeTypes';
import { isLinearSymbology } from '../barcodes/linearBarcode';
import { log } from '../printLog';

type Params = Record<string, unknown>;

/**
 * These strings are the messages of the errors thrown below, and callers can match on them, so
 * changing one changes what they see.
 */
export const LABEL_ERRORS = {
  barcodeMissing: 'PRODUCT_BARCODE_MISSING',
  barcodeFailed: 'PRODUCT_BARCODE_GENERATION_FAILED',
  unsupported: 'UNSUPPORTED_PRODUCT_LABEL_ELEMENT',
} as const;

/** An item's own `product`, else the item itself. */
const itemProduct = (item: unknown) => (isRecord(item) && item.product ? item.product : item);

/** Parsed JSON parameters; undefined when the text is not a JSON object. */
function parseParams(text: string | null | undefined): Params | undefined {
  try {
    const value: unknown = JSON.parse(text || '{}');
    // Missing or empty text and a literal null both count as no parameters, giving an empty object
    // rather than a failure.
    return isRecord(value) ? value : value === null ? {} : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Bad parameters do not stop the label: a warning is logged and the element goes on with its
 * defaults.
 */
function paramsOrWarn(element: LabelElement, warning: string): Params {
  const params = parseParams(element.params);
  if (params) return params;
  console.warn(warning, element.params);
  return {};
}

/**
 * Numeric strings fail this test: 12 passes, "12" does not.
 */
const finite = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/** A position with finite numbers, or nothing: only such a node is positioned. */
function positionOf(value: unknown, limit = Infinity): Position | undefined {
  if (!isRecord(value)) return undefined;
  const { x, y } = value;
  // Both coordinates must pass, so a half-valid position counts as none and the node stays in the
  // row flow. Negative values are accepted within the limit.
  if (!finite(x) || !finite(y) || Math.abs(x) > limit || Math.abs(y) > limit) return undefined;
  return { x, y };
}

/**
 * The order is left, top, right, bottom, which differs from the CSS order used for laundry markup.
 */
const marginOf = (element: LabelElement): Margin => [
  element.marginLeft ?? 0,
  element.marginTop ?? 0,
  element.marginRight ?? 0,
  element.marginBottom ?? 0,
];
const alignmentOf = (element: LabelElement) =>
  element.align ? String(element.align).toLowerCase() : undefined;

/**
 * Reads leading digits, so "12px" gives 12 and 12.7 gives 12. Zero and unreadable values take the
 * fallback; negative numbers are kept.
 */
function wholeNumber(value: unknown, fallback: number): number {
  const n = parseInt(String(value ?? ''), 10);
  return n ? n : fallback;
}

/** The text node of a TEXT element (also of each repeated item), or nothing for an empty text. */
function buildTextNode(element: LabelElement, params: Params, model: LabelDataModel): LabelNode | undefined {
  let text = renderText(element.text, model);
  if (!text) return undefined;
  const maxLines = wholeNumber(params.maxLines, 0);
  // Counts line breaks in the text, not lines wrapped by the layout: with a limit of 2, "a\nb\nc"
  // becomes "a\nb". A limit of zero or less means no cut.
  if (maxLines > 0) text = text.split('\n').slice(0, maxLines).join('\n');
  const node: LabelNode = {
    text,
    fontSize: wholeNumber(params.textSize ?? '10', 10),
    font: isFontFamily(params.textFont) ? params.textFont : 'Roboto',
    bold: params.bold === true,
    alignment: alignmentOf(element),
    margin: marginOf(element),
  };
  if (isHexColor(params.color)) node.color = params.color;
  const position = positionOf(params.position);
  if (position) node.absolutePosition = position;
  // Unlike the barcode and image widths, this one must already be a number; a string such as "30"
  // is ignored.
  if (finite(params.width)) node.absoluteWidth = params.width;
  return node;
}

function processTextElement(element: LabelElement, config: PdfConfig, model: LabelDataModel): void {
  const params = paramsOrWarn(element, 'Failed to parse text params:');
  const node = buildTextNode(element, params, model);
  if (node) addElementToRow(config, node, element.row);
}

const BARCODE_DEFAULTS: BarcodeParams = {
  type: 'ean13',
  height: 20,
  scale: 2,
  textSize: 10,
  includeText: true,
  width: 50,
};

/**
 * Matches only a viewBox starting at 0 0; otherwise the result is undefined, which the linear
 * barcode path treats as a failure.
 */
function viewBoxSize(svg: string): { width: number; height: number } | undefined {
  const match = /viewBox="0 0 ([\d.eE+-]+) ([\d.eE+-]+)"/.exec(svg);
  if (!match) return undefined;
  return { width: Number(match[1]), height: Number(match[2]) };
}

/**
 * Converts numeric strings too: "30" gives 30. Null, an empty string and zero all convert to 0 and
 * so count as not given.
 */
const numberOrNone = (value: unknown) => {
  const n = Number(value);
  return Number.isFinite(n) && n !== 0 ? n : undefined;
};

async function processBarcodeElement(
  element: LabelElement,
  config: PdfConfig,
  model: LabelDataModel,
): Promise<void> {
  const content = renderText(element.text, model);
  // An empty barcode stops the whole label, whereas empty text or an empty image is just left out.
  if (!content) throw new Error(LABEL_ERRORS.barcodeMissing);
  const params: BarcodeParams = {
    ...BARCODE_DEFAULTS,
    ...paramsOrWarn(element, 'Failed to parse barcode params:'),
  };
  // The spread lets an explicit null or empty type override the default, so it is restored here
  // before the type is used.
  if (!params.type) params.type = 'ean13';
  validBarcode(params, content);
  const position = positionOf(params.position);
  // A positioned code may use only the width to the right of its x: on a page 164 wide with x at
  // 20, 144 remains. In the row flow no limit is passed.
  const available = position ? config.pageSize.width - position.x : undefined;
  const svg = await generateBarcodeSVG(content, params, available);
  if (!svg) throw new Error(LABEL_ERRORS.barcodeFailed);
  const node: LabelNode = { svg, alignment: alignmentOf(element), margin: marginOf(element) };
  // For these codes the drawn size comes from the generated SVG and not from params.width, so the
  // bars are not rescaled to a requested width.
  if (params.linearBarcode && isLinearSymbology(params.type)) {
    const size = viewBoxSize(svg);
    if (!size) throw new Error(LABEL_ERRORS.barcodeFailed);
    if (position) {
      const { x, y } = position;
      // The whole code must lie on the page, since a cropped one would lose bars. The 0.03
      // allowance absorbs small rounding differences: on a page 100 wide, a right edge at 100.02
      // still fits.
      const fits =
        x >= 0 &&
        y >= 0 &&
        x + size.width <= config.pageSize.width + 0.03 &&
        y + size.height <= config.pageSize.height + 0.03;
      if (!fits) throw new Error(LABEL_ERRORS.barcodeFailed);
    }
    node.barcodeWidthPt = size.width;
  } else if (position) {
    // The same width parameter is read as points for a positioned code and as millimetres in the
    // row flow below.
    node.barcodeWidthPt = numberOrNone(params.width);
  } else {
    node.barcodeWidthMm = numberOrNone(params.width);
  }
  if (position) {
    node.absolutePosition = position;
    node.absoluteWidth = numberOrNone(params.width) ?? 50;
  }
  addElementToRow(config, node, element.row);
}

function processImageElement(element: LabelElement, config: PdfConfig, model: LabelDataModel): void {
  const params = paramsOrWarn(element, 'Failed to parse image params:');
  const image = renderText(element.text, model);
  if (!image) return;
  const node: LabelNode = {
    image,
    width: numberOrNone(params.width) ?? 50,
    height: numberOrNone(params.height) ?? 50,
    alignment: alignmentOf(element),
    margin: marginOf(element),
  };
  const position = positionOf(params.position);
  if (position) node.absolutePosition = position;
  addElementToRow(config, node, element.row);
}

/**
 * Codes end up in icon addresses, so other characters are refused: "30, a/b ,40" leaves 30 and 40.
 */
const LAUNDRY_CODE = /^[A-Za-z0-9_-]+$/;

/**
 * Accepts real numbers from -1000 to 1000, zero included, and falls back on the rest. The sizes go
 * into the markup without escaping, so a string must not get through.
 */
function laundrySize(value: unknown, fallback: number): number {
  return finite(value) && Math.abs(value) <= 1000 ? value : fallback;
}

function processLaundryElement(
  element: LabelElement,
  config: PdfConfig,
  model: LabelDataModel,
  applicationData?: LabelRenderData,
): void {
  // The product's own codes win; those of its category are used when the product has none.
  const codesText =
    getObjectInModel('product.view.model.laundry', model) ||
    getObjectInModel('product.view.model.category.laundry', model);
  if (typeof codesText !== 'string' || !codesText) return;
  const params = parseParams(element.params) ?? {};
  const width = laundrySize(params.width, 25);
  const height = laundrySize(params.height, 25);
  const textSize = laundrySize(params.textSize, 10);
  const gap = laundrySize(params.innerMarginLeft, 5);
  const after = laundrySize(params.innerMarginTop, 5);
  const codes = codesText
    .split(',')
    .map((code) => code.trim())
    .filter((code) => LAUNDRY_CODE.test(code));
  const spans = codes.map((code) => {
    // Ids are compared as strings because the codes come from split text. A code without an entry,
    // or whose entry has no name, is captioned with the code itself.
    const entry = applicationData?.laundries?.find((laundry) => String(laundry.id) === code);
    const caption = entry?.name ?? code;
    const icon = `<img src="${escapeHtml(laundryIconUrl(code))}" width="${width}" height="${height}"/>`;
    const text = params.onlyIcons
      ? ''
      : `<span style="font-size: ${textSize}px;">${escapeHtml(caption)}</span>`;
    return `<span style="display: inline-flex; align-items: center; gap: ${gap}px; margin-right: ${after}px;">${icon}${text}</span>`;
  });
  const side = (value: number | null | undefined) => safeCssNumber(value) ?? 0;
  // CSS order here: top, right, bottom, left.
  const margin = `${side(element.marginTop)}px ${side(element.marginRight)}px ${side(element.marginBottom)}px ${side(element.marginLeft)}px`;
  const html = `<div style="display: flex; flex-direction: ${params.horizontal ? 'row' : 'column'}; margin: ${margin};">${spans.join('')}</div>`;
  addElementToRow(config, { html }, element.row);
}

function processLineElement(element: LabelElement, config: PdfConfig): void {
  const params = parseParams(element.params);
  if (!params) return;
  const { width, height } = params;
  const position = positionOf(params.position);
  // A line needs a position and a positive width and height; otherwise it is skipped without a
  // warning.
  if (!finite(width) || !finite(height) || width <= 0 || height <= 0 || !position) return;
  // The list is created by the first line. Lines take no row, so they do not affect the flow of
  // other elements.
  (config.absoluteContent ??= []).push({ absolutePosition: position, rect: { width, height } });
}

const REPEAT_LIMIT = 10000;
const MAX_REPEATED_ITEMS = 200;

/** Returns how many rows the element grew by (rows layout), so later elements move down. */
function processRepeatedTextElement(
  element: LabelElement,
  config: PdfConfig,
  model: LabelDataModel,
  template: LabelTemplate,
): number {
  let params = parseParams(element.params);
  if (!params) {
    log.warn('Invalid repeated text label parameters', { params: element.params });
    params = {};
  }
  const position = positionOf(params.position, REPEAT_LIMIT);
  const repeat = isRecord(params.repeat) ? params.repeat : undefined;
  const layout = repeat?.layout;
  const gap = repeat?.gap;
  const itemHeight = repeat?.itemHeight;
  // Every setting must be valid for items to be placed by coordinates; one bad value sends the
  // element to the rows layout. The tested values are constants, which lets TypeScript treat them
  // as defined after the check below.
  const positioned =
    position &&
    repeat?.version === 1 &&
    (layout === 'vertical' || layout === 'horizontal' || layout === 'single') &&
    finite(gap) &&
    gap >= 0 &&
    gap <= REPEAT_LIMIT &&
    finite(itemHeight) &&
    itemHeight > 0 &&
    itemHeight <= REPEAT_LIMIT;
  const property = typeof params.property === 'string' ? params.property : undefined;

  if (!positioned) {
    const list = property ? getObjectInModel(property, model) : undefined;
    if (!Array.isArray(list)) return 0;
    const row = element.row ?? 1;
    // Three items starting at row 2 land in rows 2, 3 and 4, and the function returns 2, the rows
    // beyond the first. An item with empty text adds no node, but its row still counts.
    list.forEach((item, i) => {
      const product = itemProduct(item);
      const node = buildTextNode(element, params, { ...model, product });
      if (node) addElementToRow(config, node, row + i);
    });
    return Math.max(0, list.length - 1);
  }

  let items: Record<string, unknown>[];
  // A single layout renders the model itself once and needs no list property.
  if (layout === 'single') items = [model];
  else {
    const list = property ? getObjectInModel(property, model) : undefined;
    items = Array.isArray(list) ? list.filter(isRecord).slice(0, MAX_REPEATED_ITEMS) : [];
  }
  // The first width that is not null wins, so an explicit zero is not replaced by the template's
  // width; it ends the element without output.
  const total = Number(params.width ?? template.imageWidth ?? template.width ?? 0);
  if (!Number.isFinite(total) || total <= 0 || total > REPEAT_LIMIT) return 0;
  const n = items.length;
  // Horizontal items share what the gaps leave: for a width of 100, a gap of 5 and three items,
  // (100 - 10) / 3 = 30 each. The floor of 1 keeps the width positive when the gaps use up
  // everything.
  const itemWidth =
    layout === 'horizontal' ? Math.max(1, (total - gap * Math.max(0, n - 1)) / Math.max(1, n)) : total;
  items.forEach((item, i) => {
    const product = itemProduct(item);
    // Later spreads win: an item's fields hide the model's fields of the same name, and the
    // resolved product replaces both.
    const itemModel = layout === 'single' ? { ...model, product } : { ...model, ...item, product };
    const node = buildTextNode(element, params, itemModel);
    if (!node) return;
    if (node.absolutePosition) {
      // The shared starting position is replaced by one for each item. With y at 10, height 12 and
      // gap 2, the third vertical item sits at 10 + 2 * 14 = 38. An item skipped for empty text
      // leaves its slot open, as the index still advances.
      node.absolutePosition =
        layout === 'horizontal'
          ? { x: position.x + i * (itemWidth + gap), y: position.y }
          : { x: position.x, y: position.y + i * (itemHeight + gap) };
      node.absoluteWidth = itemWidth;
    }
    addElementToRow(config, node, element.row);
  });
  // Items placed by coordinates take up no extra rows, so later elements stay where they are.
  return 0;
}

/** The label of a template without elements: name, article and a Code 128 of the barcode. */
async function createDefaultLabel(config: PdfConfig, model: LabelDataModel): Promise<void> {
  const product = (isRecord(model.product) ? model.product : model) as Record<string, unknown>;
  const view = isRecord(product.view) && isRecord(product.view.model) ? product.view.model : {};
  const barcodes = Array.isArray(product.barcodes) ? product.barcodes : [];
  const firstBarcode = isRecord(barcodes[0]) ? barcodes[0].barcode : undefined;
  // Empty values fall through to the next choice: the product's barcode, the first listed barcode,
  // then the article. With none of them the label has text only.
  const barcode = product.barcode || firstBarcode || product.article;
  const name = product.name || view.title || 'Товар';
  const article = product.article || view.article;
  config.content.push({ text: String(name), fontSize: 10, bold: true, margin: [0, 0, 0, 2] });
  if (article) config.content.push({ text: `Арт: ${String(article)}`, fontSize: 8, margin: [0, 0, 0, 2] });
  if (barcode) {
    const svg = await generateBarcodeSVG(String(barcode), {
      type: 'code128',
      height: 15,
      scale: 2,
      textSize: 8,
      includeText: true,
      width: 50,
    });
    if (!svg) throw new Error(LABEL_ERRORS.barcodeFailed);
    config.content.push({ svg, barcodeWidthMm: 50, margin: [0, 3, 0, 0] });
  }
}

/** Fills one page config from the template's elements, strictly in row order. */
export async function processLabelElements(
  template: LabelTemplate,
  config: PdfConfig,
  model: LabelDataModel,
  applicationData?: LabelRenderData,
): Promise<void> {
  const elements = template.elements ?? [];
  if (elements.length === 0) {
    await createDefaultLabel(config, model);
    return;
  }
  // Sorting works on a copy, leaving the template untouched. The sort is stable, so elements
  // sharing a row keep their template order, and a missing row counts as 1.
  const sorted = [...elements].sort((a, b) => (a.row ?? 1) - (b.row ?? 1));
  let shift = 0;
  for (const original of sorted) {
    // A shifted element is a copy too, so printing the same template again starts from its
    // original rows.
    const element = shift === 0 ? original : { ...original, row: (original.row ?? 1) + shift };
    // An empty condition is no condition: a template saved with "" must not print a blank label.
    if (element.condition) {
      const filled = renderText(element.condition, model);
      // Only an empty result or the exact text "false" hides the element; "0" still prints it. A
      // hidden repeated element adds no shift.
      if (filled === '' || filled === 'false') continue;
    }
    switch (element.type) {
      case 'TEXT':
        processTextElement(element, config, model);
        break;
      case 'BARCODE':
        // Awaited before moving on, so a later element cannot reach the config ahead of the
        // barcode.
        await processBarcodeElement(element, config, model);
        break;
      case 'IMAGE':
        processImageElement(element, config, model);
        break;
      case 'LAUNDRY':
        processLaundryElement(element, config, model, applicationData);
        break;
      case 'LINE':
        processLineElement(element, config);
        break;
      case 'REPEATED_TEXT':
        // Shifts add up: lists of three and four items move what follows by 2 + 3 = 5 rows.
        shift += processRepeatedTextElement(element, config, model, template);
        break;
      case 'TABLE_COLUMN':
        // This type fails the whole label, while unknown types are passed over.
        throw new Error(LABEL_ERRORS.unsupported);
      default:
        break;
    }
  }
}
