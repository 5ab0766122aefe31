/*
 * Connects to a host's printer port, sends the status queries in one write and judges the host by
 * how the connection behaves and what comes back. Holding the connection makes a host `real`; a
 * reply that matches the printer pattern also makes it `verified`. Vendor and language are read
 * from verified replies only.
 */
import { PRINTER_REPLY_PATTERN, printableText } from './printerNames';
import { detectLanguage, detectVendor } from '../printers/detection';
import { printerService } from '../printers/printerService';
import { PrinterLanguage, PrinterVendor } from '../printerTypes';
import { DISCOVERY_TIMINGS, type DiscoveryTimings } from './timings';
import { tcpSocket, type TcpClient } from '@/platform/tcpSocket';

const ESC = '\x1b';
/** PJL, ZPL and TSPL status queries in one write. */
export const PROBE_QUERY = `${ESC}%-12345X@PJL INFO ID\r\n${ESC}%-12345X~HI\r\n~!I\r\n`;

/**
 * `info` can hold text even when `verified` is false, for example a reply that matches no printer
 * word.
 */
export interface ProbeResult {
  real: boolean;
  verified: boolean;
  info: string;
  vendor: PrinterVendor;
  language: PrinterLanguage;
}

/** Asks a host on the printer port what it is; never fails. */
export async function probeWifiPrinter(
  host: string,
  port = 9100,
  timings: Pick<DiscoveryTimings, 'probeMs' | 'quickCloseMs'> = DISCOVERY_TIMINGS,
): Promise<ProbeResult> {
  const options = await printerService.wifiSocketOptions(host, port);
  const received: number[] = [];
  const real = await new Promise<boolean>((resolve) => {
    let socket: TcpClient | undefined;
    let connectedAt: number | undefined;
    let decided = false;
    const decide = (value: boolean) => {
      if (decided) return;
      decided = true;
      clearTimeout(timer);
      try {
        socket?.destroy();
      } catch {
        // gone already
      }
      resolve(value);
    };
    // The timer exists before the connection starts because `decide` clears it, even when
    // connecting throws at once. Data alone never ends the wait, so a reply split over several
    // chunks is collected whole until the device closes or time runs out.
    const timer = setTimeout(() => decide(connectedAt !== undefined), timings.probeMs);
    try {
      socket = tcpSocket.connect(options);
      const client = socket;
      client.on('connect', () => {
        connectedAt = Date.now();
        try {
          client.write(PROBE_QUERY, 'ascii');
        } catch {
          // a silent device can still be a printer
        }
      });
      client.on('data', (chunk) => {
        if (typeof chunk === 'string') for (const c of chunk) received.push(c.charCodeAt(0) % 256);
        else for (const b of chunk) received.push(b % 256);
      });
      client.on('error', () => decide(false));
      client.on('close', () => {
        // With a 250 ms limit, a silent close after 100 ms means no printer, while a close after
        // 300 ms, or after any received byte, still counts as one.
        if (connectedAt === undefined) decide(false);
        else decide(!(received.length === 0 && Date.now() - connectedAt < timings.quickCloseMs));
      });
    } catch {
      decide(false);
    }
  });
  const info = printableText(Uint8Array.from(received));
  const verified = real && received.length > 0 && PRINTER_REPLY_PATTERN.test(info);
  const vendor = verified ? detectVendor(info) : PrinterVendor.UNKNOWN;
  return {
    real,
    verified,
    info,
    vendor,
    language: verified ? detectLanguage(info, vendor) : PrinterLanguage.UNKNOWN,
  };
}
