/**
 * Marketplace parameters of a card: which are offered where, how values are stored at a level, when a
 * parameter counts as filled, how they group, and the values that value links derive for other parameters.
 */
import type { OpenValue } from '@/vocabulary/enumeration';
import type { Service } from '@/vocabulary';

import type { LinkedParamUpdate } from '../types';
import type {
  Param,
  ParamValue,
  ParamValueLink,
  ParamValueMap,
  Product,
  ProductModel,
  ProductView,
} from '@/records/product';

export type ParamTab = 'params' | 'model' | 'color' | 'sizes';

/** Published parameters of the card services. */
export function offeredParams(
  params: readonly Param[],
  cardServices: readonly OpenValue<Service>[],
): Param[] {
  return params.filter((p) => p.published === true && !!p.service && cardServices.includes(p.service));
}

/** The parameters a tab offers: all in the simple layout, else by level (an absent level is the model's). */
export function paramsForTab(params: readonly Param[], tab: ParamTab): Param[] {
  switch (tab) {
    case 'params':
      return [...params];
    case 'model':
      return params.filter((p) => !p.level || p.level === 'MODEL');
    case 'color':
      return params.filter((p) => p.level === 'VIEW');
    case 'sizes':
      return params.filter((p) => p.level === 'PRODUCT');
  }
}

/** The marketplace a stored value belongs to: its own, else the parameter's. */
function serviceOfValue(param: Param, value: ParamValue): OpenValue<Service> | null | undefined {
  if (value.service) return value.service;
  if (param.wildberriesId) return 'WILDBERRIES';
  if (param.ozonId) return 'OZON';
  if (param.ymId) return 'YANDEX_MARKET';
  if (param.aliexpressId) return 'ALIEXPRESS';
  return param.service;
}

/** The values as stored for `param`: its id, its name where it has a title, their marketplace. */
export function prepareValuesForStore(param: Param, values: readonly ParamValue[]): ParamValue[] {
  return values.map((value) => {
    const { paramName: _name, ...rest } = value;
    return {
      ...rest,
      paramId: param.id,
      ...(param.title ? { paramName: param.name } : {}),
      service: serviceOfValue(param, value),
    };
  });
}

/** A level's map with `param`'s entry replaced; an empty list removes the entry. */
export function withParamValues(
  map: ParamValueMap | undefined,
  param: Param,
  values: ParamValue[],
): ParamValueMap {
  const next = { ...(map ?? {}) };
  if (values.length === 0) delete next[String(param.id)];
  else next[String(param.id)] = values;
  return next;
}

/** The three levels where a card keeps parameter values. */
export type ParamValueLevel = 'model' | 'view' | 'product';

/** The level a parameter reports its changes at: by its own level, the model's for any other. */
export function levelOfParam(param: Param): ParamValueLevel {
  return param.level === 'VIEW' ? 'view' : param.level === 'PRODUCT' ? 'product' : 'model';
}

/**
 * A parameter's current values as an editor shows them: from the record of its level; a parameter of another or
 * no level takes the first of the model's, the variant's and the size's entries that exists.
 */
export function valuesOfParam(
  param: Param,
  model?: Pick<ProductModel, 'paramValues'>,
  view?: Pick<ProductView, 'paramValues'>,
  size?: Pick<Product, 'paramValues'>,
): ParamValue[] {
  const key = String(param.id);
  switch (param.level) {
    case 'MODEL':
      return model?.paramValues?.[key] ?? [];
    case 'VIEW':
      return view?.paramValues?.[key] ?? [];
    case 'PRODUCT':
      return size?.paramValues?.[key] ?? [];
    default:
      return model?.paramValues?.[key] ?? view?.paramValues?.[key] ?? size?.paramValues?.[key] ?? [];
  }
}

/** The `paramValues` of one level of the card, before a change. */
export function levelValuesOf(
  model: ProductModel,
  level: ParamValueLevel,
  viewIndex: number,
  sizeIndex: number,
): ParamValueMap | undefined {
  if (level === 'model') return model.paramValues;
  const view = model.views?.[viewIndex];
  return level === 'view' ? view?.paramValues : view?.sizes?.[sizeIndex]?.paramValues;
}

/**
 * The card with `param`'s values stored at one level, the target and every record above it marked changed;
 * the same card when the target does not exist.
 */
export function storeParamValues(
  model: ProductModel,
  level: ParamValueLevel,
  param: Param,
  values: readonly ParamValue[],
  viewIndex: number,
  sizeIndex: number,
): ProductModel {
  const stored = prepareValuesForStore(param, values);
  if (level === 'model')
    return { ...model, paramValues: withParamValues(model.paramValues, param, stored), hasChanges: true };
  const view = model.views?.[viewIndex];
  if (!view) return model;
  let changed: ProductView;
  if (level === 'view') {
    changed = { ...view, paramValues: withParamValues(view.paramValues, param, stored), hasChanges: true };
  } else {
    const size = view.sizes?.[sizeIndex];
    if (!size) return model;
    const sizes = [...view.sizes!];
    sizes[sizeIndex] = {
      ...size,
      paramValues: withParamValues(size.paramValues, param, stored),
      hasChanges: true,
    };
    changed = { ...view, sizes, hasChanges: true };
  }
  const views = [...model.views!];
  views[viewIndex] = changed;
  return { ...model, views, hasChanges: true };
}

const isSet = (value: unknown) => value !== undefined;

/** A value that says something: text, a number or flag present at all (0, false and null count), an option, a date. */
export function isFilledValue(value: ParamValue): boolean {
  return (
    !!value.stringValue ||
    isSet(value.longValue) ||
    isSet(value.doubleValue) ||
    isSet(value.booleanValue) ||
    !!value.option ||
    !!value.dateValue
  );
}

export const isParamFilled = (values: readonly ParamValue[] | undefined) =>
  (values ?? []).some(isFilledValue);

/** The marketplace order inside a group of the parameter editor, and the shorter one of the size cards. */
export const EDITOR_SERVICE_ORDER: readonly string[] = [
  'WILDBERRIES',
  'OZON',
  'YANDEX_MARKET',
  'ALIEXPRESS',
  'NATIONAL_CATALOG',
  'MOY_SKLAD',
  'AVITO',
];
export const SIZE_SERVICE_ORDER: readonly string[] = EDITOR_SERVICE_ORDER.slice(0, 5);

export interface ParamGroup {
  key: string;
  name: string;
  required: boolean;
  params: Param[];
}

const collator = new Intl.Collator('ru');

/**
 * Parameters shown together: one group per `groupId` (else name, else id), inside it by marketplace (services
 * outside the order first, the given order kept within one marketplace); required groups first, then by name.
 */
export function groupParams(params: readonly Param[], serviceOrder: readonly string[]): ParamGroup[] {
  const groups = new Map<string, Param[]>();
  for (const param of params) {
    const key = param.groupId != null ? String(param.groupId) : param.name || String(param.id);
    groups.set(key, [...(groups.get(key) ?? []), param]);
  }
  const rank = (param: Param) => serviceOrder.indexOf(param.service ?? '');
  return [...groups]
    .map(([key, members]): ParamGroup => {
      // Array sort is stable, so parameters of one marketplace keep their given order.
      const sorted = [...members].sort((a, b) => rank(a) - rank(b));
      return {
        key,
        name: sorted[0].title || sorted[0].name || key,
        required: sorted.some((p) => p.required === true),
        params: sorted,
      };
    })
    .sort((a, b) => Number(b.required) - Number(a.required) || collator.compare(a.name, b.name));
}

// ---- Value links ----

/** The text of a value: its option's name, else the first of its other fields that is set. */
export function valueOf(value: ParamValue): string | undefined {
  if (value.option?.name != null) return value.option.name;
  for (const field of [
    value.stringValue,
    value.longValue,
    value.doubleValue,
    value.booleanValue,
    value.dateValue,
  ]) {
    if (field !== undefined && field !== null) return String(field);
  }
  return undefined;
}

/** Whether a value stands for one side of a rule: by option id when both have one, else by text. */
export function matches(value: ParamValue, text: string | null | undefined, optionId: unknown): boolean {
  const own = value.option?.id;
  if (optionId == null || own == null) return valueOf(value) === (text ?? undefined);
  return String(own) === String(optionId);
}

/** A value for the linked parameter from a rule side's text and option id; nothing when its type cannot take it. */
export function prepareValue(
  linked: Param,
  text: string,
  optionId: number | string | null | undefined,
  service: OpenValue<Service>,
): ParamValue | undefined {
  const base: ParamValue = { paramId: linked.id, paramName: linked.name, service, auto: true };
  switch (linked.valueType) {
    case 'ENUM': {
      const option = (linked.options ?? []).find((o) =>
        optionId != null && o.id != null ? String(o.id) === String(optionId) : o.name === text,
      );
      return { ...base, option: option ? { ...option } : { id: optionId, name: text } };
    }
    case 'LONG': {
      if (text.trim() === '') return undefined;
      // "1e3" reads as 1000, a whole number; "12.5" is none.
      const number = Number(text);
      return Number.isSafeInteger(number) ? { ...base, longValue: number } : undefined;
    }
    case 'DOUBLE': {
      if (text.trim() === '') return undefined;
      const number = Number(text);
      return Number.isFinite(number) ? { ...base, doubleValue: number } : undefined;
    }
    case 'BOOLEAN':
      return text === 'true' || text === 'false' ? { ...base, booleanValue: text === 'true' } : undefined;
    case 'DATE':
      return { ...base, dateValue: text };
    default:
      return { ...base, stringValue: text };
  }
}

interface RuleSide {
  paramId: number;
  service: OpenValue<Service>;
  text: string;
  optionId: number | string | null | undefined;
}

function sidesOf(link: ParamValueLink): [RuleSide, RuleSide] {
  return [
    {
      paramId: link.sourceParamId,
      service: link.sourceService,
      text: link.sourceValue ?? '',
      optionId: link.sourceOptionId,
    },
    {
      paramId: link.resultParamId,
      service: link.resultService,
      text: link.resultValue ?? '',
      optionId: link.resultOptionId,
    },
  ];
}

/**
 * The values that rules derive for other parameters of the same level from `param`'s new values. A parameter
 * already filled is offered with a question; one that is locked, would get more values than it takes, or
 * already holds exactly the derived values is left alone.
 */
export function getLinkedParamUpdates(
  param: Param,
  newValues: readonly ParamValue[],
  levelValues: ParamValueMap | undefined,
  definitions: readonly Param[],
  links: readonly ParamValueLink[],
  cardServices: readonly OpenValue<Service>[],
): LinkedParamUpdate[] {
  if (links.length === 0 || !newValues.some((v) => valueOf(v) !== undefined)) return [];
  const derived = new Map<Param, ParamValue[]>();
  for (const link of links) {
    const [source, result] = sidesOf(link);
    const own =
      source.paramId === param.id && source.service === param.service
        ? source
        : result.paramId === param.id && result.service === param.service
          ? result
          : undefined;
    if (!own) continue;
    const other = own === source ? result : source;
    if (!newValues.some((v) => matches(v, own.text, own.optionId))) continue;
    const linked = definitions.find(
      (d) =>
        d.id === other.paramId &&
        d.service === other.service &&
        d.id !== param.id &&
        (d.level ?? null) === (param.level ?? null) &&
        d.published === true &&
        cardServices.includes(d.service),
    );
    if (!linked) continue;
    const value = prepareValue(linked, other.text, other.optionId, other.service);
    if (!value) continue;
    const list = derived.get(linked) ?? [];
    if (!list.some((v) => matches(v, other.text, other.optionId))) list.push(value);
    derived.set(linked, list);
  }
  const updates: LinkedParamUpdate[] = [];
  for (const [linked, values] of derived) {
    const current = levelValues?.[String(linked.id)] ?? [];
    const filled = current.filter((v) => valueOf(v) !== undefined);
    if (values.length > 1 && !linked.multiValueAllowed) continue;
    if ((linked.maxValuesCount ?? 0) > 0 && values.length > linked.maxValuesCount!) continue;
    if (current.some((v) => v.locked)) continue;
    const same =
      filled.length === values.length &&
      filled.every((f) => values.some((d) => matches(f, valueOf(d) ?? '', d.option?.id)));
    if (same) continue;
    updates.push({ param: linked, values, requiresConfirmation: filled.length > 0 });
  }
  return updates;
}
