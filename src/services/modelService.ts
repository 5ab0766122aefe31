/** Whole product cards (models). */
import { del, get, post, route, seg, type QueryRecord } from './request';

export class ModelService {
  fullDeleteModel = route((modelId: number) => del(`model/${seg(modelId)}`));
  archiveModel = route((modelId: number, deleted: boolean) =>
    del(`model/archive/${seg(modelId)}`, { deleted }),
  );
  duplicateModel = route((modelId: number, sourceModelId: number) =>
    post(`model/${seg(modelId)}/duplicate`, null, { sourceModelId }),
  );
  makeOriginal = route((modelId: number, sourceModelId: number) =>
    post(`model/${seg(modelId)}/original`, null, { sourceModelId }),
  );
  find = route((record: QueryRecord, signal?: AbortSignal) => post('model/find', {}, record, { signal }));
  findHistory = route((record: QueryRecord) => get('model/history', record));
  restoreModel = route((historyUuid: string, organizationId: number) =>
    post('model/restore', null, { historyUuid, organizationId }),
  );
}

export const modelService = new ModelService();
