/**
 * Low-contrast pairs the app is held to: a colour whose value is fixed (the header, the kit's texts, the
 * dashboard's change colours, the status and marketplace tables, the chart palettes, the few fixed marks of
 * single screens) drawn on the ground it is fixed with. Each pair is named by what it is. A text whose colour
 * and ground make one of these pairs is counted, not failed; every other pair, a fixed colour on another
 * ground included, must reach the contrast the engine asks for.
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

const HEX = /^#[0-9a-f]{6}$/i;

/** The colours of the tables and marks that stand for something (a status, a marketplace, a change, a series). */
export const MEANING_COLOURS: readonly PinnedColour[] = [
  { name: 'primary (kit)', colour: tokens.kit.primary },
  { name: 'primary (shell)', colour: tokens.shell.primary },
  { name: 'primary (light scheme)', colour: tokens.light.primary },
  { name: 'disabled text (kit)', colour: tokens.kit.textDisabled },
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
].filter((entry) => HEX.test(entry.colour));

/**
 * Where a pair's text stands: a colour; `tint`, the text's own colour laid at an eighth over the page's white
 * or grey (the ground of a badge); or `{ tints, alpha }`, one of those colours laid at that opacity (a chosen
 * row).
 */
export type Ground = string | 'tint' | { tints: readonly string[]; alpha: number };

export interface PinnedPair {
  name: string;
  texts: readonly string[];
  grounds: readonly Ground[];
  /** The text drawn at half opacity, as a disabled field draws its label and value. */
  half?: boolean;
}

const { kit, shell, views } = tokens;
const meaning = MEANING_COLOURS.map((entry) => entry.colour);
const page = [kit.surface, kit.background];

export const PINNED_PAIRS: readonly PinnedPair[] = [
  { name: 'header: white title and buttons on the header', texts: [kit.white], grounds: [shell.primary] },
  { name: 'badge: white text on its status or marketplace colour', texts: [kit.white], grounds: meaning },
  { name: 'coloured text (status, marketplace, change, primary) on the page', texts: meaning, grounds: page },
  { name: 'badge: coloured text on its own tint', texts: meaning, grounds: ['tint'] },
  { name: 'secondary text on the page', texts: [kit.textSecondary], grounds: page },
  { name: 'hint text on a white field', texts: [kit.textHint, shell.textDisabled], grounds: [kit.surface] },
  {
    name: 'search picker: secondary text on a chosen row, tinted in its accent',
    texts: [kit.textSecondary],
    grounds: [{ tints: meaning, alpha: 0x10 / 255 }],
  },
  {
    name: 'all orders: secondary and coloured text on an overdue or blacklisted order',
    texts: [kit.textSecondary, ...meaning],
    grounds: [views.overdueTint, views.blacklistTint],
  },
  {
    name: 'disabled field: secondary or coloured text at half opacity on the page',
    texts: [kit.textSecondary, kit.textPrimary, ...meaning],
    grounds: page,
    half: true,
  },
];
