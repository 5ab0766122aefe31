/** The system print dialog for a local PDF ("file://" address, or the files facility's own on web). */
export interface PrintDialogFacility {
  open(uri: string): Promise<void>;
}
