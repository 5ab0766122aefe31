/*
 * Fills "${path}" placeholders in label texts from the data model. renderText finds each
 * placeholder, lookupWithFallbacks tries its path and, for two known endings, a second place, and
 * getObjectInModel walks the model step by step. Values become text at the very end, so missing
 * ones and objects leave nothing behind.
 */
import type { LabelDataModel } from './labelTypes';

/**
 * Underscores, spaces and an empty "${}" do not match and so stay in the text; parentheses are
 * allowed for "todayDate()".
 */
const PLACEHOLDER = /\$\{([A-Za-z0-9()\\.-]+)\}/g;
const own = (value: object, key: string) => Object.prototype.hasOwnProperty.call(value, key);
const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null;
const two = (n: number) => String(n).padStart(2, '0');

function today(withTime: boolean): string {
  const now = new Date();
  const date = `${two(now.getDate())}.${two(now.getMonth() + 1)}.${now.getFullYear()}`;
  if (!withTime) return date;
  return `${date}, ${two(now.getHours())}:${two(now.getMinutes())}:${two(now.getSeconds())}`;
}

/**
 * The value at a dotted path. Only own properties count, so "constructor" or "__proto__" reach
 * nothing; a missing step gives "".
 */
export function getObjectInModel(path: string, model: LabelDataModel | null | undefined): unknown {
  if (path === 'todayDateTime()') return today(true);
  if (path === 'todayDate()') return today(false);
  if (!isObject(model)) return '';
  // A plain string answers "code.code"; a code that is an object takes the normal walk.
  if (path === 'code.code' && typeof model.code === 'string') return model.code;
  let lookup = path;
  // The doubled step is cut when product holds no product of its own, so one template text serves
  // both shapes.
  if (path.startsWith('product.product.') && own(model, 'product')) {
    const product = model.product;
    if (isObject(product) && !own(product, 'product'))
      lookup = `product.${path.slice('product.product.'.length)}`;
  }
  let current: unknown = model;
  for (const segment of lookup.split('.')) {
    if (!segment || !isObject(current) || !own(current, segment)) return '';
    current = (current as Record<string, unknown>)[segment];
  }
  return current;
}

/**
 * Decides whether a fallback is tried; 0 and false still print where none applies.
 */
const isEmpty = (value: unknown) =>
  value === undefined || value === null || value === '' || value === 0 || value === false;

function valueText(value: unknown): string {
  if (value === undefined || value === null || typeof value === 'object') return '';
  return String(value);
}

function lookupWithFallbacks(path: string, model: LabelDataModel | null | undefined): unknown {
  let value = getObjectInModel(path, model);
  // "product.view.model.laundry" is retried as "product.view.model.category.laundry".
  if (isEmpty(value) && path.endsWith('.model.laundry')) {
    value = getObjectInModel(`${path.slice(0, -'.laundry'.length)}.category.laundry`, model);
  }
  if (isEmpty(value) && path.endsWith('.view.additionalInfo')) {
    value = getObjectInModel(`${path.slice(0, -'.additionalInfo'.length)}.model.additionalInfo`, model);
  }
  return value;
}

/** Fills every "${path}" placeholder from the model; anything else stays as written. */
export function renderText(
  text: string | null | undefined,
  model: LabelDataModel | null | undefined,
): string {
  if (!text) return '';
  return text.replace(PLACEHOLDER, (_match, path: string) => valueText(lookupWithFallbacks(path, model)));
}
