/** Suppliers; their names go to the supplier name cache as they arrive. */
import { storeContractorNames } from '@/vocabulary';
import { contractorShape, storedContractorShape, type Contractor } from '@/records/purchase';
import {
  NO_BODY,
  answers,
  del,
  followedBy,
  get,
  post,
  postForm,
  referenceRows,
  route,
  seg,
  type FormPart,
  type QueryRecord,
} from './request';

/**
 * Names the archive path explicitly, which the category client does not do. `remove` at the end of
 * the class is built on it.
 */
const contractor = referenceRows('contractor', { archivePath: 'contractor/archive' });

/** A search in the organisation's MoySklad account: the caller's query, the organisation last (it wins). */
const moySkladSearch = (path: string) =>
  route(
    (organizationId: number, record: QueryRecord) => get(path, followedBy(record, { organizationId })),
    answers.ack,
  );

/** The calls below `create` are acknowledged: no screen reads their answers. */
export class ContractorService {
  /**
   * The third argument of `route` receives the page and hands its rows to the name cache. After
   * this call settles, a supplier's name can be read by id without another request.
   */
  find = route(contractor.find, answers.page(contractorShape), (page) => storeContractorNames(page.rows));
  /**
   * The answer is a plain list, so it goes to the name cache directly. `modelId` has no default
   * and is undefined when the caller leaves it out.
   */
  fetch = route(
    (query: string, limit: number = 20, modelId?: number) =>
      get('contractor/list', { query, limit, modelId }),
    answers.list(contractorShape),
    storeContractorNames,
  );
  /**
   * Reads the same page shape as `find` but passes no third argument, so the suppliers found here
   * do not enter the name cache.
   */
  findForOrder = route(
    (record: QueryRecord) => get('contractor/findContractorForOrder', record),
    answers.page(contractorShape),
  );
  getById = route(contractor.byId, answers.record(contractorShape));
  /**
   * The answer is checked against its own shape for a stored supplier, not the one used for
   * reading.
   */
  create = route((record: Contractor) => post('contractor/', record), answers.record(storedContractorShape));
  /**
   * The id in the path comes from the record's `id`, whereas the category client takes it from
   * `categoryId`.
   */
  update = route(
    contractor.update((record: Contractor) => record.id),
    answers.ack,
  );
  /**
   * `archive(5, true)` posts to `contractor/archive/5` with `deleted` true in the query; false is
   * the opposite request.
   */
  archive = route(
    (contractorId: number, deleted: boolean) =>
      post(`contractor/archive/${seg(contractorId)}`, {}, { deleted }),
    answers.ack,
  );
  /**
   * Supplier first, model second, as in the path: `(5, 9)` deletes `contractor/5/model/9`. Adding
   * the link below posts to the same path.
   */
  removeFromModel = route(
    (contractorId: number, modelId: number) => del(`contractor/${seg(contractorId)}/model/${seg(modelId)}`),
    answers.ack,
  );
  addToModel = route(
    (contractorId: number, modelId: number) =>
      post(`contractor/${seg(contractorId)}/model/${seg(modelId)}`, NO_BODY),
    answers.ack,
  );
  getForModel = route((modelId: number) => get(`contractor/model/${seg(modelId)}`), answers.ack);
  findMoySklad = moySkladSearch('contractor/moySklad');
  findMoySkladContracts = moySkladSearch('contractor/moySklad/contract');
  /**
   * The caller builds the form parts, including the file; this service passes them on unchanged.
   */
  import = route((form: readonly FormPart[]) => postForm('contractor/import', form), answers.ack);
  importProductContractors = route(
    (form: readonly FormPart[]) => postForm('contractor/products/import', form),
    answers.ack,
  );
  exportProductContractors = route(() => post('contractor/products/export', NO_BODY), answers.ack);
  /**
   * `isGroup` goes in the query beside the form, not as one of its parts.
   */
  importArticles = route(
    (form: readonly FormPart[], isGroup: boolean) => postForm('contractor/article/import', form, { isGroup }),
    answers.ack,
  );
  exportArticles = route(
    (isGroup: boolean) => post('contractor/article/export', {}, { isGroup }),
    answers.ack,
  );
  /** `deleted` true archives the supplier, false restores it. */
  remove = route(contractor.archive, answers.ack);
}

export const contractorService = new ContractorService();
