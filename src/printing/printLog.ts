/** The printing road's view of the app logger (info keeps nothing, warn is a breadcrumb). */
export interface PrintLog {
  info(message: string, data?: unknown): void;
  warn(message: string, data?: unknown): void;
  error(message: string, error?: unknown): void;
}

let sink: PrintLog = { info: () => undefined, warn: () => undefined, error: () => undefined };

export const log: PrintLog = {
  info: (message, data) => sink.info(message, data),
  warn: (message, data) => sink.warn(message, data),
  error: (message, error) => sink.error(message, error),
};

export function installPrintLog(next: PrintLog): void {
  sink = next;
}
