import type {
  ApplicationData,
  ApplicationUser,
  ClientOrganization,
  ClientRecord,
} from '@/records/application';
import type { LabelTemplate } from '@/records/label';
import type { SavedWarehouse } from '@/records/warehouse';

/** The parts of the application data a test names; the rest stays absent. */
export interface ApplicationDataParts extends Omit<Partial<ApplicationData>, 'user' | 'properties'> {
  /** The user's own fields (id, roles, assigned warehouses…). */
  user?: Omit<Partial<ApplicationUser>, 'client'>;
  /** The client's fields besides its services, organisations and properties. */
  client?: Omit<Partial<ClientRecord>, 'services' | 'clientOrganizations' | 'properties'>;
  services?: string[];
  organizations?: ClientOrganization[];
  warehouses?: SavedWarehouse[];
  labels?: LabelTemplate[];
  /** The client's settings: sent as the client's `properties` text and kept parsed, as the session does. */
  properties?: Record<string, unknown>;
}

/**
 * Application data as the session holds it after sign-in: the user, the client with its services and
 * organisations, and whatever else the test names.
 *
 *   buildApplicationData({ services: ['OZON'], labels: [{ id: 5, type: 'PRODUCT' }] })
 */
export function buildApplicationData(parts: ApplicationDataParts = {}): ApplicationData {
  const { user, client, services = [], organizations = [], properties, ...rest } = parts;
  const clientRecord: ClientRecord = { ...client, services, clientOrganizations: organizations };
  if (properties) clientRecord.properties = JSON.stringify(properties);
  const data: ApplicationData = { ...rest, user: { ...user, client: clientRecord } };
  if (properties) data.properties = properties;
  return data;
}
