export { createServerState, invalidateKind, serverState, tieToSession } from './client';
export { KindWatch } from './kindWatch';
export { listKey, recordKey, type ServerKey } from './keys';
export {
  GONE,
  idField,
  patchKind,
  placeNew,
  shiftOf,
  type IdOf,
  type NewRecordPlace,
  type Placement,
  type RecordId,
  type RowChange,
} from './patches';
export { readRecord, storeRecord, type RecordRead } from './records';
export { ServerQuery, type ServerRead } from './serverQuery';
export { WriteOrder } from './writeOrder';
