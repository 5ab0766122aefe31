/**
 * Marketplace parameter definitions of a category. The card editor's client of the parameter catalogue: the same
 * call the knowledge service makes, so there is one request and one server for it.
 */
import type { Param } from '@/records/product';
import { knowledgeService } from './knowledgeService';
import type { QueryRecord } from './request';

export class ParamService {
  /** The definitions for the category ids given, asked as the user (`fromUser`), from the parameter catalogue. */
  getParams(query: QueryRecord, signal?: AbortSignal): Promise<Param[] | null | undefined> {
    return knowledgeService.getParams(query, signal);
  }
}

export const paramService = new ParamService();
