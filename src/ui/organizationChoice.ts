/** The rules of the organisation picker: names, search and the working selection. */

import type { ApplicationData, ClientOrganization } from '@/records/application';

export type { ClientOrganization };

/** More organisations than this get a search field. */
export const SEARCH_FROM_COUNT = 5;
/** Chips drawn for the working selection; the rest are counted. */
export const CHIP_COUNT = 3;

/** The client's organisations from the application data; none while any part is missing. */
export function clientOrganizationsOf(data: ApplicationData | null | undefined): ClientOrganization[] {
  return data?.user?.client?.clientOrganizations ?? [];
}

export function organizationDisplayName(record: ClientOrganization): string {
  return record.organization?.shortName || record.organization?.name || `Орг. ${record.id}`;
}

/** A field as text: the server sends some of them, the taxpayer number among them, as numbers. */
const textOf = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/**
 * Blanks alone list everything; otherwise the lower-cased text (blanks at its ends kept) must
 * occur in the short name, the full name or the taxpayer number.
 */
export function filterOrganizations(
  list: readonly ClientOrganization[],
  search: string,
): ClientOrganization[] {
  if (search.trim() === '') return [...list];
  const needle = search.toLowerCase();
  return list.filter((record) => {
    const { shortName, name, inn } = record.organization ?? {};
    return [shortName, name, inn].some((field) => textOf(field).toLowerCase().includes(needle));
  });
}

export function isSelected(selection: readonly ClientOrganization[], record: ClientOrganization): boolean {
  return selection.some((entry) => entry.id === record.id);
}

/** Removes every entry with the record's id, or appends the record when there is none. */
export function toggleOrganization(
  selection: readonly ClientOrganization[],
  record: ClientOrganization,
): ClientOrganization[] {
  if (isSelected(selection, record)) return selection.filter((entry) => entry.id !== record.id);
  return [...selection, record];
}

export function applyButtonText(applyText: string, selection: readonly unknown[]): string {
  return selection.length > 0 ? `${applyText} (${selection.length})` : `${applyText} `;
}
