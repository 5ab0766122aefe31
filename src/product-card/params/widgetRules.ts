/**
 * What the parameter value widgets read from and write into a parameter's stored values; pure, so the
 * widgets only draw it.
 */
import { getParamService } from '@/vocabulary';
import { readAmount } from '@/vocabulary/numbers';
import type { QualityDocument } from '@/data';

import type { Param, ParamOption, ParamUnit, ParamValue } from '@/records/product';

/** The fields every value a widget builds carries: the parameter, its name where it has a title, the marketplace. */
export function newValue(param: Param): ParamValue {
  return {
    paramId: param.id,
    ...(param.title ? { paramName: param.name } : {}),
    service: getParamService(param),
  };
}

/** A row of a several-values widget taken over for `param`: its own fields kept, the parameter's set anew. */
export function renewedRow(param: Param, row: ParamValue): ParamValue {
  const { paramName: _name, ...rest } = row;
  return { ...rest, ...newValue(param) };
}

const lowerName = (param: Param) => (param.name ?? '').toLowerCase();

/** The longest text a marketplace takes for the parameter, in UTF-16 code units; none for most. */
export function textLengthLimit(param: Param): number | undefined {
  const name = lowerName(param);
  if (param.service === 'WILDBERRIES') {
    if (name === 'название') return 60;
    if (name === 'описание') return 5000;
  }
  if (param.service === 'OZON' && (name === 'описание' || name === 'аннотация')) return 6000;
  return undefined;
}

const COUNTED_NAMES = new Set([
  'название',
  'описание',
  'аннотация',
  'наименование',
  'текстовое описание',
  'название модели',
  'маркетинговое описание',
  'полное наименование',
  'название объявления',
  'полное наименование товара',
  'дополнительная информация',
]);

/** Long names and descriptions show how many characters they hold. */
export function showsSymbolCounter(param: Param): boolean {
  return COUNTED_NAMES.has(lowerName(param)) || COUNTED_NAMES.has((param.title ?? '').toLowerCase());
}

export type TextMode = 'multi' | 'suggest' | 'long' | 'plain';

export function textModeOf(param: Param): TextMode {
  if (param.multiValueAllowed) return 'multi';
  if (param.displayType === 'SUGGEST') return 'suggest';
  if (param.displayType === 'LONGTEXT') return 'long';
  return 'plain';
}

export const unitsOf = (param: Param): ParamUnit[] => param.measure?.units ?? [];

/** The unit a widget starts with: the first one found among the values. */
export const firstUnitOf = (values: readonly ParamValue[]): ParamUnit | undefined =>
  values.find((value) => value.unit)?.unit ?? undefined;

/**
 * The single value a single-value text field holds for `text`: none for the empty text. With a measure it
 * takes the chosen unit, else the measure's first; without one, the unit the old value had.
 */
export function singleTextValues(
  param: Param,
  text: string,
  held: readonly ParamValue[],
  chosenUnit: ParamUnit | undefined,
): ParamValue[] {
  if (text === '') return [];
  const unit = param.measure ? (chosenUnit ?? unitsOf(param)[0]) : (held[0]?.unit ?? undefined);
  return [{ ...newValue(param), stringValue: text, ...(unit ? { unit } : {}) }];
}

/** Every held value with the picked unit. */
export const withUnit = (values: readonly ParamValue[], unit: ParamUnit): ParamValue[] =>
  values.map((value) => ({ ...value, unit }));

/** What a suggestion entry reads: its name, else its value, else the entry itself when it is a bare text. */
export function suggestionText(entry: unknown): string {
  if (typeof entry === 'string') return entry;
  if (entry && typeof entry === 'object') {
    const { name, value } = entry as { name?: unknown; value?: unknown };
    if (typeof name === 'string' && name !== '') return name;
    if (typeof value === 'string' && value !== '') return value;
    if (name != null) return String(name);
    if (value != null) return String(value);
  }
  return '';
}

// ---- Numbers ----

/**
 * The number a typed text gives: the whole text must be one (a decimal comma or point, a sign allowed); an
 * integer parameter takes whole numbers only, so "12,7" or "12abc" is refused rather than stored as 12.
 */
export function readParamNumber(text: string, isLong: boolean): number | undefined {
  const number = readAmount(text, { negative: true });
  if (number === undefined) return undefined;
  return isLong && !Number.isSafeInteger(number) ? undefined : number;
}

/** Texts that clear a number without being one. */
export const isNoNumberText = (text: string) => text.trim() === '' || text.trim() === '-';

export const numberOf = (value: ParamValue | undefined, isLong: boolean): number | undefined => {
  const number = isLong ? value?.longValue : value?.doubleValue;
  return typeof number === 'number' && Number.isFinite(number) ? number : undefined;
};

export const numberText = (value: ParamValue | undefined, isLong: boolean): string => {
  const number = numberOf(value, isLong);
  return number === undefined ? '' : String(number);
};

/** A row (or a new single value) with its number set, or its number taken away. */
export function withNumber(row: ParamValue, number: number | undefined, isLong: boolean): ParamValue {
  const { longValue: _long, doubleValue: _double, ...rest } = row;
  if (number === undefined) return rest;
  return isLong ? { ...rest, longValue: number } : { ...rest, doubleValue: number };
}

// ---- Options ----

/** The values an option widget holds: those with an option or a text. */
export const heldOptionValues = (values: readonly ParamValue[]): ParamValue[] =>
  values.filter((value) => !!value.option || (value.stringValue != null && value.stringValue !== ''));

export const optionDisplayText = (value: ParamValue): string => value.option?.name ?? value.stringValue ?? '';

const optionKey = (option: ParamOption | null | undefined) => option?.id ?? option?.name;

/** Chosen: a held option with the same key (id, else name; compared as they are), or a held text equal to its name. */
export function isOptionChosen(option: ParamOption, held: readonly ParamValue[]): boolean {
  const key = optionKey(option);
  return held.some(
    (value) =>
      (value.option && key != null && optionKey(value.option) === key) ||
      (value.stringValue != null && value.stringValue === option.name),
  );
}

/**
 * A tap on an option in the several-values sheet: drops every held value of that option, else appends it
 * unless the parameter already holds its most values. `undefined` when the tap changes nothing.
 */
export function toggleOption(
  param: Param,
  held: readonly ParamValue[],
  option: ParamOption,
): ParamValue[] | undefined {
  const key = optionKey(option);
  const same = (value: ParamValue) => !!value.option && optionKey(value.option) === key;
  if (held.some(same)) return held.filter((value) => !same(value));
  const most = param.maxValuesCount ?? 0;
  if (most > 0 && held.length >= most) return undefined;
  return [...held, { ...newValue(param), option }];
}

/** Declarations and certificates are offered from the client's quality documents. */
const QUALITY_DOCUMENT_GROUPS = new Set([60292, 67541]);

export const searchesQualityDocuments = (param: Param): boolean =>
  !!param.preset && param.groupId != null && QUALITY_DOCUMENT_GROUPS.has(param.groupId);

/** A quality document as an option: its name and expiry date, no id (the server knows it by name). */
export function qualityDocumentOption(row: QualityDocument): ParamOption {
  const name = row.name ?? '';
  return { name: row.expiryDate ? `${name}::${row.expiryDate}` : name };
}

// ---- Dates ----

const pad = (value: number) => String(value).padStart(2, '0');

/** A stored date: day-first or year-first, else an ISO date-time's local day; none when unreadable. */
export function parseDateValue(text: string | null | undefined): Date | undefined {
  if (!text) return undefined;
  let match = /^(\d{2})\.(\d{2})\.(\d{4})$/.exec(text);
  if (match) return localDate(Number(match[3]), Number(match[2]), Number(match[1]));
  match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (match) return localDate(Number(match[1]), Number(match[2]), Number(match[3]));
  // Only texts shaped like an ISO date-time: the engine's own reading of "5 March" differs by platform.
  if (!/^\d{4}-\d{2}-\d{2}T/.test(text)) return undefined;
  const moment = new Date(text);
  if (Number.isNaN(moment.getTime())) return undefined;
  return new Date(moment.getFullYear(), moment.getMonth(), moment.getDate());
}

function localDate(year: number, month: number, day: number): Date | undefined {
  const date = new Date(year, month - 1, day);
  // 31.02.2024 is no date rather than 2 March.
  return date.getMonth() === month - 1 && date.getDate() === day ? date : undefined;
}

/** The stored form: 05.03.2024. */
export const formatDateValue = (date: Date): string =>
  `${pad(date.getDate())}.${pad(date.getMonth() + 1)}.${date.getFullYear()}`;

export type ParamWidgetKind = 'boolean' | 'long' | 'double' | 'enum' | 'date' | 'text';

/** The widget a parameter's values are edited in, by its value type; text for any other type. */
export function paramWidgetKind(param: Pick<Param, 'valueType'>): ParamWidgetKind {
  switch (param.valueType) {
    case 'BOOLEAN':
      return 'boolean';
    case 'LONG':
      return 'long';
    case 'DOUBLE':
      return 'double';
    case 'ENUM':
      return 'enum';
    case 'DATE':
      return 'date';
    default:
      return 'text';
  }
}
