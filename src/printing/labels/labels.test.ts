/*
 * Checks label rendering from template to HTML: placeholder lookup, the walk that turns elements
 * into rows and positioned nodes, the page markup, and the date lines for warehouse items. A
 * shared helper builds a template, creates its page config, lets the walk fill it and returns it
 * for inspection. The asset host is module state: the laundry test sets it and the later document
 * test expects that host in the font address, so their order matters.
 */
import { processLabelElements } from './elements';
import { configureLabelAssets } from './labelAssets';
import { elementToHTML, pdfConfigToHTML } from './labelHtml';
import type { LabelElement, LabelTemplate, PdfConfig } from './labelTypes';
import { createPdfConfig } from './pdfConfig';
import { getObjectInModel, renderText } from './placeholders';
import { getWmsLabelWithDates } from './wmsDates';

/**
 * No size or margins are given, so a label is 58 by 40 mm with margins of 2 unless a test passes
 * its own.
 */
const template = (elements: LabelElement[], extra: Partial<LabelTemplate> = {}): LabelTemplate => ({
  id: 1,
  type: 'PRODUCT',
  elements,
  ...extra,
});
const text = (row: number | undefined, value: string, extra: Partial<LabelElement> = {}): LabelElement => ({
  type: 'TEXT',
  row,
  text: value,
  ...extra,
});

/**
 * The config must exist before the walk, which fills it in place. When the walk fails, this
 * promise rejects, and the error tests await that.
 */
async function render(elements: LabelElement[], model: object, extra: Partial<LabelTemplate> = {}) {
  const t = template(elements, extra);
  const config = createPdfConfig(t);
  await processLabelElements(t, config, model as Record<string, unknown>);
  return config;
}
/**
 * Reads the cells of each row's first table line. A barcode cell has no text and would show the
 * first four characters of its SVG; a node without a table gives undefined.
 */
const cells = (config: PdfConfig) =>
  config.content.map((row) => row.table?.body[0].map((cell) => cell.text ?? cell.svg?.slice(0, 4)));

describe('placeholders', () => {
  const model = {
    product: { name: 'Шапка', count: 0, flag: false, nested: { a: 1 }, list: ['x', 'y'] },
    code: 'CODE',
  };

  // 0 and false print as text, while objects and missing paths print nothing. An underscore is no
  // placeholder character, so "${product_name}" and "${product.__proto__}" stay as written;
  // "toString" does match but is inherited, so it gives "". "product.product.name" loses its
  // doubled step because this product holds no product of its own.
  it.each([
    ['${product.name}!', 'Шапка!'],
    ['${product.count} ${product.flag}', '0 false'],
    ['[${product.nested}]', '[]'],
    ['${product.list.1}', 'y'],
    ['${product.missing}', ''],
    ['${product_name} stays', '${product_name} stays'],
    ['${product.constructor}${product.__proto__}${toString}', '${product.__proto__}'],
    ['${code.code}', 'CODE'],
    ['${product.product.name}', 'Шапка'],
  ])('%s → %s', (input, expected) => {
    expect(renderText(input, model)).toBe(expected);
  });

  // A string ends the walk, so "name.length" gives "" although strings have a length. The raw
  // lookup returns the nested object itself; turning it into empty text happens later, in
  // renderText.
  it('reaches only own properties', () => {
    expect(getObjectInModel('product.constructor', model)).toBe('');
    expect(getObjectInModel('product.name.length', model)).toBe('');
    expect(getObjectInModel('product.nested', model)).toEqual({ a: 1 });
  });

  // Neither path exists as written: the first is retried at model.category.laundry, the second at
  // view.model.additionalInfo.
  it('falls back to the category laundry and the model additional info', () => {
    const product = { view: { model: { category: { laundry: 'A1' }, additionalInfo: 'info' } } };
    expect(renderText('${product.view.model.laundry}/${product.view.additionalInfo}', { product })).toBe(
      'A1/info',
    );
  });

  it('writes today in the ru-RU form', () => {
    // Months count from 0, so 2 is March. The one-digit day, month, minute-free hour aside, show
    // the padding to two digits.
    jest.useFakeTimers({ now: new Date(2026, 2, 5, 14, 7, 9) });
    expect(renderText('${todayDateTime()} | ${todayDate()}', {})).toBe('05.03.2026, 14:07:09 | 05.03.2026');
    jest.useRealTimers();
  });
});

describe('element walk', () => {
  // Default nodes lie directly in content without a table, so they are read one by one; 50 is the
  // barcode's width in millimetres. Without a name "Товар" is printed, and without an article that
  // line is dropped.
  it('prints the default label when the template has no elements', async () => {
    const config = await render([], { product: { name: 'Шапка', article: 'A-1' } });
    expect(config.content.map((node) => node.text ?? node.barcodeWidthMm)).toEqual(['Шапка', 'Арт: A-1', 50]);
    expect(config.content[0]).toMatchObject({ bold: true, fontSize: 10 });
    const unnamed = await render([], { product: { barcodes: [{ barcode: '123' }] } });
    expect(unnamed.content.map((node) => node.text ?? 'svg')).toEqual(['Товар', 'svg']);
  });

  // The walk goes by row number, so c comes last although it is listed first. The element whose
  // placeholder finds no name adds no cell, which leaves row 1 with two cells and two "*" widths.
  it('lays out rows: gaps stay empty, cells share a row, unnamed rows open a new one', async () => {
    const config = await render(
      [text(3, 'c'), text(1, 'a'), text(1, 'b'), text(undefined, 'd'), text(1, '${product.name}')],
      { product: {} },
    );
    // An absent row sorts as 1 but opens a row of its own after those built so far.
    expect(cells(config)).toEqual([['a', 'b'], ['d'], ['c']]);
    expect(config.content[0].table?.widths).toEqual(['*', '*']);
    // Row 3 has index 2: with one row built, an empty one is added before c.
    const gap = await render([text(3, 'c'), text(1, 'a')], {});
    expect(cells(gap)).toEqual([['a'], [], ['c']]);
    // Row 0 points at no existing row, so y opens the next one, here the first, and x becomes the
    // second.
    const zero = await render([text(2, 'x'), text(0, 'y')], {});
    expect(cells(zero)).toEqual([['y'], ['x']]);
  });

  // An empty condition counts as none, while one that renders to false or to nothing hides the
  // element. The condition is checked before the type: the hidden table column neither fails nor
  // opens row 2, while the one without a condition rejects.
  it('skips elements by condition, even a table column', async () => {
    const model = { product: { ok: true, no: false } };
    const config = await render(
      [
        text(1, 'shown', { condition: '${product.ok}' }),
        text(1, 'plain', { condition: '' }),
        text(1, 'hidden', { condition: '${product.no}' }),
        text(1, 'hidden', { condition: '${product.none}' }),
        { type: 'TABLE_COLUMN', row: 2, condition: '${product.none}' },
      ],
      model,
    );
    expect(cells(config)).toEqual([['shown', 'plain']]);
    await expect(render([{ type: 'TABLE_COLUMN', row: 1 }], model)).rejects.toThrow(
      'UNSUPPORTED_PRODUCT_LABEL_ELEMENT',
    );
  });

  // Unusable parameters fall back one by one: size 0 to 10, the unlisted font to Roboto, the
  // colour to none. Unreadable JSON costs the parameters but not the text, and align still applies
  // because it is a field of the element itself.
  it('reads text parameters and keeps only a real hexadecimal colour', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const params = (p: object) => JSON.stringify(p);
    const config = await render(
      [
        text(1, 'l1\nl2\nl3', {
          params: params({ textSize: '14px', textFont: 'Georgia', maxLines: 2, bold: true, color: '#0a0' }),
        }),
        text(2, 'x', { params: params({ textSize: 0, textFont: 'Evil', color: 'red;background:url(x)' }) }),
        text(3, 'y', { params: '{broken', align: 'RIGHT' }),
      ],
      {},
    );
    const [a, b, c] = config.content.map((row) => row.table!.body[0][0]);
    expect(a).toMatchObject({ text: 'l1\nl2', fontSize: 14, font: 'Georgia', bold: true, color: '#0a0' });
    expect(b).toMatchObject({ fontSize: 10, font: 'Roboto' });
    expect(b.color).toBeUndefined();
    expect(c).toMatchObject({ fontSize: 10, alignment: 'right' });
    expect(warn).toHaveBeenCalledWith('Failed to parse text params:', '{broken');
    warn.mockRestore();
    // The colour is checked again when the HTML is written, so a node changed after the walk is
    // held to the same rule. Searching for plain "color" works because nothing else in this node's
    // markup contains the word.
    expect(elementToHTML({ ...b, color: '#12345678' })).toContain('color:#12345678;');
    expect(elementToHTML({ ...b, color: '#12<b>' })).not.toContain('color');
  });

  // An empty product renders the barcode text to "", which is reported apart from a barcode that
  // has content but cannot be drawn.
  it('fails a barcode without content and one that cannot be drawn', async () => {
    await expect(
      render([{ type: 'BARCODE', row: 1, text: '${product.barcode}' }], { product: {} }),
    ).rejects.toThrow('PRODUCT_BARCODE_MISSING');
    // The digits used with these settings carry a correct check digit (weighted sum 89, so 1), so
    // the failure does not come from the number.
    const exact600 = JSON.stringify({
      type: 'ean13',
      linearBarcode: { version: 1, dpi: 600, moduleDots: 3 },
    });
    await expect(
      render([{ type: 'BARCODE', row: 1, text: '4006381333931', params: exact600 }], {}),
    ).rejects.toThrow('PRODUCT_BARCODE_GENERATION_FAILED');
  });

  // The page is 58 × 2.83 = 164.14 pt wide, so a box from 5 to 85 fits.
  it('checks an exact positioned barcode against the page and bounds its box', async () => {
    const exact = (x: number) =>
      JSON.stringify({
        type: 'code128',
        position: { x, y: 5 },
        width: 80,
        height: 8,
        linearBarcode: { version: 1, dpi: 203, moduleDots: 2 },
      });
    const config = await render([{ type: 'BARCODE', row: 1, text: 'ABC123', params: exact(5) }], {});
    const node = config.absoluteContent![0];
    // absoluteWidth is the box asked for, barcodeWidthPt the width of the drawing, of which the
    // test asks no more than that it is positive.
    expect(node).toMatchObject({ absolutePosition: { x: 5, y: 5 }, absoluteWidth: 80 });
    expect(node.barcodeWidthPt).toBeGreaterThan(0);
    // At x = 160 of a 164.14 pt page even the minimum module overflows.
    await expect(
      render([{ type: 'BARCODE', row: 1, text: 'ABC123', params: exact(160) }], {}),
    ).rejects.toThrow('PRODUCT_BARCODE_GENERATION_FAILED');
  });

  // These twelve digits need 1 as their check digit, not 2. The label still prints, since the
  // content is drawn in another symbology instead of being refused.
  it('draws an invalid EAN as Code 128 with its width in millimetres', async () => {
    const config = await render(
      [{ type: 'BARCODE', row: 1, text: '4006381333932', params: '{"width":40}' }],
      {},
    );
    expect(config.content[0].table!.body[0][0]).toMatchObject({ barcodeWidthMm: 40 });
  });

  // Each item serves as the model of its own line, and both {product: {name}} and a bare {name}
  // answer "${product.name}". Three items take rows 2 to 4, so the element of row 3 moves down by
  // two, to row 5.
  it('repeats text in rows and moves later rows down', async () => {
    const params = JSON.stringify({ property: 'order.items' });
    const config = await render(
      [text(2, '${product.name}', { type: 'REPEATED_TEXT', params }), text(3, 'after'), text(1, 'first')],
      { order: { items: [{ product: { name: 'a' } }, { name: 'b' }, { product: { name: 'c' } }] } },
    );
    expect(cells(config)).toEqual([['first'], ['a'], ['b'], ['c'], ['after']]);
  });

  // Three items share the width less two gaps: (150 − 2 × 5) / 3 = 46.67, so their starts lie
  // 51.67 apart. The string is no object and takes no slot; counted, it would shrink each item to
  // 33.75.
  it('places horizontal repeated items side by side', async () => {
    const params = JSON.stringify({
      property: 'items',
      position: { x: 10, y: 20 },
      width: 150,
      repeat: { version: 1, layout: 'horizontal', gap: 5, itemHeight: 10 },
    });
    const config = await render([text(1, '${product.name}', { type: 'REPEATED_TEXT', params })], {
      items: [{ name: 'a' }, { name: 'b' }, { name: 'c' }, 'skipped'],
    });
    const nodes = config.absoluteContent!;
    expect(nodes.map((n) => n.text)).toEqual(['a', 'b', 'c']);
    expect(nodes[0].absoluteWidth).toBeCloseTo(46.6667, 3);
    expect(nodes.map((n) => n.absolutePosition!.x - 10)).toEqual([
      0,
      expect.closeTo(51.6667, 3),
      expect.closeTo(103.3333, 3),
    ]);
  });

  // The codes are split at commas and trimmed, and "bad code!" is dropped. B2 has no name in the
  // list but keeps its symbol. The walk is called directly because the render helper passes no
  // symbol names.
  it('shows valid laundry codes with their names', async () => {
    configureLabelAssets({ publicWebHost: 'http://127.0.0.1:9/' });
    const t = template([{ type: 'LAUNDRY', row: 1, params: '{"horizontal":true}' }]);
    const config = createPdfConfig(t);
    const product = { view: { model: { laundry: 'A1, B2,bad code!' } } };
    await processLabelElements(t, config, { product }, { laundries: [{ id: 'A1', name: 'Стирка <30°' }] });
    const html = config.content[0].table!.body[0][0].html!;
    expect(html.match(/images\/laundry\/[^"]+/g)).toEqual(['images/laundry/A1.png', 'images/laundry/B2.png']);
    // The name sits in ready markup, which elementToHTML returns unchanged, so it must be escaped
    // by this point.
    expect(html).toContain('Стирка &lt;30°');
    expect(html).toContain('flex-direction: row');
  });

  // A zero width or unreadable parameters drop the line without failing the label. A line needs no
  // row, as it goes into absoluteContent.
  it('draws lines only with usable geometry', async () => {
    const config = await render(
      [
        { type: 'LINE', params: '{"width":100,"height":1,"position":{"x":0,"y":30}}' },
        { type: 'LINE', params: '{"width":0,"height":1,"position":{"x":0,"y":30}}' },
        { type: 'LINE', params: 'nope' },
      ],
      {},
    );
    expect(config.absoluteContent).toEqual([
      { absolutePosition: { x: 0, y: 30 }, rect: { width: 100, height: 1 } },
    ]);
  });
});

describe('layout bounds', () => {
  // Row 1e9 is brought down to 200, so 199 empty rows and the text's own row are built. Without
  // that bound addElementToRow would fill the gap one row at a time.
  it('puts an element of a far row on the last row instead of making millions of rows', async () => {
    const template: LabelTemplate = {
      id: 1,
      type: 'PRODUCT',
      elements: [{ type: 'TEXT', row: 1e9, text: 'далеко' }],
    };
    const config = createPdfConfig(template);
    await processLabelElements(template, config, {});
    expect(config.content).toHaveLength(200);
    expect(pdfConfigToHTML(config, template)).toContain('далеко');
  });
});

describe('document', () => {
  // The right and bottom margins of 0 become 2, and CSS order puts the left margin of 5 last.
  // Passing the same config twice gives two pages.
  it('writes page size, margins (0 counts as absent) and one section a page', async () => {
    const t = template([text(1, 'a & <b>')], {
      marginLeft: 5,
      marginTop: 1,
      marginRight: 0,
      marginBottom: 0,
    });
    const config = createPdfConfig(t);
    await processLabelElements(t, config, {});
    const html = pdfConfigToHTML(config, t, [config, config]);
    expect(html).toContain('@page { size: 58mm 40mm; margin: 0; }');
    // 58 × 3.78 is not exact in floating point, hence the long width; another factor or order of
    // multiplication would change this string.
    expect(html).toContain('width: 219.23999999999998px; height: 151.2px; padding: 1px 2px 2px 5px;');
    expect(html.match(/<section class="label-page">/g)).toHaveLength(2);
    expect(html).toContain('a &amp; &lt;b&gt;');
    expect(html).toContain(
      "@font-face { font-family: 'Palatino Linotype'; src: url('http://127.0.0.1:9/images/Palatino-Linotype-Regular.ttf'); }",
    );
  });

  // Each length scales by 96 / 72: 9 becomes 12, 72 becomes 96 and 36 becomes 48.
  it('positions nodes in CSS pixels from points', () => {
    expect(
      elementToHTML({ text: 'x', fontSize: 9, absolutePosition: { x: 72, y: 36 }, absoluteWidth: 36 }),
    ).toBe(
      '<div style="font-size: 12px; font-family: \'Roboto\', sans-serif; text-align: left;position:absolute;left:96px;top:48px;width:48px;margin: 0px 0px 0px 0px;">x</div>',
    );
  });
});

describe('warehouse-item date lines', () => {
  // The first insertion puts expiry on row 2 and moves the barcode to 3. The second puts
  // production on row 3 and moves the barcode to 4 and the tail to 5. New elements are appended,
  // so list order differs from row order.
  it('inserts expiry and production lines above the barcode', () => {
    const result = getWmsLabelWithDates(
      template([
        text(1, 'name'),
        { type: 'BARCODE', row: 2, text: '${barcode}', marginLeft: 7 },
        text(3, 'tail'),
      ]),
    );
    const rows = result.elements!.map((e) => [e.row, e.text]);
    expect(rows).toEqual([
      [1, 'name'],
      [4, '${barcode}'],
      [5, 'tail'],
      [2, 'Срок годности:${product.formattedExpiredDate}'],
      [3, 'Дата производства:${product.formattedProductionDate}'],
    ]);
    // The line takes over the barcode's left margin, and its condition is its own placeholder, so
    // an unknown date leaves no bare caption.
    expect(result.elements![3]).toMatchObject({
      condition: '${product.formattedExpiredDate}',
      marginLeft: 7,
      align: 'LEFT',
    });
  });

  // The search ignores case and accepts part of a word, so "ExpiredDate" already counts as an
  // expiry line. With no barcode the production line goes below the highest row: 2 + 1 = 3.
  it('adds no second expiry line and appends lines without a barcode', () => {
    const result = getWmsLabelWithDates(template([text(2, 'Годен до ${product.ExpiredDate}')]));
    expect(result.elements!.map((e) => [e.row, e.text])).toEqual([
      [2, 'Годен до ${product.ExpiredDate}'],
      [3, 'Дата производства:${product.formattedProductionDate}'],
    ]);
  });
});
