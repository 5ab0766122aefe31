// The FBS records live with the other server records.
export type { FbsOrderFilter, Supply } from '@/records/fbs';
