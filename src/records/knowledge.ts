/** Records of the knowledge calls that live nowhere else: piece-work jobs and the parameter value links. */
import type { ParamValueLink } from './product';
import { id, optional, recordOf, text, type JsonRecord } from './shapes';

/** A piece-work job; the packing station creates its default one and works under its id. */
export interface Job extends JsonRecord {
  id: number;
  name?: string | null;
}

export const jobShape = recordOf<Job>({ id, name: optional(text) });

/** A link rule joins two parameters by their ids: without them it links nothing. */
export const paramValueLinkShape = recordOf<ParamValueLink>({ sourceParamId: id, resultParamId: id });
