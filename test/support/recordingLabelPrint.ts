/**
 * A label print service that prints nothing and records every job: which call, which template,
 * on which printer, how many copies and of what. It picks templates by the app's own rules
 * (labelChoice), so a test sees the template a screen would really print; printers are assigned
 * per template id, as the printer settings do.
 *
 *   const labels = createRecordingLabelPrint({ printers: { 22: packDesk } });
 *   ... run the screen with labels.service ...
 *   expect(labels.printed()).toEqual([['Этикетка заказа 75×120', 'Упаковка', 1]]);
 */
import { findOrderLabel, firstLabelOfType, type LabelApplicationData } from '../../src/printing/labelChoice';
import {
  getProductLabel,
  templateCopies,
  type LabelPrintResult,
  type LabelPrintService,
} from '../../src/printing/labelPrintService';
import type { PrinterDevice } from '../../src/printing/printerTypes';
import type { LabelTemplate } from '../../src/printing/types';
import { LabelType } from '../../src/vocabulary';

export type { LabelPrintService };

export interface PrintJob {
  call: keyof LabelPrintService;
  template: LabelTemplate;
  printer: PrinterDevice;
  copies: number;
  /** What was printed: the order, products, item or code the call was given. */
  subjects: unknown[];
  /** The marketplace whose barcodes a product label carries, when the call names one. */
  service?: string | null;
}

export interface RecordingLabelPrintOptions {
  /** The printer of each template id. */
  printers?: Record<number, PrinterDevice>;
  /** The printer of templates without their own; null: those have none (PRINTER_NOT_CONFIGURED). */
  defaultPrinter?: PrinterDevice | null;
}

export const LABEL_PRINTER: PrinterDevice = {
  id: 'printer-1',
  name: 'Этикетки 58 мм',
  address: '127.0.0.1',
  type: 'WIFI' as PrinterDevice['type'],
  port: 9100,
  language: 'TSPL' as PrinterDevice['language'],
  dpi: 203,
};

export function createRecordingLabelPrint(options: RecordingLabelPrintOptions = {}) {
  const jobs: PrintJob[] = [];
  let failure: Error | null = null;

  const printerOf = (template: LabelTemplate) =>
    options.printers?.[template.id] ??
    (options.defaultPrinter === undefined ? LABEL_PRINTER : (options.defaultPrinter ?? undefined));

  /** Records one job, or throws as the real service does: no printer, or a failure set up by failNext. */
  function record(
    call: PrintJob['call'],
    template: LabelTemplate,
    copies: number,
    subjects: unknown[],
    service?: string | null,
  ) {
    const printer = printerOf(template);
    if (!printer) throw new Error('PRINTER_NOT_CONFIGURED');
    if (failure) {
      const error = failure;
      failure = null;
      throw error;
    }
    jobs.push({ call, template, printer, copies, subjects, ...(service !== undefined ? { service } : {}) });
  }

  /** The order-label calls answer with a result instead of throwing. */
  function recordResult(
    call: PrintJob['call'],
    template: LabelTemplate | undefined,
    copies: number,
    subjects: unknown[],
  ): LabelPrintResult {
    if (!template) return { success: false, reason: 'LABEL_NOT_CONFIGURED' };
    try {
      record(call, template, copies, subjects);
      return { success: true };
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error);
      return message === 'PRINTER_NOT_CONFIGURED'
        ? {
            success: false,
            reason: 'PRINTER_NOT_CONFIGURED',
            labelType: template.type,
            labelName: template.name ?? undefined,
          }
        : { success: false, reason: 'PRINT_FAILED', message };
    }
  }

  const requireTemplate = (template: LabelTemplate | undefined) => {
    if (!template) throw new Error('PRODUCT_LABEL_NOT_CONFIGURED');
    return template;
  };

  const service: LabelPrintService = {
    async printOrderLabel(order, applicationData, copies = 1, callback) {
      try {
        return recordResult('printOrderLabel', findOrderLabel(order, applicationData), copies, [order]);
      } finally {
        callback?.();
      }
    },
    async printPartialPackingLabel(order, reference, applicationData) {
      return recordResult('printPartialPackingLabel', findOrderLabel(order, applicationData), 1, [
        order,
        reference,
      ]);
    },
    async printPreorderedOzonSetLabels(order, applicationData) {
      const template = firstLabelOfType(applicationData, LabelType.PRODUCT_CODE);
      if (!template) return false;
      record('printPreorderedOzonSetLabels', template, 1, [order]);
      return true;
    },
    async printProductLabels(template, products, quantity, marketplace, _data, order) {
      record('printProductLabels', template, quantity, order ? [...products, order] : products, marketplace);
    },
    async printFittedProductLabels(products, quantity, marketplace, applicationData, order) {
      const template = requireTemplate(getProductLabel(applicationData));
      record(
        'printFittedProductLabels',
        template,
        quantity,
        order ? [...products, order] : products,
        marketplace,
      );
    },
    async printWmsItemLabel(template, item, callback) {
      try {
        record('printWmsItemLabel', template, templateCopies(template), [item]);
      } finally {
        callback?.();
      }
    },
    async printProductCodeLabel(template, item, callback) {
      try {
        record('printProductCodeLabel', template, templateCopies(template), [item]);
      } finally {
        callback?.();
      }
    },
    async printProductLabelApp(applicationData: LabelApplicationData, item, callback) {
      const template = getProductLabel(applicationData);
      if (!template) {
        callback?.();
        return false;
      }
      await service.printProductLabel(template, item, callback, applicationData);
      return true;
    },
    async printProductLabel(template, item, callback) {
      try {
        record('printProductLabel', template, templateCopies(template), [item]);
      } finally {
        callback?.();
      }
    },
    async printOrderProductLabel(order, template, line, callback) {
      try {
        record('printOrderProductLabel', template, templateCopies(template), [order, line]);
      } finally {
        callback?.();
      }
    },
    async generatePreview(template) {
      return `file:///preview-${template.id}.pdf`;
    },
    async printMultipleProducts(template, products, copies = 1) {
      record('printMultipleProducts', template, copies, products);
    },
  };

  return {
    service,
    jobs,
    /** Each job as [template name, printer name, copies]. */
    printed: () => jobs.map((job) => [job.template.name, job.printer.name, job.copies] as const),
    /** The next print fails with this error (a refused printer, a dropped connection). */
    failNext(error: Error) {
      failure = error;
    },
  };
}
