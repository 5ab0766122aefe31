/** Whole product cards (models). */
import { del, get, post, route, seg, type QueryRecord } from './request';

export class ModelService {
  fullDeleteModel = route((modelId: number) => del(`model/${seg(modelId)}`), 'json');
  archiveModel = route(
    (modelId: number, deleted: boolean) => del(`model/archive/${seg(modelId)}`, { deleted }),
    'json',
  );
  duplicateModel = route(
    (modelId: number, sourceModelId: number) =>
      post(`model/${seg(modelId)}/duplicate`, null, { sourceModelId }),
    'json',
  );
  makeOriginal = route(
    (modelId: number, sourceModelId: number) =>
      post(`model/${seg(modelId)}/original`, null, { sourceModelId }),
    'json',
  );
  find = route(
    (record: QueryRecord, signal?: AbortSignal) => post('model/find', {}, record, { signal }),
    'json',
  );
  findHistory = route((record: QueryRecord) => get('model/history', record), 'json');
  restoreModel = route(
    (historyUuid: string, organizationId: number) =>
      post('model/restore', null, { historyUuid, organizationId }),
    'json',
  );
}

export const modelService = new ModelService();
