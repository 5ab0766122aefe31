import { ProductLabelDialogController, type ProductLabelDialogProps } from './productLabelDialogController';
import { labelPrintService } from '../labelPrinting';
import type { LabelPrintService } from '../labelPrintService';

/** The product label dialog's controller over the app's label printing (`print` is replaced in tests). */
export const createProductLabelDialogController = (
  props: ProductLabelDialogProps,
  print: LabelPrintService['printProductLabels'] = (...args) => labelPrintService.printProductLabels(...args),
) => new ProductLabelDialogController(props, print);
