export { LabelsSettingsScreen } from './LabelsSettingsScreen';
export { PrintersSettingsScreen } from './PrintersSettingsScreen';
export { ProductLabelPrintDialog, type ProductLabelPrintDialogProps } from './ProductLabelPrintDialog';
