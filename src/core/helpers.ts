/** Shared helpers: look-ups in the signed-in user's application data, time zone, scans. */
import { parseJson } from './json';

export interface ClientOrganizationEntry {
  id: number;
  organization?: { shortName?: string | null } | null;
}

export interface WarehouseEntry {
  id: number;
  name?: string | null;
  deleted?: boolean | null;
  clientId?: number | null;
  service?: string | null;
}

/** The members of the application data that these helpers read; the full record has many more. */
export interface ApplicationDataShape {
  user?: {
    client?: {
      services?: readonly string[] | null;
      clientOrganizations?: readonly ClientOrganizationEntry[] | null;
    } | null;
  } | null;
  warehouses?: readonly WarehouseEntry[] | null;
}

type Data = ApplicationDataShape | null | undefined;

/** The client's services as whole names; a list sent as one comma-separated text is split. */
const connectedServices = (data: Data): readonly string[] => {
  const services: unknown = data?.user?.client?.services;
  if (typeof services === 'string') return services.split(',').map((name) => name.trim());
  return Array.isArray(services) ? services.filter((name): name is string => typeof name === 'string') : [];
};

export function hasMarketplace(data: Data, service: string): boolean {
  return !!data && connectedServices(data).includes(service);
}

export function filterServices<S extends string>(data: Data, services: readonly S[]): S[] {
  if (!data) return [];
  const connected = connectedServices(data);
  return services.filter((service) => connected.includes(service));
}

export function getWarehouseName(data: Data, warehouseId: number | null | undefined): string {
  if (!data || !warehouseId) return '';
  return data.warehouses?.find((warehouse) => warehouse.id === warehouseId)?.name || '';
}

export function getOrganizationName(data: Data, organizationId: number | null | undefined): string {
  if (!data || !organizationId) return '';
  const entry = data.user?.client?.clientOrganizations?.find((item) => item.id === organizationId);
  return entry?.organization?.shortName || '';
}

/** The client's own warehouses: not deleted, with a client and without a marketplace. */
export function getFbsWarehouses<W extends WarehouseEntry>(
  data: { warehouses?: readonly W[] | null } | null | undefined,
): W[] {
  return (data?.warehouses ?? []).filter(
    (warehouse) => !warehouse.deleted && !!warehouse.clientId && !warehouse.service,
  );
}

/** The device's offset from UTC in hours, positive east of Greenwich (3 in Moscow). */
export function getTimeZone(at: Date = new Date()): number {
  const offset = -at.getTimezoneOffset() / 60;
  return offset === 0 ? 0 : offset;
}

/** A JSON list from a text: null for no text, an empty list for anything that is no JSON list. */
export function safeParseJSON<T = unknown>(text: string | null | undefined): T[] | null {
  if (!text) return null;
  try {
    const value = parseJson(text);
    return Array.isArray(value) ? (value as T[]) : [];
  } catch {
    return [];
  }
}

/** A date from a server date text, ignoring a zone name in brackets after the ISO date-time. */
export function parse(value: unknown): Date | undefined {
  if (value === null || value === undefined) return undefined;
  if (typeof value === 'string') {
    const bracket = value.indexOf('[');
    return new Date(bracket < 0 ? value : value.slice(0, bracket));
  }
  return new Date(value as string | number | Date);
}

/** A barcode matches the scan itself or, for a 13-digit code, its first 12 characters. */
export function hasBarcode(
  barcodes: readonly { barcode?: string | null }[] | null | undefined,
  code: string,
): boolean {
  if (!barcodes || barcodes.length === 0) return false;
  return barcodes.some(
    ({ barcode }) =>
      !!barcode && (barcode === code || (barcode.length === 13 && barcode.slice(0, 12) === code)),
  );
}

const GROUP_SEPARATOR = '\u001D';

/** Drops a leading group separator before the GTIN identifier of a marking code. */
export function normalizeScannedCode(text: string): string {
  if (text.startsWith(`${GROUP_SEPARATOR}01`) || text.startsWith(`${GROUP_SEPARATOR}(01)`)) {
    return text.slice(1);
  }
  return text;
}

export function isMarkingCode(text: string): boolean {
  const normalized = normalizeScannedCode(text);
  return (normalized.startsWith('01') || normalized.startsWith('(01)')) && normalized.length > 20;
}

export function isMark(text: string): boolean {
  return isMarkingCode(text);
}
