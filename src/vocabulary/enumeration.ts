// Building blocks of the vocabulary: string enumerations, value lists and lookup tables.
// Everything here is plain data; records keep whatever text the server sends.

/** A member of `T`, or any other text the server may send for the same field. */
export type OpenValue<T extends string> = T | (string & {});

/** The value type of an enumeration object. */
export type EnumValue<E> = E[keyof E];

/** Maps each member name to itself, in the given order, frozen. */
export function stringEnum<const T extends readonly string[]>(members: T): { readonly [K in T[number]]: K } {
  const result: Record<string, string> = {};
  for (const member of members) result[member] = member;
  return Object.freeze(result) as { readonly [K in T[number]]: K };
}

/** A member of the enumeration read from a kept or outside text; any other text ("__proto__") is none. */
export function memberOf<E extends Record<string, string>>(
  enumeration: E,
  value: unknown,
): E[keyof E] | undefined {
  return typeof value === 'string' && Object.hasOwn(enumeration, value)
    ? (enumeration[value] as E[keyof E])
    : undefined;
}

/** The member values of an enumeration object, in member order. */
export function enumValues<E extends Record<string, string>>(enumeration: E): E[keyof E][] {
  return Object.values(enumeration) as E[keyof E][];
}

/** An ordered list of members whose membership test accepts any server text. */
export interface ValueList<T extends string> extends ReadonlyArray<T> {
  includes(value: string | null | undefined, fromIndex?: number): boolean;
}

export function valueList<T extends string>(values: readonly T[]): ValueList<T> {
  return Object.freeze([...values]) as ValueList<T>;
}

/**
 * A table keyed by member values. Looking it up with a value outside the
 * enumeration gives undefined, so callers fall back to their own default.
 */
export type LookupTable<K extends string, V> = Readonly<Record<K, V>> & Readonly<Partial<Record<string, V>>>;

export type ColorTable<K extends string> = LookupTable<K, string>;

export function lookupTable<K extends string, V>(entries: Record<K, V>): LookupTable<K, V> {
  // No prototype: a server value such as "constructor" must find nothing.
  return Object.freeze(Object.assign(Object.create(null), entries)) as LookupTable<K, V>;
}

export function colorTable<K extends string>(entries: Record<K, string>): ColorTable<K> {
  return lookupTable(entries);
}
