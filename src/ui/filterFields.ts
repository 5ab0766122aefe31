/** The rows of the filter panel and how their texts turn into filter values. */

export type FilterFieldType = 'text' | 'number' | 'boolean' | 'select';

export interface FilterOption {
  label: string;
  value: unknown;
}

export interface FilterField {
  key: string;
  label: string;
  /** Any other type draws the label alone. */
  type: FilterFieldType | (string & {});
  placeholder?: string;
  options?: FilterOption[];
}

export type FilterValues = Record<string, unknown>;

export function textFieldPlaceholder(field: FilterField): string {
  return field.placeholder ?? `Введите ${field.label.toLowerCase()}`;
}

export function numberFieldPlaceholder(field: FilterField): string {
  return field.placeholder ?? '0';
}

/** What a number field shows: the value as text, the empty text when absent. */
export function numberFieldText(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/** A sign or a decimal mark alone: a number being typed that is no number yet. */
const NUMBER_START = /^[-+]?[.,]?$/;

/**
 * The typed text as a number; the empty text, or only the start of one ("-"), clears the value.
 * A decimal comma counts as a point (the Russian keyboard types one); text that is no number
 * gives null: keep the old value.
 */
export function numberFromText(text: string): number | undefined | null {
  const trimmed = text.trim();
  if (NUMBER_START.test(trimmed)) return undefined;
  const number = Number(trimmed.replace(',', '.'));
  return Number.isFinite(number) ? number : null;
}

/**
 * What a number field shows while the user types: the typed text as long as it still means the
 * caller's value ("1," or "1.0" for 1), else the value itself.
 */
export function numberFieldDisplay(draft: string | null, value: unknown): string {
  if (draft !== null) {
    const typed = numberFromText(draft);
    if (typed === value || (typed === undefined && (value === null || value === undefined))) return draft;
  }
  return numberFieldText(value);
}
