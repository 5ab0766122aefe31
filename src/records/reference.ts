/** Reference records of the knowledge and property calls: marketplace parameters, their options, countries, server properties. */
import { id, key, oneOf, optional, recordOf, text } from './shapes';
import type { JsonRecord } from './shapes';

/** The marks of a marketplace parameter that decide where its options come from. */
export interface MarketplaceParameter extends JsonRecord {
  id?: number;
  ozonId?: unknown;
  wildberriesId?: unknown;
  nationalCatalogId?: unknown;
  ymId?: unknown;
  aliexpressId?: unknown;
  title?: unknown;
  ozonDictionaryId?: number | string;
  useCategoryOption?: boolean;
}

export interface ParameterOption extends JsonRecord {
  id?: number | string;
  name?: string;
  value?: string;
}

export interface KnowledgeCountry extends JsonRecord {
  countryId: number;
  name: string;
}

export interface ServerProperty {
  name: string;
  value: string;
  /** Absent or 0: the whole client. */
  organizationId?: number | null;
}

export interface PropertyUpdate {
  component: string;
  name: string;
  value: string;
  organizationId?: number | null;
}

/** The component's properties by name, as texts. */
export const propertiesShape = recordOf<Record<string, string>>();
/** A property is found by its name. */
export const serverPropertyShape = recordOf<ServerProperty>({ name: text });

export const knowledgeCountryShape = recordOf<KnowledgeCountry>({ countryId: id, name: optional(text) });
/** An option of the dictionary: a record, or a bare text. */
export const parameterOptionShape = oneOf(
  recordOf<ParameterOption>({ id: optional(key), name: optional(text) }),
  text,
);
