// A route's parameters as data: each names how it is read back from an address and, through its type,
// what the screen receives. The route types and the linking config are both derived from them.

/** How a parameter is read back from the address (the linking config holds one reader per kind). */
export type ParamKind = 'id' | 'leadingId' | 'idOrNew' | 'flag' | 'text' | 'instant' | 'member';

export interface Param<T = unknown, Required extends boolean = boolean> {
  readonly kind: ParamKind;
  readonly required: Required;
  /** The values a 'member' parameter may take. */
  readonly members?: readonly string[];
  /** Carries the value's type; never set. */
  readonly value?: T;
}

export type ParamTable = { readonly [name: string]: Param };

const optional = <T>(kind: ParamKind, members?: readonly string[]): Param<T, false> =>
  members ? { kind, required: false, members } : { kind, required: false };

/** The parameter kinds, each optional; `required(…)` makes one required. */
export const param = {
  /** A positive whole number. */
  id: optional<number>('id'),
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
