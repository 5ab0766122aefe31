/** Changing one client setting from a task screen without reverting what other users changed meanwhile. */
import { parseClientProperties } from './applicationData';
import type { ApplicationData, ClientRecord } from '@/records/application';

export interface ClientPropertyDeps {
  /** Reads the application data again from the server (null when that failed and was shown). */
  reloadApplicationData(): Promise<ApplicationData | null>;
  /** Saves the client record (undefined when that failed and was shown). */
  updateClient(client: ClientRecord): Promise<ClientRecord | undefined>;
}

/**
 * Re-reads the client record first and changes only the one property, so settings saved by other users
 * since this screen loaded are kept. Answers the saved client record, or undefined when the read or the
 * save failed (nothing is posted without a freshly read record); stored properties that cannot be read
 * reject rather than be overwritten.
 */
export async function updateClientProperty(
  deps: ClientPropertyDeps,
  name: string,
  value: unknown,
): Promise<ClientRecord | undefined> {
  const fresh = await deps.reloadApplicationData();
  const client = fresh?.user?.client;
  if (!client) return undefined;
  const properties = { ...parseClientProperties(client.properties), [name]: value };
  return deps.updateClient({ ...client, properties: JSON.stringify(properties) });
}
