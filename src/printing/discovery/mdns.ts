/*
 * Browses DNS-SD for printer services, one service type at a time, and gathers the named answers
 * into one list. Each browse gets its own browser and settles once: on its timer, on a reported
 * error or on a scan that fails to start. A browse that cannot run therefore adds nothing and the
 * next type still gets its turn.
 */
import { detectVendor, isIPv4 } from '../printers/detection';
import type { PrinterVendor } from '../printerTypes';
import { DISCOVERY_TIMINGS } from './timings';
import { zeroconf, type DnsSdService } from '@/platform/zeroconf';

export const DNS_SD_PRINTER_TYPES = ['pdl-datastream', 'printer', 'ipp', 'ipps'];

export interface MdnsPrinterService {
  name: string;
  host?: string;
  port?: number;
  addresses: string[];
  vendor: PrinterVendor;
}

function serviceName(service: DnsSdService): string | undefined {
  const txt = service.txt ?? {};
  const fromTxt = ['ty', 'product', 'usb_MDL']
    .map((key) => txt[key])
    .find((value) => typeof value === 'string' && value.trim() !== '') as string | undefined;
  const name = fromTxt ?? service.name;
  const cleaned = name?.replace(/[()]/g, '').trim();
  return cleaned || undefined;
}

/** Browses one service type until its time is up or the browser reports an error. */
function browseType(type: string, ms: number, found: (service: DnsSdService) => void): Promise<void> {
  const browser = zeroconf.createBrowser();
  if (!browser) return Promise.resolve();
  return new Promise((resolve) => {
    let ended = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const end = () => {
      if (ended) return;
      ended = true;
      clearTimeout(timer);
      try {
        browser.stop();
      } catch {
        // the browse is over either way
      }
      resolve();
    };
    // Answers arriving after the end are dropped, so a finished browse can no longer add to the
    // caller's list.
    browser.onResolved((service) => !ended && found(service));
    browser.onError(end);
    try {
      browser.scan(type, 'tcp', 'local.');
    } catch {
      end();
      return;
    }
    timer = setTimeout(end, ms);
  });
}

/** DNS-SD printer services on the local network, browsing the printer types one after another. */
export async function discoverMdnsPrinters(
  totalMs = 4000,
  typeMinMs = DISCOVERY_TIMINGS.dnsSdTypeMinMs,
): Promise<MdnsPrinterService[]> {
  // The minimum wins over the total: 1200 ms over four types gives 300 each, raised to 500, so the
  // run takes about 2000 ms.
  const perType = Math.max(typeMinMs, Math.floor(totalMs / DNS_SD_PRINTER_TYPES.length));
  const services: MdnsPrinterService[] = [];
  const seen = new Set<string>();
  for (const type of DNS_SD_PRINTER_TYPES) {
    await browseType(type, perType, (service) => {
      const name = serviceName(service);
      if (!name) return;
      const addresses = (service.addresses ?? []).filter((a) => isIPv4(a));
      // A device answering under two types with the same name, addresses and port is listed once;
      // another port makes a separate entry.
      const key = `${name}|${addresses.join(',')}|${service.port}`;
      if (seen.has(key)) return;
      seen.add(key);
      services.push({ name, host: service.host, port: service.port, addresses, vendor: detectVendor(name) });
    });
  }
  return services;
}
