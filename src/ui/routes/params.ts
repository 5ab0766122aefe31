// A route's parameters as data: each names how it is read back from an address and, through its type,
// what the screen receives. The route types, the linking config and the route gate are all derived from them.
import { readRouteId } from '@/vocabulary/numbers';

/** How a parameter is read back from the address (the linking config holds one reader per kind). */
export type ParamKind = 'id' | 'leadingId' | 'idOrNew' | 'flag' | 'text' | 'instant' | 'member';

export interface Param<T = unknown, Required extends boolean = boolean> {
  readonly kind: ParamKind;
  readonly required: Required;
  /** The values a 'member' parameter may take. */
  readonly members?: readonly string[];
  /** An id that reads as none counts as no id, where the screen without one is the plain station. */
  readonly unreadableIsAbsent?: true;
  /** Carries the value's type; never set. */
  readonly value?: T;
}

export type ParamTable = { readonly [name: string]: Param };

const optional = <T>(kind: ParamKind, members?: readonly string[]): Param<T, false> =>
  members ? { kind, required: false, members } : { kind, required: false };

/** The parameter kinds, each optional; `required(…)` makes one required. */
export const param = {
  /** A positive whole number; one that reads as none is an error, never no id. */
  id: optional<number>('id'),
  /** A positive whole number, where one that reads as none counts as no id. */
  idOrNone: { ...optional<number>('id'), unreadableIsAbsent: true } satisfies Param<number, false>,
  /** A purchase's id as its editor reads it: the digits the text begins with; a text without them is none. */
  leadingId: optional<number>('leadingId'),
  /** A record's id, or "new" for one not yet stored. */
  idOrNew: optional<number | 'new'>('idOrNew'),
  flag: optional<boolean>('flag'),
  text: optional<string>('text'),
  /** An instant as ISO text. */
  instant: optional<string>('instant'),
  member: <const T extends string>(members: Readonly<Record<string, T>> | readonly T[]): Param<T, false> =>
    optional<T>('member', Object.values(members)),
};

export const required = <T>(optionalParam: Param<T, false>): Param<T, true> => ({
  ...optionalParam,
  required: true,
});

type ValueOf<P> = P extends Param<infer T, boolean> ? T : never;
type RequiredNames<S> = { [K in keyof S]: S[K] extends Param<unknown, true> ? K : never }[keyof S];
type Simplify<T> = { [K in keyof T]: T[K] } & {};

/** The parameters a route's screen receives: `undefined` when it takes none or none is required. */
export type ParamsOf<S> = [keyof S] extends [never]
  ? undefined
  : | Simplify<
        { [K in RequiredNames<S>]: ValueOf<S[K]> } & {
          [K in Exclude<keyof S, RequiredNames<S>>]?: ValueOf<S[K]>;
        }
      >
    | ([RequiredNames<S>] extends [never] ? undefined : never);

const ID_KINDS: ReadonlySet<ParamKind> = new Set(['id', 'leadingId', 'idOrNew']);

/**
 * The ids of a route that its values cannot open: one present but unreadable (an address that named it with
 * anything but a positive whole number), or a required one left out. The screen opens none of them.
 */
export function unreadableIds(table: ParamTable | undefined, values: unknown): string[] {
  return Object.entries(table ?? {})
    .filter(([name, param]) => {
      if (!ID_KINDS.has(param.kind) || param.unreadableIsAbsent) return false;
      if (param.kind === 'idOrNew' && (values as Record<string, unknown> | undefined)?.[name] === 'new')
        return false;
      const read = readRouteId(values, name);
      return read === 'unreadable' || (param.required && read === 'new');
    })
    .map(([name]) => name);
}

/** The enumerated parameters of a route whose value is none of their members. */
export function unknownMembers(table: ParamTable | undefined, values: unknown): string[] {
  const given = (values ?? {}) as Record<string, unknown>;
  return Object.entries(table ?? {})
    .filter(
      ([name, param]) =>
        param.kind === 'member' &&
        given[name] !== undefined &&
        !(param.members ?? []).includes(given[name] as string),
    )
    .map(([name]) => name);
}
