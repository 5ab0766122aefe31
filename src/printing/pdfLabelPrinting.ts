/*
 * Prints ready-made label PDFs on the printer that belongs to a label type. The path is the same
 * throughout: find the client's template of the type, find its printer, connect, then hand the PDF
 * to printPdfCopies. Product, box and document labels and the simple order print use
 * getPrinterForLabel, while printOrderLabel and the batch accept only the printer assigned to the
 * ORDER template. The order functions catch print failures and report them; for the other labels
 * they reach the caller as a rejected promise.
 */
import { firstLabelOfType, getFrontendLabelByType, type LabelApplicationData } from './labelChoice';
import { getProductLabel, templateCopies } from './labelPrintService';
import { printPdfCopies } from './pdfPages';
import { printFailureText } from './printFailure';
import { printerService } from './printers/printerService';
import { log } from './printLog';
import type { PrinterDevice } from './printerTypes';
import type { LabelTemplate } from './types';
import { t } from '@/i18n';
import { showDialog } from '@/platform/dialogs';
import { showToast } from '@/platform/toast';
import { LabelType } from '@/vocabulary';

export { getProductLabel };

/**
 * Empty for a thrown value that is not an Error, which is why callers fall back to String(error).
 */
const messageOf = (error: unknown) => (error instanceof Error ? error.message : '');
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export interface OrderLabelPrintOptions {
  copies?: number;
  /**
   * False silences the toasts and the dialog; the answer still carries the error.
   */
  showAlert?: boolean;
  onProgress?: (text: string) => void;
}

export interface OrderLabelPrintAnswer {
  success: boolean;
  printerName?: string;
  /**
   * Either the fixed code noPrinters or a text ready to show, so a caller has to tell the two
   * apart.
   */
  error?: string;
}

export interface OrderLabelJob {
  orderNumber: string | number;
  labelPdfUrl: string;
}

/**
 * The two counts add up to the number of jobs, but errors can be shorter: when the printer is
 * missing, three jobs give failed 3 and a single error.
 */
export interface MultipleOrderLabelsAnswer {
  success: number;
  failed: number;
  errors: string[];
}

/** The first of the client's templates of a type. */
export function getLabelByType(data: LabelApplicationData, type: string): LabelTemplate | undefined {
  return firstLabelOfType(data, type);
}

/** Prints with the printer of the label, or the default one; false without either. */
async function printOnLabelPrinter(
  template: LabelTemplate | undefined,
  pdf: string,
  copies?: number,
): Promise<boolean> {
  // The loose comparison catches null and undefined but lets an id of 0 through.
  if (!template || template.id == null) return false;
  const printer = await printerService.getPrinterForLabel(template.id);
  if (!printer) return false;
  await printerService.connect(printer);
  // An undefined copies, as for product labels, leaves the count to printPdfCopies.
  await printPdfCopies(printer, pdf, {}, { copies });
  return true;
}

export async function printOrderLabelSimple(data: LabelApplicationData, pdf: string): Promise<boolean> {
  const template = getLabelByType(data, LabelType.ORDER);
  // A client without an ORDER template gets false with no message, while a missing printer shows a
  // toast and a failed print a dialog.
  if (!template || template.id == null) return false;
  try {
    const printer = await printerService.getPrinterForLabel(template.id);
    if (!printer) {
      showToast({ type: 'error', text1: t('noPrinters') });
      return false;
    }
    await printerService.connect(printer);
    await printPdfCopies(printer, pdf);
    return true;
  } catch (error) {
    log.error('Print error:', error);
    showDialog({
      title: t('printers.printError'),
      message: printFailureText(error, t('printers.connectError')),
    });
    return false;
  }
}

/** The printer assigned to the client's ORDER template, without falling back to the default. */
async function assignedOrderPrinter(data: LabelApplicationData): Promise<PrinterDevice | undefined> {
  const template = getLabelByType(data, LabelType.ORDER);
  if (!template || template.id == null) return undefined;
  const address = await printerService.getLabelPrinter(template.id);
  if (!address) return undefined;
  // An address whose printer is no longer saved gives undefined, the same answer as no assignment.
  return (await printerService.getSavedPrinters()).find((p) => p.address === address);
}

export async function printOrderLabel(
  data: LabelApplicationData,
  pdf: string,
  orderNumber: string | number,
  options: OrderLabelPrintOptions = {},
): Promise<OrderLabelPrintAnswer> {
  const { copies = 1, showAlert = true, onProgress } = options;
  const report = (text: string) => onProgress?.(text);
  try {
    report('Getting printer...');
    // Without an ORDER template the answer comes back with no toast; the toast below is for a
    // template that has no usable printer.
    if (!getLabelByType(data, LabelType.ORDER)) return { success: false, error: 'noPrinters' };
    const printer = await assignedOrderPrinter(data);
    if (!printer) {
      if (showAlert) showToast({ type: 'error', text1: t('noPrinters') });
      return { success: false, error: 'noPrinters' };
    }
    report(`Connecting to ${printer.name}...`);
    // An open connection is reused, so printing several orders in a row does not reconnect each
    // time.
    if (!printerService.isConnected(printer.id)) await printerService.connect(printer);
    report('Printing...');
    // Zero or a negative count still prints one label: 0 becomes 1, and 3 stays 3.
    const total = Math.max(1, copies);
    await printPdfCopies(
      printer,
      pdf,
      {},
      {
        copies: total,
        // Reports copy by copy only when there is more than one, so a single label keeps the plain
        // "Printing..." text.
        onCopySent: (copy) => total > 1 && report(`Printing copy ${copy} of ${total}...`),
      },
    );
    report(
      total > 1 ? `Printed ${total} copies of order #${orderNumber}` : `Order #${orderNumber} label printed`,
    );
    if (showAlert) showToast({ type: 'success', text1: t('printed') });
    return { success: true, printerName: printer.name };
  } catch (error) {
    log.error('Order label print failed:', error);
    const message = printFailureText(error, t('printers.printError'));
    if (showAlert) showDialog({ title: t('printers.printError'), message });
    return { success: false, error: message };
  }
}

export async function printMultipleOrderLabels(
  data: LabelApplicationData,
  jobs: OrderLabelJob[],
  onProgress?: (current: number, total: number, orderNumber: string | number) => void,
): Promise<MultipleOrderLabelsAnswer> {
  // Used for failures before the first job starts, when nothing has been printed and the whole
  // batch counts as failed for one shared reason.
  const failAll = (error: string): MultipleOrderLabelsAnswer => ({
    success: 0,
    failed: jobs.length,
    errors: [error],
  });
  const template = getLabelByType(data, LabelType.ORDER);
  // The printer is found and connected once, ahead of the loop, and serves all the jobs.
  const address = template?.id != null ? await printerService.getLabelPrinter(template.id) : undefined;
  if (!address) return failAll('No printer assigned for order labels');
  const printer = (await printerService.getSavedPrinters()).find((p) => p.address === address);
  if (!printer) return failAll('Assigned printer not found');
  try {
    if (!printerService.isConnected(printer.id)) await printerService.connect(printer);
  } catch (error) {
    return failAll(`Connection failed: ${messageOf(error) || String(error)}`);
  }
  const answer: MultipleOrderLabelsAnswer = { success: 0, failed: 0, errors: [] };
  for (let index = 0; index < jobs.length; index++) {
    const job = jobs[index];
    // Called before the job prints, with a position counted from 1, so it tells what is starting
    // and not what is done.
    onProgress?.(index + 1, jobs.length, job.orderNumber);
    try {
      await printPdfCopies(printer, job.labelPdfUrl);
      answer.success += 1;
      // A pause between labels follows a successful print and is skipped after the last job: three
      // good jobs wait twice, one second in all.
      if (index < jobs.length - 1) await wait(500);
    } catch (error) {
      // A failed job is recorded under its order number and the loop goes on, so one bad PDF does
      // not stop the rest.
      answer.failed += 1;
      answer.errors.push(`Order #${job.orderNumber}: ${messageOf(error) || String(error)}`);
    }
  }
  return answer;
}

export function printProductLabel(data: LabelApplicationData, pdf: string): Promise<boolean> {
  return printOnLabelPrinter(getProductLabel(data), pdf);
}

export function printBoxLabel(data: LabelApplicationData, pdf: string): Promise<boolean> {
  const template = getLabelByType(data, LabelType.BOX);
  // The template decides the number of copies. Without a template the 1 is never used, as
  // printOnLabelPrinter answers false first.
  return printOnLabelPrinter(template, pdf, template ? templateCopies(template) : 1);
}

/** Without a documents template of its own, the client's documents go where the built-in record points. */
export function printDocumentLabel(data: LabelApplicationData, pdf: string): Promise<boolean> {
  // The built-in record brings its own id, under which the settings screen stores the printer
  // chosen for documents on this device.
  const template =
    getLabelByType(data, LabelType.REGULAR_PRINTER) ?? getFrontendLabelByType(LabelType.REGULAR_PRINTER);
  return printOnLabelPrinter(template, pdf, 1);
}
