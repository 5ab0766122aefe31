export { createServerState, invalidateKind, serverState, tieToSession } from './client';
export { KindWatch } from './kindWatch';
export { listKey, recordKey, type ServerKey } from './keys';
export { GONE, idField, patchKind, type IdOf, type RecordId } from './patches';
export { readRecord, storeRecord, type RecordRead } from './records';
export { ServerQuery, type ServerRead } from './serverQuery';
