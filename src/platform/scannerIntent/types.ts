export interface ScannerIntentReceiverStatus {
  available: boolean;
  listening: boolean;
}

/** The app's own `ScannerIntent` module, as the rest of the app sees it. */
export interface ScannerIntentModule {
  startListening(action: string, extraKey: string): Promise<ScannerIntentReceiverStatus>;
  stopListening(): Promise<ScannerIntentReceiverStatus>;
  /** Each broadcast arrives as the module sends it; the caller normalises it. */
  addListener(listener: (raw: unknown) => void): () => void;
}
