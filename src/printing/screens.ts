// The printing screens and dialogs the features embed.
import { LabelsSettingsScreen } from './labelsSettings/LabelsSettingsScreen';
import { PrintersSettingsScreen } from './printersSettings/PrintersSettingsScreen';
import {
  OrderRowLabelDialog,
  ProductLabelPrintDialog,
  type ProductLabelPrintDialogProps,
} from './productLabelDialog/ProductLabelPrintDialog';

/**
 * Features can import the screens, both dialogs and the props type from this one module, without
 * depending on the folders that hold them.
 */
export {
  LabelsSettingsScreen,
  OrderRowLabelDialog,
  PrintersSettingsScreen,
  ProductLabelPrintDialog,
  type ProductLabelPrintDialogProps,
};
