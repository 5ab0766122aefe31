/** Rules of the warehouse list and editor, shared by both screens. */
import type { Warehouse } from './types';

/** FBO when it mirrors a marketplace stock: an organisation or a marketplace is set (not empty, not 0). */
export function isFboWarehouse(warehouse: Pick<Warehouse, 'fboOrganizationId' | 'service'>): boolean {
  return !!warehouse.fboOrganizationId || !!warehouse.service;
}

/** The client's own warehouses in the order of the application data; archived ones only on demand. */
export function ownWarehouses(
  warehouses: readonly Warehouse[] | null | undefined,
  showDeleted: boolean,
): Warehouse[] {
  return (warehouses ?? []).filter(
    (warehouse) => !!warehouse.clientId && (showDeleted || !warehouse.deleted),
  );
}

/** The integer at the start of a text ("12abc" → 12), or undefined. */
export function leadingInteger(text: string): number | undefined {
  const match = /^\s*[-+]?\d+/.exec(text);
  return match ? Number.parseInt(match[0], 10) : undefined;
}

/** The decimal number at the start of a text, "." as separator ("55.75" → 55.75), or undefined. */
export function leadingDecimal(text: string): number | undefined {
  const match = /^\s*[-+]?(\d+(\.\d*)?|\.\d+)/.exec(text);
  return match ? Number.parseFloat(match[0]) : undefined;
}

/** A count-like field: unset when the text holds no number or 0. */
export const optionalInteger = (text: string): number | undefined => leadingInteger(text) || undefined;

/** A coordinate: unset when the text holds no number or 0. */
export const optionalDecimal = (text: string): number | undefined => leadingDecimal(text) || undefined;
