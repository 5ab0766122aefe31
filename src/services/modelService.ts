/** Whole product cards (models). No screen reads these answers yet: each call is acknowledged. */
import { answers, del, post, referenceRows, route, seg, getWithQuery, type QueryRecord } from './request';

/**
 * Sends the requests for whole models through the shared request helpers. Most fields pair a call
 * with `answers.ack` through `route`; an id in the path goes through `seg`, other values go in the
 * query.
 */
const model = referenceRows('model', { archivePath: 'model/archive' });

export class ModelService {
  fullDeleteModel = route((modelId: number) => del(`model/${seg(modelId)}`), answers.ack);
  archiveModel = route(model.archive, answers.ack);
  /**
   * `duplicateModel(5, 9)` posts to `model/5/duplicate` with `sourceModelId` 9 in the query.
   */
  duplicateModel = route(
    (modelId: number, sourceModelId: number) =>
      post(`model/${seg(modelId)}/duplicate`, null, { sourceModelId }),
    answers.ack,
  );
  makeOriginal = route(
    (modelId: number, sourceModelId: number) =>
      post(`model/${seg(modelId)}/original`, null, { sourceModelId }),
    answers.ack,
  );
  /**
   * The criteria travel in the query; the body is an empty object.
   */
  find = route((record: QueryRecord) => post('model/find', {}, record), answers.ack);
  findHistory = getWithQuery('model/history');
  restoreModel = route(
    (historyUuid: string, organizationId: number) =>
      post('model/restore', null, { historyUuid, organizationId }),
    answers.ack,
  );
}

export const modelService = new ModelService();
