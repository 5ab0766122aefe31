import { isIPv4, subnetOf } from '../printers/detection';
import { PrinterType, type PrinterDevice, type WifiNetwork } from '../printerTypes';

export interface ScanRange {
  name: string;
  hosts: string[];
}

export const FALLBACK_SUBNETS = ['192.168.0', '192.168.1', '192.168.10', '192.168.100', '10.0.0', '10.0.1'];

const toNumber = (address: string) =>
  address.split('.').reduce((value, part) => value * 256 + Number(part), 0);
const toAddress = (value: number) =>
  [24, 16, 8, 0].map((shift) => Math.floor(value / 2 ** shift) % 256).join('.');

/** The network of an address: first and last address, prefixes below 22 swept as /24. */
function networkBounds(
  address: string,
  prefixLength: number,
): { first: number; last: number; prefix: number } {
  let prefix = Math.min(32, Math.max(0, Math.floor(Number(prefixLength) || 0)));
  if (prefix < 22) prefix = 24;
  const size = 2 ** (32 - prefix);
  const first = Math.floor(toNumber(address) / size) * size;
  return { first, last: first + size - 1, prefix };
}

/** The host addresses of the network of `address`, ascending, without `address` itself. */
export function buildIpv4Hosts(address: string, prefixLength: number): string[] {
  if (!isIPv4(address)) return [];
  const { first, last, prefix } = networkBounds(address, prefixLength);
  const own = toNumber(address);
  const hosts: string[] = [];
  const [from, to] = prefix < 31 ? [first + 1, last - 1] : [first, last];
  for (let value = from; value <= to; value++) if (value !== own) hosts.push(toAddress(value));
  return hosts;
}

/** The hosts of the /24 named by three dotted groups (or an address in it). */
export function subnetHosts(text: string | null | undefined): string[] {
  const trimmed = (text ?? '').trim().replace(/\.$/, '');
  if (/^\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(trimmed)) return buildIpv4Hosts(`${trimmed}.0`, 24);
  if (isIPv4(trimmed)) return buildIpv4Hosts(trimmed, 24);
  return [];
}

export interface ScanRangeSources {
  subnet?: string;
  includeFallbackSubnets?: boolean;
  network?: WifiNetwork;
  savedPrinters: PrinterDevice[];
}

/** The ranges of a sweep, in sweep order, without empty ranges or repeats of a range. */
export function buildScanRanges(sources: ScanRangeSources): ScanRange[] {
  const candidates: ScanRange[] = [];
  if (sources.subnet) {
    candidates.push({ name: sources.subnet, hosts: subnetHosts(sources.subnet) });
  } else if (sources.network) {
    const { address, prefixLength, subnet } = sources.network;
    candidates.push({ name: `${subnet}/${prefixLength}`, hosts: buildIpv4Hosts(address, prefixLength) });
  }
  if (sources.includeFallbackSubnets !== false) {
    for (const printer of sources.savedPrinters) {
      if (printer.type === PrinterType.WIFI && isIPv4(printer.address)) {
        const subnet = subnetOf(printer.address);
        candidates.push({ name: subnet, hosts: subnetHosts(subnet) });
      }
    }
    for (const subnet of FALLBACK_SUBNETS) candidates.push({ name: subnet, hosts: subnetHosts(subnet) });
  }
  const ranges: ScanRange[] = [];
  for (const range of candidates) {
    if (range.hosts.length === 0) continue;
    const [first, last] = [range.hosts[0], range.hosts[range.hosts.length - 1]];
    if (ranges.some((r) => r.hosts[0] === first && r.hosts[r.hosts.length - 1] === last)) continue;
    ranges.push(range);
  }
  return ranges;
}

/**
 * Whether the sweep may contact a host: only private (RFC 1918) and loopback addresses, so a typed
 * subnet or a DNS-SD answer can never turn the sweep on hosts of the internet.
 */
export function isSweepableHost(host: string): boolean {
  if (!isIPv4(host)) return false;
  const [a, b] = host.split('.').map(Number);
  return a === 10 || a === 127 || (a === 172 && b >= 16 && b <= 31) || (a === 192 && b === 168);
}
