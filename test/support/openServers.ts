/**
 * The loopback servers a test file has started and not closed. The test environment fails the file that ends
 * with one still open (test/workerEnvironment.js): a listening server holds its Jest worker past the run.
 * Outside Jest (the browser tests' demo site) there is no registry and nothing is tracked.
 */
export interface OpenServer {
  what: string;
  /** Where it was started, for the failure. */
  startedAt: string;
  close(): Promise<void>;
}

const registry = (): Set<OpenServer> | undefined =>
  (globalThis as { __openServers?: Set<OpenServer> }).__openServers;

/**
 * The calls that lead to a server's start, without the fake's own frames or the libraries': taken before the
 * fake's first await (after it the callers are gone from the stack).
 */
export function startSite(): string {
  return (new Error().stack ?? '')
    .split('\n')
    .slice(2)
    .filter((frame) => !/node_modules|\(<anonymous>\)|\/test\/fake(Server|Printer)\.ts/.test(frame))
    .join('\n');
}

/** Records a server as open until the returned function is called (at the start of its close). */
export function trackOpenServer(what: string, startedAt: string, close: () => Promise<void>): () => void {
  const open = registry();
  if (!open) return () => {};
  const entry: OpenServer = { what, startedAt, close };
  open.add(entry);
  return () => open.delete(entry);
}
