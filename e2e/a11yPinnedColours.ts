/**
 * The colours whose values the app is held to even where their contrast is low: the header, the kit's
 * primary, secondary, hint and disabled texts, the dashboard's change colours, the status and marketplace
 * tables, the chart palettes and the few fixed marks of single screens. Each is named by its token or by
 * what it means. A text drawn in one of them (or on one of them) is counted, not failed; every other colour
 * must reach the contrast the engine asks for.
 */
import * as charts from '../src/analytics/charts/palettes';
import * as widgets from '../src/analytics/charts/widgetData';
import { WATERFALL_COLORS } from '../src/analytics/charts/waterfall';
import { MARKED_COLOR, MARKETPLACE_BADGES } from '../src/catalogue/categories/categoryBadges';
import { CASH_FLOW_COLORS } from '../src/finance/cashFlow/cashFlowRules';
import { ARROW_GREEN, ARROW_RED } from '../src/finance/pulse/pulseMetrics';
import { tokens } from '../src/ui/theme/tokens';
import * as vocabulary from '../src/vocabulary';
import { CHART_COLORS } from '../src/vocabulary/analytics';

export interface PinnedColour {
  name: string;
  colour: string;
}

const each = (prefix: string, table: object): PinnedColour[] =>
  Object.entries(table).flatMap(([key, value]) =>
    typeof value === 'string'
      ? [{ name: `${prefix}: ${key}`, colour: value }]
      : each(`${prefix} ${key}`, value),
  );

const STATUS_TABLES = {
  order: vocabulary.ORDER_STATUS_COLORS,
  supply: vocabulary.SUPPLY_STATUS_COLORS,
  product: vocabulary.PRODUCT_STATUS_COLORS,
  task: vocabulary.TASK_STATUS_COLORS,
  price: vocabulary.PRICE_STATUS_COLORS,
  'data source': vocabulary.DATA_SOURCE_COLORS,
  'stock change source': vocabulary.STOCK_CHANGE_SOURCE_COLORS,
  reconciliation: vocabulary.RECONCILIATION_STATUS_COLORS,
  'service status': vocabulary.SERVICE_STATUS_COLORS,
  'warehouse item': vocabulary.WMS_ITEM_STATUS_COLORS,
};

export const PINNED_COLOURS: readonly PinnedColour[] = [
  { name: 'header background', colour: tokens.shell.primary },
  { name: 'primary (kit)', colour: tokens.kit.primary },
  { name: 'primary (shell)', colour: tokens.shell.primary },
  { name: 'primary (light scheme)', colour: tokens.light.primary },
  { name: 'secondary text', colour: tokens.kit.textSecondary },
  { name: 'hint text', colour: tokens.kit.textHint },
  { name: 'disabled text (kit)', colour: tokens.kit.textDisabled },
  { name: 'disabled text (shell)', colour: tokens.shell.textDisabled },
  { name: 'required mark', colour: tokens.marks.required },
  { name: 'change: good', colour: tokens.change.good },
  { name: 'change: bad', colour: tokens.change.bad },
  { name: 'pulse arrow: good', colour: ARROW_GREEN },
  { name: 'pulse arrow: bad', colour: ARROW_RED },
  ...Object.entries(STATUS_TABLES).flatMap(([kind, table]) => each(`status colour (${kind})`, table)),
  ...each('service colour', vocabulary.SERVICE_COLORS),
  ...each('chart colour', CHART_COLORS),
  ...each('chart palette', charts),
  ...each('chart widget', widgets),
  ...each('waterfall', WATERFALL_COLORS),
  { name: 'category mark: marked', colour: MARKED_COLOR },
  ...MARKETPLACE_BADGES.map((badge) => ({ name: `category badge ${badge.text}`, colour: badge.color })),
  // The purchase list's badges (its controller's table pulls in the whole client, so they stand here).
  { name: 'purchase status: created', colour: '#FFA726' },
  { name: 'purchase status: processed', colour: '#66BB6A' },
  ...each('cash flow', CASH_FLOW_COLORS),
].filter((entry) => /^#[0-9a-f]{6}$/i.test(entry.colour));
