/** One service that a DNS-SD browse resolved. */
export interface DnsSdService {
  name?: string;
  host?: string;
  port?: number;
  addresses?: string[];
  txt?: Record<string, unknown>;
}

/** One browse of one service type; created anew for each type and stopped after it. */
export interface DnsSdBrowser {
  onResolved(listener: (service: DnsSdService) => void): void;
  onError(listener: (error: unknown) => void): void;
  /** Starts browsing `type` over `protocol` in `domain`; may throw. */
  scan(type: string, protocol: 'tcp', domain: 'local.'): void;
  /** Stops the browse and drops its listeners. */
  stop(): void;
}

export interface ZeroconfFacility {
  /** A new browser, or nothing where DNS-SD is unavailable. */
  createBrowser(): DnsSdBrowser | null;
}
