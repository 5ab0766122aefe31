import * as Print from 'expo-print';

/** Opens the system print dialog for a local PDF ("file://" address). */
export type PrintDialog = (uri: string) => Promise<void>;

const expoPrintDialog: PrintDialog = async (uri) => {
  await Print.printAsync({ uri });
};

let current: PrintDialog = expoPrintDialog;

export const openPrintDialog: PrintDialog = (uri) => current(uri);

export function installPrintDialog(dialog: PrintDialog): void {
  current = dialog;
}
