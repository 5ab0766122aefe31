/** The signed-in user's application data: the user, the client and its organisations. */
import { figure, id, listOf, optional, orNone, recordOf, text } from './shapes';
import type { SavedWarehouse } from './warehouse';
import type { JsonRecord } from './shapes';
import { labelTemplateShape, type LabelTemplate } from './label';
import { jobShape, type Job } from './knowledge';

/** One of the client's organisations (legal entities) in the application data. */
export interface ClientOrganization extends JsonRecord {
  id: number;
  organization?: { shortName?: string | null; name?: string | null; inn?: string | null } | null;
  /** When the marking operator's token was obtained: ISO date-time, maybe followed by "[zone]". */
  tokenCreatedDate?: string | null;
  deleted?: boolean | null;
}

/** The client record inside the application data; `properties` is JSON text. */
export interface ClientRecord extends JsonRecord {
  clientId?: number;
  services?: string[];
  currency?: string;
  clientOrganizations?: ClientOrganization[];
  properties?: string | null;
  useRetail?: boolean | null;
  useWholesale?: boolean | null;
  useFbsTasks?: boolean | null;
  useProductCode?: boolean | null;
  /** The figures the price editor's profit reads. */
  wildberriesWarehouseRatio?: number | null;
  wildberriesTerritorialRatio?: number | null;
  expensesPercentage?: number | null;
}

export interface ApplicationUser extends JsonRecord {
  userId?: number;
  clientId?: number;
  roles?: string[];
  /** The ids of the warehouses assigned to the user, as text separated by blanks and/or commas. */
  warehouses?: string | null;
  /** False forbids taking over another user's packing. */
  allowCollectOrder?: boolean | null;
  organizationIds?: number[] | null;
  warehouseIds?: number[] | null;
  client?: ClientRecord;
  /** The user's person: the job the packing tasks work under by default. */
  person?: { position?: { defaultJobId?: number | null } | null } | null;
}

/** A position of the client's staff; a default piece-work job is created for it. */
export interface PersonPosition extends JsonRecord {
  id: number;
}

/** The signed-in user's data as `knowledge/getApplicationData` answers it. */
export interface ApplicationData extends JsonRecord {
  user?: ApplicationUser;
  warehouses?: SavedWarehouse[];
  labels?: LabelTemplate[];
  /** User id (as text) to the user's display name. */
  users?: Record<string, string> | null;
  jobs?: Job[];
  personPositions?: PersonPosition[];
  currencyRates?: unknown;
  hasIntegrations?: boolean;
  /** Added by the session context: the client's `properties` parsed. */
  properties?: Record<string, unknown>;
}

/**
 * The application data is read leniently: every part the app does not know is kept as it came. The lists the
 * screens walk must be lists, entries that are no records dropped; the client's other fields stay as they came,
 * since the client save sends the record back whole.
 */
export const applicationDataShape = recordOf<ApplicationData>({
  user: optional(
    recordOf<ApplicationUser>({
      roles: optional(listOf(text)),
      organizationIds: optional(listOf(id)),
      warehouseIds: optional(listOf(id)),
      // Only the default job is read of it: a person the app cannot read counts as none.
      person: optional(
        orNone(
          recordOf<NonNullable<ApplicationUser['person']>>({
            position: optional(recordOf<{ defaultJobId?: number | null }>({ defaultJobId: optional(id) })),
          }),
        ),
      ),
      client: optional(
        recordOf<ClientRecord>({
          services: optional(listOf(text)),
          clientOrganizations: optional(listOf(recordOf<ClientOrganization>())),
          // A figure the server sends as text is read as its number; one that is none counts as absent.
          wildberriesWarehouseRatio: figure,
          wildberriesTerritorialRatio: figure,
          expensesPercentage: figure,
        }),
      ),
    }),
  ),
  warehouses: optional(listOf(recordOf<SavedWarehouse>({ id, name: optional(text) }))),
  labels: optional(listOf(labelTemplateShape)),
  jobs: optional(listOf(jobShape)),
  personPositions: optional(listOf(recordOf<PersonPosition>({ id }))),
});

/**
 * The client record as a save answers it: it takes the place of the signed-in client, so it must be the client
 * (its id) and its lists must be lists; every other field is kept, as the next save sends it back whole.
 */
export const clientRecordShape = recordOf<ClientRecord>({
  clientId: id,
  services: optional(listOf(text)),
  clientOrganizations: optional(listOf(recordOf<ClientOrganization>())),
});

export interface ServiceIntegration extends JsonRecord {
  organizationId: number;
  service: string;
}
