// The collecting records live with the other server records; this folder keeps its own view types.
export type { ProductCode } from '@/records/marking';
export type { CollectCompanion, CollectTask, OrderProductCollect, SetComponentRow } from '@/records/task';

/** The set scans: set-component collect id → the texts scanned for it, in scan order. */
export type SetScans = Record<number, string[]>;
