import { ProductLabelDialogController, type ProductLabelDialogProps } from './productLabelDialogController';
import { labelPrintService } from '../labelPrinting';

/** The product label dialog's controller over the app's label printing. */
export const createProductLabelDialogController = (props: ProductLabelDialogProps) =>
  new ProductLabelDialogController(props, (...args) => labelPrintService.printProductLabels(...args));
