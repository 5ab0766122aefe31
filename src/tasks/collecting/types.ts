// The collecting records live in src/records; this folder keeps its own view types.

/** The set scans: set-component collect id → the texts scanned for it, in scan order. */
export type SetScans = Record<number, string[]>;
