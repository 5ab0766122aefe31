/**
 * What a screen reader calls each control: the accessible name the browser's own accessibility tree gives
 * every visible control and Tab stop (not the engine's reading, which counts an icon-font glyph as text).
 * A name must be there, hold no emoji or private-use glyph, and be Russian words unless it is one of the
 * app's Latin terms or a record's own data. A list row (the kit's, marked `data-row`) is one stop: its first is
 * a named button or link that opens it, or the checkbox that selects it where a tap selects.
 */
import type { Page } from 'playwright-core';

import { loadRussianTexts, t } from '../src/i18n';
import { Service } from '../src/vocabulary/services';

const PROBE = 'data-a11y-probe';
const ROW_PROBE = 'data-a11y-row-probe';

/** The roles a row's first stop may have, by what a tap on the row does. */
const ROW_OPENERS: Record<string, readonly string[]> = { open: ['button', 'link'], select: ['checkbox'] };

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

/** The nodes of the document that carry `attribute`, by their back-end id, with its value. */
function marks(root: DomNode, attribute: string): Map<number, string> {
  const found = new Map<number, string>();
  const walk = (node: DomNode) => {
    const attributes = node.attributes ?? [];
    const at = attributes.indexOf(attribute);
    if (at >= 0 && at % 2 === 0) found.set(node.backendNodeId, attributes[at + 1]);
    for (const child of [...(node.children ?? []), ...(node.shadowRoots ?? [])]) walk(child);
    if (node.contentDocument) walk(node.contentDocument);
  };
  walk(root);
  return found;
}

/**
 * The visible controls and Tab stops of the page (or of the last match of `within`: the dialog on top) whose
 * name in the browser's accessibility tree tells a reader nothing.
 */
export async function nameFaults(page: Page, within?: string): Promise<string[]> {
  const { marked, stopless } = await page.evaluate(
    ({ selector, probe, rowProbe }) => {
      const matches = selector ? document.querySelectorAll(selector) : [document.body];
      const root = matches[matches.length - 1] ?? document.body;
      const controls =
        'button, a[href], input, textarea, select, [tabindex], [role="button"], [role="link"], [role="switch"], ' +
        '[role="checkbox"], [role="radio"], [role="tab"], [role="menuitem"], [role="combobox"], [role="slider"]';
      const shown = (element: Element) => {
        if (element.closest('[aria-hidden="true"], [inert]')) return false;
        if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
        const box = element.getBoundingClientRect();
        return box.width > 0 && box.height > 0;
      };
      const isStop = (element: HTMLElement) => element.tabIndex >= 0 && !element.hasAttribute('disabled');
      const ownerOf = (element: Element) =>
        element.closest('[data-testid]')?.getAttribute('data-testid') ?? element.tagName;
      let count = 0;
      for (const node of Array.from(root.querySelectorAll(controls))) {
        const element = node as HTMLElement;
        const control = element.matches(controls.replace('[tabindex], ', ''));
        if ((!isStop(element) && !control) || !shown(element)) continue;
        element.setAttribute(probe, ownerOf(element));
        count += 1;
      }
      // Each row's first stop, in the order Tab takes them.
      const rows: string[] = [];
      for (const row of Array.from(root.querySelectorAll('[data-row]'))) {
        if (!shown(row)) continue;
        const first = Array.from(row.querySelectorAll('*')).find(
          (node) => isStop(node as HTMLElement) && shown(node),
        );
        if (first) first.setAttribute(rowProbe, `${row.getAttribute('data-row')} ${ownerOf(row)}`);
        else rows.push(ownerOf(row));
      }
      return { marked: count, stopless: rows };
    },
    { selector: within, probe: PROBE, rowProbe: ROW_PROBE },
  );
  const faults = stopless.map((owner) => `row (${owner}): no stop`);
  if (marked === 0) return faults;
  const session = await page.context().newCDPSession(page);
  try {
    const { root } = (await session.send('DOM.getDocument', { depth: -1, pierce: true })) as {
      root: DomNode;
    };
    const owners = marks(root, PROBE);
    const rowsOf = marks(root, ROW_PROBE);
    const { nodes } = (await session.send('Accessibility.getFullAXTree')) as { nodes: AxNode[] };
    const terms = await latinTerms();
    for (const node of nodes) {
      if (node.backendDOMNodeId === undefined || node.ignored) continue;
      const name = node.name?.value ?? '';
      const role = node.role?.value ?? 'control';
      const fault = nameFault(name, terms);
      const owner = owners.get(node.backendDOMNodeId);
      if (owner !== undefined && fault) faults.push(`${role} "${name}" (${owner}): ${fault}`);
      const row = rowsOf.get(node.backendDOMNodeId);
      if (row === undefined) continue;
      rowsOf.delete(node.backendDOMNodeId);
      const [kind, rowOwner] = [row.slice(0, row.indexOf(' ')), row.slice(row.indexOf(' ') + 1)];
      const wanted = ROW_OPENERS[kind] ?? ROW_OPENERS.open;
      if (!wanted.includes(role) || fault)
        faults.push(`row (${rowOwner}): first stop ${role} "${name}", not a named ${wanted.join(' or ')}`);
    }
    for (const row of rowsOf.values()) faults.push(`row (${row.split(' ')[1]}): first stop not in the tree`);
    return faults;
  } finally {
    await session.detach();
    await page.evaluate(
      (probes) => {
        for (const name of probes) {
          for (const node of Array.from(document.querySelectorAll(`[${name}]`))) node.removeAttribute(name);
        }
      },
      [PROBE, ROW_PROBE],
    );
  }
}

/** The role and name the browser's accessibility tree gives the last match of `selector` (a dialog on top). */
export async function treeName(
  page: Page,
  selector: string,
): Promise<{ role: string; name: string } | undefined> {
  const found = await page.evaluate(
    ({ selector, probe }) => {
      const matches = document.querySelectorAll(selector);
      const last = matches[matches.length - 1];
      last?.setAttribute(probe, 'named');
      return !!last;
    },
    { selector, probe: PROBE },
  );
  if (!found) return undefined;
  const session = await page.context().newCDPSession(page);
  try {
    const { root } = (await session.send('DOM.getDocument', { depth: -1, pierce: true })) as {
      root: DomNode;
    };
    const [id] = marks(root, PROBE).keys();
    const { nodes } = (await session.send('Accessibility.getFullAXTree')) as { nodes: AxNode[] };
    const node = nodes.find((one) => one.backendDOMNodeId === id);
    return node && { role: node.role?.value ?? '', name: node.name?.value ?? '' };
  } finally {
    await session.detach();
    await page.evaluate((probe) => {
      for (const node of Array.from(document.querySelectorAll(`[${probe}]`))) node.removeAttribute(probe);
    }, PROBE);
  }
}
