import { files } from '../files';
import type { PrintDialogFacility } from './types';

export type { PrintDialogFacility } from './types';

/** The browser prints the PDF from a hidden frame, so the dialog shows the label and not the app. */
const webPrintDialog: PrintDialogFacility = {
  async open(uri) {
    const base64 = await files.readBase64(uri);
    const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
    const url = URL.createObjectURL(new Blob([bytes], { type: 'application/pdf' }));
    const frame = document.createElement('iframe');
    frame.style.display = 'none';
    frame.src = url;
    frame.onload = () => frame.contentWindow?.print();
    document.body.appendChild(frame);
    setTimeout(() => {
      frame.remove();
      URL.revokeObjectURL(url);
    }, 60000);
  },
};

let current: PrintDialogFacility = webPrintDialog;

export const printDialog: PrintDialogFacility = {
  open: (uri) => current.open(uri),
};

export function installPrintDialog(facility: PrintDialogFacility): void {
  current = facility;
}
