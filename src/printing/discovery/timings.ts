/** How long each step of a printer search waits; a test shortens them, the device keeps these. */
export interface DiscoveryTimings {
  /** A connection attempt to a host's printer port. */
  pingMs: number;
  /** How long a probe waits for the device's answer to the status queries. */
  probeMs: number;
  /** A device that connects and hangs up sooner than this, saying nothing, is not a printer. */
  quickCloseMs: number;
  /** The whole DNS-SD browse, shared by the printer service types. */
  dnsSdMs: number;
  /** The shortest browse of one service type: shorter ones miss answers on a real network. */
  dnsSdTypeMinMs: number;
}

export const DISCOVERY_TIMINGS: Readonly<DiscoveryTimings> = Object.freeze({
  pingMs: 350,
  probeMs: 1200,
  quickCloseMs: 250,
  dnsSdMs: 2400,
  dnsSdTypeMinMs: 500,
});

export const discoveryTimings = (overrides?: Partial<DiscoveryTimings>): DiscoveryTimings => ({
  ...DISCOVERY_TIMINGS,
  ...overrides,
});
