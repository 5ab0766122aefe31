/** Server properties of the settings screens and the stock recalculation. */
import type { DemoContext, DemoRoute } from './types';
import { demoState, ok, refused } from './types';

interface DemoProperty {
  component: string;
  name: string;
  value: string;
  organizationId: number | null;
}

// Seeds: the collect sort mode of the whole client, and one organisation's own supply split.
const SEED_PROPERTIES: readonly DemoProperty[] = [
  { component: 'STOCKS', name: 'exclude_unplaced_stock', value: 'false', organizationId: 0 },
  { component: 'FBS', name: 'auto_retire_sold_out_cards', value: 'true', organizationId: 0 },
  { component: 'fbs', name: 'sort_order_for_collect', value: 'by_cell', organizationId: null },
  { component: 'fbs', name: 'showPackingOrderSummary', value: 'true', organizationId: 0 },
  { component: 'fbs', name: 'disableSupplySplitByWarehouse', value: 'true', organizationId: 11 },
];

// This file's slice of the run's state, so `resetData()` starts them from the seeds again.
const propertiesOf = demoState(() => SEED_PROPERTIES.map((property) => ({ ...property })));

const organizationOf = (context: DemoContext) => context.numberQuery('organizationId') ?? null;
const sameOrganization = (a: number | null, b: number | null) => (a ?? 0) === (b ?? 0);

export const settingsRoutes: DemoRoute[] = [
  {
    method: 'GET',
    path: 'property/getProperties',
    handle(context) {
      const component = context.query('component');
      const organization = organizationOf(context);
      const rows = propertiesOf(context.data).filter(
        (row) => row.component === component && sameOrganization(row.organizationId, organization),
      );
      return ok(Object.fromEntries(rows.map((row) => [row.name, row.value])));
    },
  },
  {
    method: 'GET',
    path: /^property\/list\/([^/]+)$/,
    handle(context) {
      const component = decodeURIComponent(context.params[0] ?? '');
      const organization =
        context.query('organizationId') === undefined ? undefined : organizationOf(context);
      const rows = propertiesOf(context.data).filter(
        (row) =>
          row.component === component &&
          (organization === undefined || sameOrganization(row.organizationId, organization)),
      );
      return ok(rows.map(({ name, value, organizationId }) => ({ name, value, organizationId })));
    },
  },
  {
    method: 'POST',
    path: 'property/updateProperty',
    handle(context) {
      const component = context.query('component');
      const name = context.query('name');
      const value = context.query('value');
      if (!component || !name || value === undefined) return refused(400, 'error_bad_request');
      const organizationId = organizationOf(context);
      const properties = propertiesOf(context.data);
      const row = properties.find(
        (candidate) =>
          candidate.component === component &&
          candidate.name === name &&
          sameOrganization(candidate.organizationId, organizationId),
      );
      if (row) row.value = value;
      else properties.push({ component, name, value, organizationId });
      return ok({});
    },
  },
  { method: 'POST', path: 'wms/updateProductStocks', handle: () => ok({}) },
];
