/*
 * Prints labels in two ways: it forwards an order's ready PDF from the server, or it renders a
 * template with product, warehouse or marking data into a temporary PDF. Both ways end in
 * `dispatchPdfToPrinter`, which picks the assigned printer or the print dialog, and rendered files
 * are deleted once that step has settled. Failures reach callers differently: `printOrderLabel`
 * turns them into a result, the single-label methods log them and show a toast, and the product
 * batches and set labels reject. Product batches are checked and prepared in full before the first
 * page is drawn, then rendered and sent chunk by chunk.
 */
import {
  buildOrderPdfUrl,
  clientOrganizations,
  findOrderLabel,
  firstLabelOfType,
  getOrderLabelType,
  getPreorderedSetCodeLabelBatches,
  getProductBarcode,
  getProductLabels,
  hasCategories,
  isProductLabelFitted,
  needsPreorderedOzonSetLabels,
  prepareProductForLabel,
  type LabelApplicationData,
  type LabelRequirements,
} from './labelChoice';
import { processLabelElements } from './labels/elements';
import { generatePDF, writeLabelPdf } from './labels/generatePdf';
import { pdfConfigToHTML } from './labels/labelHtml';
import type { LabelDataModel, LabelRenderData, PdfConfig } from './labels/labelTypes';
import { createPdfConfig, labelHeightMm, labelWidthMm } from './labels/pdfConfig';
import { getWmsLabelWithDates } from './labels/wmsDates';
import { copyCount, MAX_COPIES } from './limits';
import { printPdfCopies } from './pdfPages';
import { printFailureText } from './printFailure';
import { deleteQuietly, isRemoteAddress, uniqueFileName, withLocalPdf } from './printFiles';
import { printerService } from './printers/printerService';
import { log } from './printLog';
import type { PrinterDevice } from './printerTypes';
import type { LabelTemplate } from './types';
import { getSessionProvider } from '@/core/sessionProvider';
import { t } from '@/i18n';
import { printDialog } from '@/platform/printDialog';
import type { ToastMessage } from '@/platform/toast';
import type { Order, OrderProduct } from '@/records/order';
import type { Product } from '@/records/product';
import type { LabelPrinterResource } from '@/data';
import type { ProductCode } from '@/records/marking';
import { LabelType, Service } from '@/vocabulary';

/** What a warehouse item's label prints: its code, dates, cell and quantity, and its product. */
export interface WmsLabelItem {
  barcode?: string | null;
  cellId?: number | null;
  quantity?: number | null;
  /**
   * Wins over the date held in `productCode`, which is used only when this one is null or
   * undefined. The same holds for `productionDate`.
   */
  expiredDate?: string | null;
  productionDate?: string | null;
  productCode?: (ProductCode & { productionDate?: string | null }) | null;
  sku?: { product?: Product | null } | null;
}

/**
 * `printOrderLabel` checks in this order: template, printer, PDF address, then the print itself.
 * An order lacking both a printer and a PDF therefore reports the printer.
 */
export type LabelPrintFailure =
  'LABEL_NOT_CONFIGURED' | 'PRINTER_NOT_CONFIGURED' | 'PDF_NOT_AVAILABLE' | 'PRINT_FAILED';

/** The outcome of an order-label print. */
export interface LabelPrintResult {
  success: boolean;
  reason?: LabelPrintFailure;
  /**
   * The found template's own type, or the type expected for the order's service when there is no
   * template or it has no type. Not set for `PRINT_FAILED`.
   */
  labelType?: string;
  labelName?: string;
  /**
   * Text fit to show the user, set only together with `PRINT_FAILED`.
   */
  message?: string;
}

type Callback = (() => void) | undefined;

/** What label printing talks to beside the printers: the country names of the catalogue, and the toast. */
export interface LabelPrintDeps {
  /**
   * Called at most once per product batch, and only when a product has a country id without a
   * name.
   */
  countries: Pick<LabelPrinterResource, 'fetchCountry'>;
  toast(message: ToastMessage): void;
}

/**
 * Read at each call rather than stored, so a change of session provider or base address takes
 * effect on the next print.
 */
const apiBase = () => getSessionProvider().getApiBaseUrl();
const nameOf = (template: LabelTemplate) => template.name ?? undefined;
/** A template's print quantity as a whole number of copies, from 1 to the copy limit. */
export const templateCopies = (template: LabelTemplate) => copyCount(template.printQuantity || 1);

/** Product labels rendered into one PDF and sent before the next are drawn; a big print goes in such chunks. */
export const LABEL_PAGES_PER_CHUNK = 50;

/**
 * Runs the callback and keeps an exception from it away from the print outcome. It does not count
 * calls: running once is up to the callers, each of which reaches it on exactly one path.
 */
function runOnce(callback: Callback): void {
  try {
    callback?.();
  } catch (error) {
    log.warn('Label print callback failed:', error);
  }
}

/** The dialog reads local files only: a server file is fetched with the session's headers first. */
async function printThroughDialog(location: string): Promise<void> {
  if (!isRemoteAddress(location)) {
    await printDialog.open(location);
    return;
  }
  // `withLocalPdf` gives a bare path while the dialog expects a file address, hence the prefix.
  // The dialog is opened inside the callback because the downloaded copy is only there for its
  // duration.
  await withLocalPdf(location, 'print', (local) => printDialog.open(`file://${local}`));
}

/**
 * Sends a PDF to the template's printer once per copy, or opens the system print dialog when no
 * printer is assigned. `pageCount` spares reading the page count of a PDF rendered here.
 */
export async function dispatchPdfToPrinter(
  template: LabelTemplate,
  location: string,
  _applicationData?: LabelApplicationData,
  copies = 1,
  printer?: PrinterDevice,
  pageCount?: number,
): Promise<void> {
  const address =
    location.startsWith('file://') || isRemoteAddress(location) ? location : `file://${location}`;
  // A printer passed by the caller wins and spares the lookup. The id is compared with null rather
  // than tested for truth, so an id of 0 would still be looked up.
  let target = printer;
  if (!target && template.id != null) {
    try {
      target = await printerService.getAssignedPrinterForLabel(template.id);
    } catch (error) {
      // A failed lookup is treated like a missing assignment: `target` stays undefined and the
      // print goes on to the dialog.
      log.warn('Label printer lookup failed:', error);
    }
  }
  // The dialog opens once, whatever `copies` says; only the printer path below repeats the job.
  if (!target) {
    await printThroughDialog(address);
    return;
  }
  // The page size comes from the template, not from the PDF, so a server file is also printed at
  // the size set for its label.
  const options = { widthMm: labelWidthMm(template), heightMm: labelHeightMm(template) };
  await printPdfCopies(target, address, options, {
    copies,
    pageCount,
    // Only logs which copy failed. The error itself still rejects the call, which is how
    // `printOrderLabel` comes to answer `PRINT_FAILED`.
    onCopyFailed: (attempt, total, error) =>
      log.error(`Label copy ${attempt} of ${total} failed on printer ${target.name}:`, error),
  });
}

/** Renders one label, sends it and deletes the temporary PDF whatever happened. */
async function renderAndDispatch(
  template: LabelTemplate,
  model: LabelDataModel,
  data: LabelApplicationData,
  copies = 1,
): Promise<void> {
  // Stays outside the `try`: if rendering fails there is no path to delete, and the error goes
  // straight to the caller.
  const path = await generatePDF(template, model);
  try {
    await dispatchPdfToPrinter(template, path, data, copies);
  } finally {
    // Must wait for the dispatch, since the printer or dialog reads the file until then.
    await deleteQuietly(path);
  }
}

const pad = (n: number) => String(n).padStart(2, '0');

/** dd.mm.yyyy in the device's time zone; "" for a missing or unreadable date. */
export function formatLabelDate(value: string | null | undefined): string {
  if (!value) return '';
  const date = new Date(value);
  // An unreadable string gives a `Date` whose time is NaN instead of throwing. Without this check
  // the label would print `NaN.NaN.NaN`.
  if (Number.isNaN(date.getTime())) return '';
  // `getMonth` counts from 0, hence the added one: 5 March 2024 gives `05.03.2024`.
  return `${pad(date.getDate())}.${pad(date.getMonth() + 1)}.${date.getFullYear()}`;
}

/**
 * Captures the path without its surrounding blanks, so `${ product.name }` yields `product.name`.
 * The global flag is required: `matchAll` throws without it.
 */
const PLACEHOLDER = /\$\{\s*([^}]*?)\s*\}/g;

/** What a version 2 template's texts need of the product; older templates need everything. */
export function labelRequirements(template: LabelTemplate): LabelRequirements {
  const elements = template.elements ?? [];
  // A version 2 template without elements is also treated as needing everything, because there is
  // no text to read the needs from.
  if (template.version !== 2 || elements.length === 0) return { barcode: true, organization: true };
  // Conditions are read as well as texts, so a barcode used only to decide whether an element
  // shows still counts as needed.
  const joined = elements.map((e) => `${e.text ?? ''}\n${e.condition ?? ''}`).join('\n');
  const paths = [...joined.matchAll(PLACEHOLDER)].map((m) => m[1]);
  // The barcode must match one of two exact paths, while any path below `product.organization.`
  // counts. `${product.name}` alone therefore asks for neither.
  return {
    barcode: paths.some((path) => path === 'barcode' || path === 'product.barcode'),
    organization: paths.some((path) => path.startsWith('product.organization.')),
  };
}

/**
 * Fills in missing country names before rendering. A failed country request does not stop the
 * print: the list stays empty and `countryName` is left undefined.
 */
async function withCountryNames(deps: LabelPrintDeps, products: Product[]): Promise<Product[]> {
  const needsName = (p: Product) => p.view?.model?.countryId != null && !p.view.model.countryName;
  // Skips the request when no product lacks a name.
  if (!products.some(needsName)) return products;
  let countries: { countryId: number; name: string }[] = [];
  try {
    countries = (await deps.countries.fetchCountry('', 1000)) ?? [];
  } catch (error) {
    log.warn('Country list unavailable for labels:', error);
  }
  return products.map((p) => {
    if (!needsName(p)) return p;
    const model = p.view!.model!;
    const countryName = countries.find((c) => c.countryId === model.countryId)?.name;
    // Copies the product, view and model on the way down, so the caller's objects are not changed
    // by printing.
    return { ...p, view: { ...p.view, model: { ...model, countryName } } };
  });
}

/** What a product label is printed for: the product itself, or a warehouse item whose SKU carries it. */
export type ProductLabelItem = Product | WmsLabelItem;

/**
 * Finds the product by trying the SKU first, then a `product` field, then the item itself. The
 * result is undefined only for a missing item, so a warehouse item without any product is returned
 * as it is.
 */
function productOf(item: ProductLabelItem | null | undefined): Product | undefined {
  if (!item) return undefined;
  // A warehouse item, or a line, may name its product; a product names none and is its own.
  const carrier: WmsLabelItem & { product?: Product | null } = item;
  return carrier.sku?.product ?? carrier.product ?? item;
}

/**
 * Shared path for one-off labels: render, send one copy, report. The template's print quantity
 * plays no part here. With `rethrow` the caller gets the error and no toast is shown.
 */
async function singleLabel(
  deps: LabelPrintDeps,
  template: LabelTemplate,
  model: LabelDataModel,
  logText: string,
  callback: Callback,
  rethrow = false,
): Promise<void> {
  try {
    await renderAndDispatch(template, model, undefined);
  } catch (error) {
    log.error(logText, error);
    if (rethrow) throw error;
    // These operations resolve all the same; the user still learns the label did not print.
    deps.toast({
      type: 'error',
      text1: t('printers.printError'),
      text2: printFailureText(error, t('printers.renderFailed')),
    });
  } finally {
    // Runs after success, after a swallowed error and before a rethrown one reaches the caller, so
    // callers must not run the callback again.
    runOnce(callback);
  }
}

/** The first PRODUCT template meant for the label feed, or named "Этикетка". */
export function getProductLabel(data: LabelApplicationData): LabelTemplate | undefined {
  // List order decides between the two conditions: a template with the matching name that stands
  // earlier wins over a later one marked for the feed.
  return getProductLabels(data).find((label) => label.useInLabelFeed || label.name === 'Этикетка');
}

/** The object through which screens print labels. Keeps no state between calls. */
export function createLabelPrintService(deps: LabelPrintDeps) {
  // Methods call each other through `self` instead of `this`, so they still work when passed
  // around detached, and a method replaced on the object is the one that gets called.
  const self = {
    async printOrderLabel(
      order: Order,
      applicationData: LabelApplicationData,
      copies = 1,
      callback?: () => void,
    ): Promise<LabelPrintResult> {
      // Worked out before the `try` so that the early answers below can use it as a fallback type.
      const expected = getOrderLabelType(order?.service);
      try {
        const template = findOrderLabel(order, applicationData);
        if (!template) return { success: false, reason: 'LABEL_NOT_CONFIGURED', labelType: expected };
        const labelType = template.type ?? expected;
        const printer =
          template.id != null ? await printerService.getAssignedPrinterForLabel(template.id) : undefined;
        // Stops here rather than calling the dispatcher without a printer, which would open the
        // print dialog.
        if (!printer) {
          return { success: false, reason: 'PRINTER_NOT_CONFIGURED', labelType, labelName: nameOf(template) };
        }
        const url = buildOrderPdfUrl(order, apiBase());
        if (!url)
          return { success: false, reason: 'PDF_NOT_AVAILABLE', labelType, labelName: nameOf(template) };
        // Passing the printer on avoids a second lookup that could end differently from the check
        // above.
        await dispatchPdfToPrinter(template, url, applicationData, copies, printer);
        return { success: true };
      } catch (error) {
        log.error('Error printing order label:', error);
        return {
          success: false,
          reason: 'PRINT_FAILED',
          message: printFailureText(error, t('packOrder.labelPrintFailed')),
        };
      } finally {
        // Covers the early returns as well, so the callback runs exactly once whatever the result
        // is.
        runOnce(callback);
      }
    },

    // Reports only a missing template through the result; download and print errors reject. With
    // no printer assigned the label goes to the dialog, unlike in `printOrderLabel`.
    async printPartialPackingLabel(
      order: Order,
      reference: string,
      applicationData: LabelApplicationData,
    ): Promise<LabelPrintResult> {
      const template = findOrderLabel(order, applicationData);
      if (!template) return { success: false, reason: 'LABEL_NOT_CONFIGURED' };
      // One trailing slash is removed from the base to avoid a double one: a base ending in
      // `/api/` gives `/api/fbs/order/77/partial-packing/label`.
      const location =
        `${apiBase().replace(/\/$/, '')}/fbs/order/${order.id}` +
        `/partial-packing/label?reference=${encodeURIComponent(reference)}`;
      await dispatchPdfToPrinter(template, location, applicationData, 1);
      return { success: true };
    },

    async printPreorderedOzonSetLabels(
      order: Order,
      applicationData: LabelApplicationData,
    ): Promise<boolean> {
      // `false` means the order is not of this kind and nothing was printed, so the caller can go
      // another way.
      if (!needsPreorderedOzonSetLabels(order)) return false;
      const codeTemplate = firstLabelOfType(applicationData, LabelType.PRODUCT_CODE);
      const feedTemplate = firstLabelOfType(applicationData, LabelType.ORDER_FEED_BIG);
      // Both templates are required before the first label, so a missing feed template cannot
      // leave a set with its code labels printed and no feed label.
      if (!codeTemplate || !feedTemplate) throw new Error(t('fbsOrders.errors.labelFailed'));
      // Declared outside both loops so numbering runs through the whole order: two lines with one
      // code each print 1 and 2.
      let num = 0;
      for (const batch of getPreorderedSetCodeLabelBatches(order)) {
        for (const code of batch.codes) {
          num += 1;
          const text = code.code ?? '';
          // Catalogue fields are spread after the line's and win where names clash, while the
          // nested `product` keeps the original reachable. `code` carries the `^FNC1` prefix,
          // `text` is the bare code, and `short` its last four characters.
          const model = {
            product: { ...batch.product, ...batch.product.product, product: batch.product.product },
            code: { ...code, code: `^FNC1${text}`, text, short: text.slice(-4) },
            num,
          };
          // Awaited one at a time so labels come out in number order. A failure rejects here and
          // leaves the remaining codes and the feed label unprinted.
          await renderAndDispatch(codeTemplate, model, applicationData, templateCopies(codeTemplate));
        }
      }
      const organization = clientOrganizations(applicationData).find(
        (entry) => entry.id === order.organizationId,
      )?.organization;
      // Copies the line's quantity onto its product, so a template that reads only the product can
      // still print it.
      const products = (order.products ?? []).map((line) => ({
        ...line,
        product: { ...line.product, quantity: line.quantity },
      }));
      await renderAndDispatch(
        feedTemplate,
        { count: 1, organization, products, order },
        applicationData,
        templateCopies(feedTemplate),
      );
      return true;
    },

    // Prints `quantity` labels for each product, in order, on the template's printer. It rejects
    // with fixed codes instead of answering with a result, and it never uses the dialog.
    async printProductLabels(
      template: LabelTemplate,
      products: Product[],
      quantity: number,
      service: string | null | undefined,
      applicationData: LabelApplicationData,
      order?: Order,
    ): Promise<void> {
      // `Number.isInteger` also turns away NaN and fractions such as 1.5. One unfitted product
      // refuses the whole batch.
      if (
        !Number.isInteger(quantity) ||
        quantity < 1 ||
        !products?.length ||
        template?.type !== LabelType.PRODUCT ||
        !products.every((product) => isProductLabelFitted(product, template))
      ) {
        throw new Error('PRODUCT_LABEL_INVALID_SELECTION');
      }
      const copies = Math.min(quantity, MAX_COPIES);
      // Looked up once, so every chunk of a large batch goes to the same printer even if the
      // assignment changes meanwhile.
      const printer = await printerService.getAssignedPrinterForLabel(template.id);
      if (!printer) throw new Error('PRINTER_NOT_CONFIGURED');
      const named = await withCountryNames(deps, products);
      const requirements = labelRequirements(template);
      // All products are prepared before any page is drawn, so a missing barcode on the last one
      // rejects the batch with nothing printed yet.
      const prepared = named.map((product) =>
        prepareProductForLabel(product, service, applicationData, requirements),
      );
      // Repeats each product in place: products A and B at two copies give A, A, B, B. Entries
      // repeat the same object, not clones of it.
      const labels = prepared.flatMap((product) => Array<typeof product>(copies).fill(product));
      // Hundreds of labels as one document would hold every page in memory twice (HTML and PDF).
      for (let start = 0; start < labels.length; start += LABEL_PAGES_PER_CHUNK) {
        const pages: PdfConfig[] = [];
        for (const product of labels.slice(start, start + LABEL_PAGES_PER_CHUNK)) {
          // `processLabelElements` fills the page it is given, so each label needs a new one, even
          // for repeated copies of one product.
          const page = createPdfConfig(template);
          await processLabelElements(template, page, { product, order }, applicationData as LabelRenderData);
          pages.push(page);
        }
        const path = await writeLabelPdf(
          template,
          pdfConfigToHTML(pages[0], template, pages),
          uniqueFileName('product_labels'),
        );
        if (!path) throw new Error('PRODUCT_LABEL_PDF_MISSING');
        try {
          // Sends one copy because the copies are already pages of this file; passing `quantity`
          // here would multiply them again. The page count is known from the chunk.
          await dispatchPdfToPrinter(template, path, applicationData, 1, printer, pages.length);
        } finally {
          // Deletes each chunk's file before the next is drawn. If a chunk fails, later ones are
          // not rendered, while the earlier ones are already on paper.
          await deleteQuietly(path);
        }
      }
    },

    async printFittedProductLabels(
      products: Product[],
      quantity: number,
      service: string | null | undefined,
      applicationData: LabelApplicationData,
      order?: Order,
      usePrintQuantity = false,
    ): Promise<void> {
      const candidates = getProductLabels(applicationData);
      if (candidates.length === 0) throw new Error('PRODUCT_LABEL_NOT_CONFIGURED');
      // Keyed by the template object itself. A `Map` keeps insertion order, so groups print in the
      // order in which their first product appeared.
      const groups = new Map<LabelTemplate, Product[]>();
      for (const product of products) {
        // A template whose categories fit the product wins wherever it stands in the list; the
        // first one without categories is the fallback.
        const template =
          candidates.find((c) => hasCategories(c) && isProductLabelFitted(product, c)) ??
          candidates.find((c) => !hasCategories(c));
        // Thrown while grouping, before any group is printed, so one product without a template
        // stops the whole call.
        if (!template) throw new Error('PRODUCT_LABEL_NOT_CONFIGURED');
        // Multiplies with `quantity`: a template quantity of 2 and a `quantity` of 3 give six
        // labels per product.
        const times = usePrintQuantity ? templateCopies(template) : 1;
        const group = groups.get(template) ?? [];
        for (let i = 0; i < times; i++) group.push(product);
        groups.set(template, group);
      }
      for (const [template, group] of groups) {
        await self.printProductLabels(template, group, quantity, service, applicationData, order);
      }
    },

    async printWmsItemLabel(
      template: LabelTemplate,
      item: WmsLabelItem,
      callback?: () => void,
      _applicationData?: LabelApplicationData,
    ): Promise<void> {
      const code = item?.productCode;
      // Falls back to the code's date only when the item's is null or undefined. A missing date
      // becomes an empty string, so the template never receives null.
      const expiredDate = formatLabelDate(item?.expiredDate ?? code?.expiredDate);
      const productionDate = formatLabelDate(item?.productionDate ?? code?.productionDate);
      const model = {
        product: {
          ...item?.sku?.product,
          formattedExpiredDate: expiredDate,
          formattedProductionDate: productionDate,
        },
        barcode: item?.barcode,
        cell: item?.cellId,
        quantity: item?.quantity,
        expiredDate,
        productionDate,
      };
      let labelTemplate = template;
      try {
        // If the dates cannot be added, the template is printed as it was given instead of losing
        // the label.
        labelTemplate = getWmsLabelWithDates(template);
      } catch (error) {
        log.warn('WMS label dates not added:', error);
      }
      await singleLabel(deps, labelTemplate, model, 'Error printing WMS label:', callback);
    },

    async printProductCodeLabel(
      template: LabelTemplate,
      item: {
        productCode?: (ProductCode & { code?: string | null }) | null;
        sku?: { product?: Product | null } | null;
      },
      callback?: () => void,
      _applicationData?: LabelApplicationData,
      throwOnFailure = false,
    ): Promise<void> {
      const code = item?.productCode;
      if (!code) {
        // This path never reaches `singleLabel`, so the callback has to run here, before the
        // optional error is thrown.
        runOnce(callback);
        if (throwOnFailure) throw new Error('Product code is missing');
        return;
      }
      const product = item.sku?.product;
      // An empty barcode is replaced as well as a missing one, since `||` is used. Without a SKU
      // product the label still prints from the code and GTIN alone.
      const model = {
        product: product
          ? { ...product, barcode: product.barcode || getProductBarcode(product, Service.OTHER) }
          : undefined,
        code: code.code,
        gtin: code.gtin,
      };
      await singleLabel(
        deps,
        template,
        model,
        'Error printing product code label:',
        callback,
        throwOnFailure,
      );
    },

    async printProductLabelApp(
      applicationData: LabelApplicationData,
      item: ProductLabelItem,
      callback?: () => void,
    ): Promise<boolean> {
      const template = getProductLabel(applicationData);
      if (!template) {
        log.warn('No product label template for the label feed');
        runOnce(callback);
        return false;
      }
      // Print errors are swallowed further down, so `true` says that a template was found and
      // tried, not that the label came out.
      await self.printProductLabel(template, item, callback, applicationData);
      return true;
    },

    async printProductLabel(
      template: LabelTemplate,
      item: ProductLabelItem,
      callback?: () => void,
      _applicationData?: LabelApplicationData,
    ): Promise<void> {
      const product = productOf(item);
      if (!product) {
        log.warn('Product label skipped: no product');
        runOnce(callback);
        return;
      }
      await singleLabel(deps, template, { product }, 'Error printing product label:', callback);
    },

    async printOrderProductLabel(
      order: Order,
      template: LabelTemplate,
      line: OrderProduct,
      callback?: () => void,
      _applicationData?: LabelApplicationData,
    ): Promise<void> {
      // Places three order fields under `product.order`, so a product template can print them with
      // paths such as `product.order.id`. They replace an `order` field of the product, if it has
      // one.
      const model = {
        product: {
          ...line?.product,
          order: { id: order?.id, externalOrderId: order?.externalOrderId, service: order?.service },
        },
      };
      await singleLabel(deps, template, model, 'Error printing order product label:', callback);
    },

    async generatePreview(template: LabelTemplate, product: Product): Promise<string> {
      // The file is not deleted here, unlike in the printing methods, because the returned address
      // must stay readable for the preview.
      return `file://${await generatePDF(template, { product })}`;
    },

    async printMultipleProducts(
      template: LabelTemplate,
      products: Product[],
      copies = 1,
      applicationData?: LabelApplicationData,
    ): Promise<void> {
      // Renders and sends each copy separately. A failed label shows its toast and the loop goes
      // on, so the call resolves even if some labels did not print.
      for (const product of products) {
        for (let copy = 0; copy < copyCount(copies); copy++) {
          await self.printProductLabel(template, product, () => undefined, applicationData);
        }
      }
    },
  };
  return self;
}

/**
 * Derived from the factory, so a method added to or changed in the object above alters this type
 * with no second declaration to update.
 */
export type LabelPrintService = ReturnType<typeof createLabelPrintService>;
