// The printing screens by route name, spread into the section stacks' screen table.
import type { ScreenRegistry } from '@/ui/routes';
import { LabelsSettingsScreen } from './labelsSettings/LabelsSettingsScreen';
import { PrintersSettingsScreen } from './printersSettings/PrintersSettingsScreen';
import {
  OrderRowLabelDialog,
  ProductLabelPrintDialog,
  type ProductLabelPrintDialogProps,
} from './productLabelDialog/ProductLabelPrintDialog';

export {
  LabelsSettingsScreen,
  OrderRowLabelDialog,
  PrintersSettingsScreen,
  ProductLabelPrintDialog,
  type ProductLabelPrintDialogProps,
};

export const printingScreens: ScreenRegistry = {
  LabelsSettings: LabelsSettingsScreen,
  PrintersSettings: PrintersSettingsScreen,
};
