/**
 * Every server call of a kind, declared once: a read with the key its answer is kept under (a record by its id,
 * a page of a filter, a named read with its arguments, a scan), or a write with what it changed (stored, merged,
 * dropped, the kinds it made stale, or nothing, with the reason). A resource offers the calls it declares and
 * holds no service of its own, so no call reaches the server undeclared; each call looks its service's method
 * up when it runs, so a test's spy on a service is still seen.
 *
 * A read asks the server each time it is called (a scan above all: the shelf may have changed since) and keeps
 * its answer under its key, where the kind's writes reach it.
 */
import type { QueryClient } from '@tanstack/query-core';

import type { PageAnswer, PageRequest } from '@/core/pagedList';
import { invalidateKind, recordKey, type RecordId } from '@/core/serverState';
import { Resource, type ResourceOptions } from './resource';

type Call = (...args: never[]) => Promise<unknown>;
type ArgsOf<F> = F extends (...args: infer A) => Promise<unknown> ? A : never;
type AnswerOf<F> = F extends (...args: never[]) => Promise<infer T> ? T : never;

/** A read takes the caller's abort signal last, so a closed screen's read stops. */
type TakesSignal<F> =
  Required<ArgsOf<F>> extends [...unknown[], infer L] ? (AbortSignal extends L ? true : false) : false;
type ReadsOf<S> = {
  [K in keyof S]: S[K] extends Call ? (TakesSignal<S[K]> extends true ? K : never) : never;
}[keyof S];
type CallsOf<S> = { [K in keyof S]: S[K] extends Call ? K : never }[keyof S];

/** A kind a write makes stale. */
export interface StaleKind {
  readonly kind: string;
  stale(): Promise<void>;
}

/**
 * What a record editor's save changed, as the resource's `saveWith` applies it once the editor's check took the
 * answer: a new record placed in the lists it belongs to, a changed one stored when the newest of its writes.
 */
export const EDITOR_SAVE = {
  created: "placed in the lists it belongs to, once the editor's check took it",
  updated: "stored when the newest write of the record, once the editor's check took it",
} as const;

/** Kinds by their names, for a write that moves kinds no resource here follows (the stock figures). */
export const kindsNamed = (cache: QueryClient, ...kinds: readonly string[]): StaleKind[] =>
  kinds.map((kind) => ({ kind, stale: () => invalidateKind(cache, kind) }));

/** How a read keeps its answer. */
export type ReadKey =
  /** Under the call's name and its arguments. */
  | 'named'
  /** As `named`, and never answered from the cache: a scanned code is looked up afresh each time. */
  | 'scan'
  /** The kind's page of a filter: the kind's list pages through it. */
  | 'page'
  /** A record of the kind by its id, the call's first argument: kept under the record's key. */
  | 'record';

/** What a write changed once the server took it; the fields present all apply, in this order. */
export interface WriteEffect<A, T> {
  /** The record as stored, under its id and into every row of it (`null`: which rows hold it only the server knows). */
  stored?: true | ((args: A, answer: T) => object | null);
  /** Fields merged into the cached record and rows of an id. */
  merged?: (args: A, answer: T) => readonly [RecordId, object];
  /** Records gone from every cached list of the kind. */
  dropped?: (args: A, answer: T) => readonly RecordId[];
  /** The kinds (the resource's own among them where named) loaded again on their next showing. */
  stale?: readonly StaleKind[];
  /** The write completes once the stale kinds shown loaded again (what is shown of them at once). */
  awaited?: true;
  /** Nothing cached changed, and why. */
  none?: string;
  /**
   * What it changed, in words, where the resource's own method applies it: after the editor's check of the
   * answer, or only when it is the newest of its record's writes.
   */
  by?: string;
}

interface Declared {
  readonly service: object;
  readonly method: string;
}

export interface ReadDeclaration<F = Call, K extends ReadKey = ReadKey> extends Declared {
  readonly does: 'read';
  readonly key: K;
  /** The call's type, never set. */
  readonly call?: F;
}

export interface WriteDeclaration<F = Call> extends Declared {
  readonly does: 'write';
  readonly effect: WriteEffect<ArgsOf<F>, AnswerOf<F>>;
  readonly call?: F;
}

export type Declaration<F = Call> = ReadDeclaration<F> | WriteDeclaration<F>;
type Table = Readonly<Record<string, Declaration<unknown>>>;

/** A read of `service`: `key` says how its answer is kept. */
export function read<S extends object, M extends ReadsOf<S> & string>(
  service: S,
  method: M,
): ReadDeclaration<S[M], 'named'>;
export function read<S extends object, M extends ReadsOf<S> & string, const K extends ReadKey>(
  service: S,
  method: M,
  key: K,
): ReadDeclaration<S[M], K>;
export function read(service: object, method: string, key: ReadKey = 'named'): ReadDeclaration<unknown> {
  return { does: 'read', service, method, key };
}

/** A write of `service` with what it changed. */
export function write<S extends object, M extends CallsOf<S> & string>(
  service: S,
  method: M,
  effect: WriteEffect<ArgsOf<S[M]>, AnswerOf<S[M]>>,
): WriteDeclaration<S[M]> {
  if (Object.keys(effect).length === 0)
    throw new Error(`The write ${method} says nothing of what it changed`);
  return { does: 'write', service, method, effect };
}

/** The declared calls, each typed as its service types it. */
export type Calls<D extends Table> = {
  [N in keyof D]: D[N] extends Declaration<infer F> ? F : never;
};

/** A declared call as the README and the checks read it. */
export interface CallEntry {
  name: string;
  service: object;
  method: string;
  does: 'read' | 'write';
  /** The read's key, or the write's effect in words (`stored`, `merged`, `stale: order, box`, `none: …`). */
  says: string;
}

/** What a declared call needs of its resource: its kind, its cache and what a write changes in it. */
type Target = Pick<Resource<object>, 'kind' | 'cache' | 'key' | 'stored' | 'merge' | 'drop' | 'stale'>;

const declarations = new WeakMap<object, CallEntry[]>();
/** How many declared calls are handing their arguments to their service at this moment. */
let sending = 0;

/** Whether a service is being called by a declared call right now (the check of undeclared calls asks). */
export const sendingDeclared = (): boolean => sending > 0;

/** The calls declared on `resource` (none: it declares none of its own). */
export function declaredCalls(resource: object): readonly CallEntry[] {
  return declarations.get(resource) ?? [];
}

function effectSays(effect: WriteEffect<never, never>): string {
  const said: string[] = [];
  if (effect.stored) said.push('stored');
  if (effect.merged) said.push('merged');
  if (effect.dropped) said.push('dropped');
  if (effect.stale) said.push(`stale: ${effect.stale.map((kind) => kind.kind).join(', ')}`);
  if (effect.none) said.push(`none: ${effect.none}`);
  if (effect.by) said.push(`by the resource: ${effect.by}`);
  return said.join('; ');
}

const isSignal = (value: unknown): boolean =>
  typeof value === 'object' && value !== null && typeof (value as AbortSignal).aborted === 'boolean';

/** A read's arguments as its key holds them: the signal is the caller's, not the read's. */
const keyArgs = (args: readonly unknown[]): unknown[] => {
  const own = args.filter((arg) => !isSignal(arg));
  while (own.length > 0 && own[own.length - 1] === undefined) own.pop();
  return own;
};

/**
 * Binds the declared calls of `table` to `resource`: each read keeps its answer under its key, each write
 * applies its effect once the server took it. The declarations are recorded on the resource for the checks.
 */
export function declareCalls<D extends Table>(resource: Target, table: D): Calls<D> {
  const calls: Record<string, unknown> = {};
  const entries: CallEntry[] = [...(declarations.get(resource) ?? [])];
  for (const [name, declaration] of Object.entries(table)) {
    const { service, method } = declaration;
    const send = (...args: unknown[]): Promise<unknown> => {
      sending += 1;
      try {
        return (service as Record<string, (...a: unknown[]) => Promise<unknown>>)[method](...args);
      } finally {
        sending -= 1;
      }
    };
    if (declaration.does === 'read') {
      const key = (...args: unknown[]) => resource.key(name, keyArgs(args));
      const keep = (args: unknown[], answer: unknown) => {
        // A page is kept by the list that pages it, under the kind's page key.
        if (declaration.key === 'page') return;
        const id = args[0];
        const byId = declaration.key === 'record' && (typeof id === 'number' || typeof id === 'string');
        resource.cache.setQueryData(byId ? recordKey(resource.kind, id) : key(...args), answer);
      };
      const call = async (...args: unknown[]) => {
        const answer = await send(...args);
        keep(args, answer);
        return answer;
      };
      calls[name] = call;
      entries.push({ name, service, method, does: 'read', says: declaration.key });
    } else {
      const effect = declaration.effect as WriteEffect<unknown[], unknown>;
      calls[name] = async (...args: unknown[]) => {
        const answer = await send(...args);
        await applyEffect(resource, effect, args, answer);
        return answer;
      };
      entries.push({
        name,
        service,
        method,
        does: 'write',
        says: effectSays(effect as WriteEffect<never, never>),
      });
    }
  }
  declarations.set(resource, entries);
  return calls as Calls<D>;
}

async function applyEffect(
  resource: Target,
  effect: WriteEffect<unknown[], unknown>,
  args: unknown[],
  answer: unknown,
): Promise<void> {
  if (effect.stored) {
    const record = effect.stored === true ? answer : effect.stored(args, answer);
    if (record && typeof record === 'object') resource.stored(record);
    else void resource.stale();
  }
  if (effect.merged) {
    const [id, fields] = effect.merged(args, answer);
    resource.merge(id, fields);
  }
  if (effect.dropped) resource.drop(effect.dropped(args, answer));
  const loads = (effect.stale ?? []).map((kind) => kind.stale());
  if (effect.awaited) await Promise.all(loads);
}

type HasKey<D extends Table, K extends ReadKey> = {
  [N in keyof D]: D[N] extends ReadDeclaration<unknown> ? (K extends D[N]['key'] ? N : never) : never;
}[keyof D];

/** What every declared kind offers besides its calls. */
type KindCore<R extends object, F extends object> = Pick<
  Resource<R, F>,
  'kind' | 'cache' | 'key' | 'query' | 'stale'
> & {
  /** Where a picker keeps the answers of a search of the kind: under the kind, which its writes reach. */
  readonly records: { kind: string; cache: QueryClient };
};

/**
 * A declared kind: its calls, its pages only where it declares a page read, and `read(id)` only where it
 * declares a record read.
 */
export type DeclaredKind<R extends object, F extends object, D extends Table> = KindCore<R, F> &
  Calls<D> &
  ([HasKey<D, 'page'>] extends [never]
    ? unknown
    : Pick<Resource<R, F>, 'pages' | 'pagesBy' | 'pagesFrom' | 'pageKey'>) &
  ([HasKey<D, 'record'>] extends [never] ? unknown : Pick<Resource<R, F>, 'read'>);

/**
 * A resource of a kind built from its declarations: `kindOf<Row>(cache, { kind }).declares((self) => table)`.
 * The table is told the resource, so a write can name it among the kinds it makes stale. A read declared
 * `page` is the kind's page of a filter, one declared `record` its `read(id)`.
 */
export function kindOf<R extends object, F extends object = object>(
  cache: QueryClient,
  options: Omit<ResourceOptions<R, F>, 'page' | 'read'>,
) {
  return {
    declares<D extends Table>(table: (self: Resource<R, F>) => D): DeclaredKind<R, F, D> {
      const kindOptions: ResourceOptions<R, F> = { ...options };
      const resource = new Resource<R, F>(cache, kindOptions);
      const declared = table(resource);
      const calls = declareCalls(resource as unknown as Target, declared);
      const keyed = (key: ReadKey) =>
        Object.keys(declared).find((name) => {
          const declaration = declared[name];
          return declaration.does === 'read' && declaration.key === key;
        });
      const page = keyed('page');
      if (page) {
        const fetchPage = calls[page] as unknown as (
          request: PageRequest<F>,
          signal: AbortSignal,
        ) => Promise<PageAnswer<R>>;
        kindOptions.page = (request, signal) => fetchPage(request, signal);
      }
      const record = keyed('record');
      if (record) {
        const fetchRecord = calls[record] as unknown as (id: RecordId, signal: AbortSignal) => Promise<R>;
        kindOptions.read = (id, signal) => fetchRecord(id, signal);
      }
      const kind = Object.assign(resource, calls, { records: { kind: resource.kind, cache } });
      return kind as unknown as DeclaredKind<R, F, D>;
    },
  };
}

/**
 * More declared calls over a resource of a kind already built (the order kind's workbench, warehouse and
 * receipt calls): a view of its own over the one resource, so what a write made reaches every screen of the
 * kind, and two services' calls of one name stay apart.
 */
export function declareOn<B extends Target, D extends Table>(base: B, table: D): B & Calls<D> {
  const view = Object.create(base) as B;
  return Object.assign(view, declareCalls(view, table));
}
