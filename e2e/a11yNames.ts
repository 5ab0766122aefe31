/**
 * What a screen reader calls each control: the accessible name the browser's own accessibility tree gives
 * every visible control and Tab stop (not the engine's reading, which counts an icon-font glyph as text).
 * A name must be there, hold no emoji or private-use glyph, and be Russian words unless it is one of the
 * app's Latin terms or a record's own data.
 */
import type { Page } from 'playwright-core';

import { loadRussianTexts, t } from '../src/i18n';
import { Service } from '../src/vocabulary/services';

const PROBE = 'data-a11y-probe';

/**
 * The Latin words the app speaks as they are: shipping schemes, file kinds and printer languages, the
 * marketplaces' and delivery services' names and short marks, the currencies' codes, the ways a printer
 * connects.
 */
const TERMS = [
  'FBS',
  'FBO',
  'PDF',
  'ZPL',
  'TSPL',
  'ESCPOS',
  'dpi',
  'Excel',
  'Email',
  'ID',
  'WiFi',
  'Bluetooth',
  'WB',
  'AE',
  'DPD',
  'Boxberry',
  'USD',
  'EUR',
  'RUB',
  'CNY',
  'KZT',
  'INR',
  'BYN',
  'Br',
];

/** Latin names the demo's own records carry (a contractor abroad). */
const RECORD_NAMES = ['Guangzhou Fabric Co.'];

export async function latinTerms(): Promise<ReadonlySet<string>> {
  await loadRussianTexts();
  const names = Object.values(Service).map((service) => t(`service.${service}`));
  return new Set([...TERMS, ...names.flatMap((name) => name.split(/\s+/))].map((word) => word.toLowerCase()));
}

const SYMBOL = /[\p{Extended_Pictographic}\u{E000}-\u{F8FF}\u{F0000}-\u{10FFFD}]/u;
const CYRILLIC = /\p{Script=Cyrillic}/u;
/**
 * A record's own data: a number or a share («5», «20%», «2026.12»), a number of three digits or more
 * after a sign («#3006»; a line's place «#1» is no name), a phone, an article in capitals, digits and dashes.
 */
const RECORD = /^(\+?\d[\d.,]*%?|[#№]\d{3,}|\+?[\d()-]{3,}|[A-Z\d]+(?:-[A-Z\d]+)+)$/;
/** A sign beside words (a currency's, a dash): it neither makes nor breaks a name. */
const SIGN_ONLY = /^[^\p{L}\d]+$/u;

/**
 * Lists' rows whose first Tab stop is still the whole row without a role (so without a name): they become
 * one named stop each with the rows' own rework, and come off this list then. By their test ids' prefixes.
 */
const ROWS_LEFT = [
  'product-row-',
  'category-row-',
  'brand-row-',
  'manufacturer-row-',
  'supply-',
  'warehouse-',
  'fbs-order-',
  'fbo-order-',
  'promotion-',
  'pack-shipment-',
  'archive-card',
  'archive-layer',
  'account-card',
  'history-details-group',
];

const rowLeft = (role: string | undefined, owner: string, fault: string) =>
  role === 'generic' && fault === 'no name' && ROWS_LEFT.some((prefix) => owner.startsWith(prefix));

/** Why a name would not tell a reader what the control does, or undefined when it does. */
export function nameFault(name: string, terms: ReadonlySet<string>): string | undefined {
  const text = name.trim();
  if (!text) return 'no name';
  if (SYMBOL.test(text)) return 'a symbol in its name';
  if (CYRILLIC.test(text) || RECORD_NAMES.includes(text)) return undefined;
  const words = text.split(/[\s,:;()«»"]+/).filter((word) => word && !SIGN_ONLY.test(word));
  const told = words.length > 0 && words.every((word) => terms.has(word.toLowerCase()) || RECORD.test(word));
  return told ? undefined : 'a name without Russian words';
}

interface AxNode {
  ignored: boolean;
  role?: { value?: string };
  name?: { value?: string };
  backendDOMNodeId?: number;
}

interface DomNode {
  backendNodeId: number;
  attributes?: string[];
  children?: DomNode[];
  shadowRoots?: DomNode[];
  contentDocument?: DomNode;
}

/**
 * The visible controls and Tab stops of the page (or of the last match of `within`: the dialog on top) whose
 * name in the browser's accessibility tree tells a reader nothing.
 */
export async function nameFaults(page: Page, within?: string): Promise<string[]> {
  const marked = await page.evaluate(
    ({ selector, probe }) => {
      const matches = selector ? document.querySelectorAll(selector) : [document.body];
      const root = matches[matches.length - 1] ?? document.body;
      const controls =
        'button, a[href], input, textarea, select, [tabindex], [role="button"], [role="link"], [role="switch"], ' +
        '[role="checkbox"], [role="radio"], [role="tab"], [role="menuitem"], [role="combobox"], [role="slider"]';
      let count = 0;
      for (const node of Array.from(root.querySelectorAll(controls))) {
        const element = node as HTMLElement;
        const stop = element.tabIndex >= 0 && !element.hasAttribute('disabled');
        const control = element.matches(controls.replace('[tabindex], ', ''));
        if (!stop && !control) continue;
        if (element.closest('[aria-hidden="true"], [inert]')) continue;
        if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
        const box = element.getBoundingClientRect();
        if (box.width === 0 || box.height === 0) continue;
        const owner = element.closest('[data-testid]')?.getAttribute('data-testid') ?? element.tagName;
        element.setAttribute(probe, owner);
        count += 1;
      }
      return count;
    },
    { selector: within, probe: PROBE },
  );
  if (marked === 0) return [];
  const session = await page.context().newCDPSession(page);
  try {
    const { root } = (await session.send('DOM.getDocument', { depth: -1, pierce: true })) as {
      root: DomNode;
    };
    const owners = new Map<number, string>();
    const walk = (node: DomNode) => {
      const attributes = node.attributes ?? [];
      const at = attributes.indexOf(PROBE);
      if (at >= 0 && at % 2 === 0) owners.set(node.backendNodeId, attributes[at + 1]);
      for (const child of [...(node.children ?? []), ...(node.shadowRoots ?? [])]) walk(child);
      if (node.contentDocument) walk(node.contentDocument);
    };
    walk(root);
    const { nodes } = (await session.send('Accessibility.getFullAXTree')) as { nodes: AxNode[] };
    const terms = await latinTerms();
    const faults: string[] = [];
    for (const node of nodes) {
      const owner = node.backendDOMNodeId === undefined ? undefined : owners.get(node.backendDOMNodeId);
      if (owner === undefined || node.ignored) continue;
      const name = node.name?.value ?? '';
      const fault = nameFault(name, terms);
      if (fault && !rowLeft(node.role?.value, owner, fault))
        faults.push(`${node.role?.value ?? 'control'} "${name}" (${owner}): ${fault}`);
    }
    return faults;
  } finally {
    await session.detach();
    await page.evaluate((probe) => {
      for (const node of Array.from(document.querySelectorAll(`[${probe}]`))) node.removeAttribute(probe);
    }, PROBE);
  }
}
