export { createServerState, invalidateKind, serverState, tieToSession } from './client';
export { KindWatch } from './kindWatch';
export { listKey, recordKey, type RecordKind, type ServerKey } from './keys';
export { readRecord, storeSavedRecord, type RecordRead } from './records';
export { ServerQuery, type ServerRead } from './serverQuery';
