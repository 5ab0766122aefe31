/** The client's quality documents, offered as the options of the declaration and certificate parameters. */
import { recordOf } from '@/records/shapes';
import { answers, get, route, type JsonRecord, type Page, type QueryRecord } from './request';

export interface QualityDocument extends JsonRecord {
  name?: string | null;
  expiryDate?: string | null;
}

export class QualityDocumentService {
  findQualityDocument = route(
    (params: QueryRecord) => get<Page<QualityDocument>>('qualityDocument/findQualityDocument', params),
    answers.page(recordOf<QualityDocument>()),
  );
}

export const qualityDocumentService = new QualityDocumentService();
