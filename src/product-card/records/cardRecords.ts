/**
 * The card as it travels and as the editor holds it: parameter values move between the server's JSON text
 * `params` and the per-parameter maps `paramValues` the editor works on, and a save sends the whole card in one
 * form built here.
 */
import { parseJson } from '@/core/json';
import { t } from '@/i18n';
import type { OpenValue } from '@/vocabulary/enumeration';
import { normalizeCategory, type Service } from '@/vocabulary';

import type { ParamValue, ParamValueMap, Product, ProductModel, ProductView } from '@/records/product';
import { generateSizeName } from './sizeNames';

/** The marketplace card's promo name is cut to this length before it is sent. */
export const PROMO_NAME_LIMIT = 200;

/** A `params` text that is not a JSON list of values: the load or save that met it fails with this. */
export class CardParamsError extends Error {
  constructor() {
    super(t('products.errors.badParams'));
    this.name = 'CardParamsError';
  }
}

/** The values of one level keyed by parameter id as text, in the order of the text. */
export function createMap(text: string | null | undefined): ParamValueMap {
  const map: ParamValueMap = {};
  if (!text) return map;
  let values: unknown;
  try {
    values = parseJson(text);
  } catch {
    throw new CardParamsError();
  }
  if (values === null) return map;
  if (!Array.isArray(values)) throw new CardParamsError();
  for (const value of values) {
    // A value names its parameter: one without its id could be neither shown nor saved back.
    const paramId: unknown =
      value && typeof value === 'object' ? (value as { paramId?: unknown }).paramId : undefined;
    if (typeof paramId !== 'number') throw new CardParamsError();
    (map[String(paramId)] ??= []).push({ ...value, paramId });
  }
  return map;
}

const NOT_SPECIFIED =
  /^(не\s*указан[оаы]?|не\s*выбран[оаы]?|нет\s*данных|нет\s*информации|not\s*specified|no\s*data)$/iu;

/** True for a value that only says nothing is specified («Не указано», «нет данных»); such values are not sent. */
export function isNotSpecifiedParamValue(value: ParamValue): boolean {
  const texts = [value.stringValue, value.option?.name].filter(
    (text): text is string => typeof text === 'string',
  );
  return texts.some((text) => NOT_SPECIFIED.test(text.trim()));
}

/** An option id the server can store: a number, or a text that reads as one. */
const isStorableOptionId = (id: unknown): boolean =>
  typeof id === 'number' ||
  (typeof id === 'string' && id.trim() !== '' && Number.isFinite(Number(id.trim())));

/**
 * The JSON text of the values to send: parameters by ascending id, values in their order, "not specified" ones
 * left out; an option whose id is not a number (a dictionary's own key such as «red-12») goes by its name alone.
 */
export function createList(map: ParamValueMap | null | undefined): string {
  if (!map) return '';
  const ids = Object.keys(map).sort((a, b) => Number(a) - Number(b));
  const list: ParamValue[] = [];
  for (const id of ids) {
    for (const value of map[id] ?? []) {
      if (isNotSpecifiedParamValue(value)) continue;
      if (value.option && !isStorableOptionId(value.option.id)) {
        const { id: _dropped, ...option } = value.option;
        list.push({ ...value, option });
      } else list.push(value);
    }
  }
  return JSON.stringify(list);
}

/**
 * Fills `paramValues` of the card, every variant and every size from their `params`, in place; the category's id
 * is taken from `id` where the answer carries it so. Throws `CardParamsError` on a broken `params` text.
 */
export function processModel(model: ProductModel): ProductModel {
  model.paramValues = createMap(model.params);
  if (model.category) model.category = normalizeCategory(model.category);
  for (const view of model.views ?? []) {
    view.paramValues = createMap(view.params);
    for (const size of view.sizes ?? []) size.paramValues = createMap(size.params);
  }
  return model;
}

function withoutValues<T extends { paramValues?: ParamValueMap }>(record: T): Omit<T, 'paramValues'> {
  const { paramValues: _values, ...rest } = record;
  return rest;
}

/**
 * The form a save sends: every level's values as `params` text, the device-only maps removed, every variant and
 * size marked changed and owned by the card's organisation, sizes without a name named by the category pattern,
 * and the marketplaces to send the card to (none for a plain save).
 */
export function buildSaveForm(model: ProductModel, services: OpenValue<Service>[] = []): ProductModel {
  const organizationId = model.organizationId;
  const views: ProductView[] = (model.views ?? []).map((view) => ({
    ...withoutValues(view),
    organizationId,
    params: createList(view.paramValues),
    hasChanges: true,
    sizes: (view.sizes ?? []).map((size): Product => ({
      ...withoutValues(size),
      params: createList(size.paramValues),
      organizationId,
      name: size.name ? size.name : generateSizeName(model.category?.namePattern, model, view, size),
      hasChanges: true,
    })),
  }));
  return {
    ...withoutValues(model),
    ...(model.promoName != null ? { promoName: model.promoName.slice(0, PROMO_NAME_LIMIT) } : {}),
    params: createList(model.paramValues),
    services,
    hasChanges: true,
    views,
  };
}
