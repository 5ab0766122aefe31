/** Suppliers; their names go to the supplier name cache as they arrive. */
import { storeContractorNames } from '@/vocabulary';
import type { Contractor } from '@/records/purchase';
import {
  NO_BODY,
  answering,
  del,
  followedBy,
  get,
  post,
  postForm,
  put,
  recordId,
  route,
  seg,
  send,
} from './request';
import type { FormPart, Page, QueryRecord } from './request';

export class ContractorService {
  async find(record: QueryRecord): Promise<Page<Contractor>> {
    const answer = await send(answering('record', get<Page<Contractor>>('contractor/find', record)));
    if (answer && Array.isArray(answer.rows)) storeContractorNames(answer.rows);
    return answer;
  }

  async fetch(query: string, limit: number = 20, modelId?: number): Promise<Contractor[]> {
    const answer = await send(
      answering('list', get<Contractor[]>('contractor/list', { query, limit, modelId })),
    );
    if (Array.isArray(answer)) storeContractorNames(answer);
    return answer;
  }

  findForOrder = route(
    (record: QueryRecord) => get<Page<Contractor>>('contractor/findContractorForOrder', record),
    'record',
  );
  getById = route((contractorId: number) => get<Contractor>(`contractor/${seg(contractorId)}`), 'record');
  create = route((contractor: Contractor) => post<Contractor>('contractor/', contractor), 'record');
  update = route(
    (contractor: Contractor) => put(`contractor/${recordId(contractor.id)}`, contractor),
    'json',
  );
  archive = route(
    (contractorId: number, deleted: boolean) =>
      post(`contractor/archive/${seg(contractorId)}`, {}, { deleted }),
    'json',
  );
  removeFromModel = route(
    (contractorId: number, modelId: number) => del(`contractor/${seg(contractorId)}/model/${seg(modelId)}`),
    'json',
  );
  addToModel = route(
    (contractorId: number, modelId: number) =>
      post(`contractor/${seg(contractorId)}/model/${seg(modelId)}`, NO_BODY),
    'json',
  );
  getForModel = route((modelId: number) => get(`contractor/model/${seg(modelId)}`), 'json');
  findMoySklad = route(
    (organizationId: number, record: QueryRecord) =>
      get('contractor/moySklad', followedBy(record, { organizationId })),
    'json',
  );
  findMoySkladContracts = route(
    (organizationId: number, record: QueryRecord) =>
      get('contractor/moySklad/contract', followedBy(record, { organizationId })),
    'json',
  );
  import = route((form: readonly FormPart[]) => postForm('contractor/import', form), 'json');
  importProductContractors = route(
    (form: readonly FormPart[]) => postForm('contractor/products/import', form),
    'json',
  );
  exportProductContractors = route(() => post('contractor/products/export', NO_BODY), 'json');
  importArticles = route(
    (form: readonly FormPart[], isGroup: boolean) => postForm('contractor/article/import', form, { isGroup }),
    'json',
  );
  exportArticles = route((isGroup: boolean) => post('contractor/article/export', {}, { isGroup }), 'json');
  /** `deleted` true archives the supplier, false restores it. */
  remove = route(
    (contractorId: number, deleted: boolean) => del(`contractor/archive/${seg(contractorId)}`, { deleted }),
    'json',
  );
}

export const contractorService = new ContractorService();
