/*
 * Tests printer discovery end to end: host lists, the Wi-Fi sweep, the DNS-SD browse and the
 * Bluetooth search. The sweep talks to real TCP servers on loopback addresses, while the phone's
 * network, DNS-SD and Bluetooth are scripted through the platform install functions. Before each
 * test the socket connector is wrapped to record contacted hosts, DNS-SD is emptied and the scan
 * counter is reset; a test then installs what it needs on top. The servers are closed after each
 * sweep test.
 */
import net from 'node:net';

import { installBluetoothPermissions } from '@/platform/bluetooth/permissions';
import { buildIpv4Hosts, buildScanRanges, subnetHosts } from './hosts';
import { printerDiscovery } from './printerDiscovery';
import type { WifiScanOptions, WifiScanProgress } from './wifiSweep';
import { printerService } from '../printers/printerService';
import { PrinterType, type PrinterDevice } from '../printerTypes';
import { installBluetooth } from '@/platform/bluetooth';
import { createFixedPrinterNetwork, installPrinterNetwork } from '@/platform/printerNetwork';
import { installTcpSocket } from '@/platform/tcpSocket';
import { nodeTcpConnect } from '@/platform/tcpSocket/node';
import { installZeroconf } from '@/platform/zeroconf';
import { createScriptedZeroconf } from '@/platform/zeroconf/fake';

/**
 * A silent device accepts the connection and sends nothing, a hang-up one closes it at once, and
 * one with a reply answers the first data it receives.
 */
type Behavior = { reply?: string } | 'silent' | 'hang-up';

/** A device on a loopback address at `port` (0: a free one). */
async function listenAt(host: string, behavior: Behavior, port = 0): Promise<net.Server> {
  // Open sockets are tracked because a Node server does not finish closing while connections
  // remain; the replaced close below destroys them first, or a silent device would hold up the
  // cleanup.
  const sockets = new Set<net.Socket>();
  const server = net.createServer((socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
    // Without a listener, a socket error such as a connection reset would be thrown and end the
    // test process.
    socket.on('error', () => undefined);
    if (behavior === 'hang-up') socket.end();
    else if (behavior !== 'silent' && behavior.reply) {
      const reply = behavior.reply;
      socket.once('data', () => socket.write(reply));
    }
  });
  await new Promise<void>((resolve, reject) => {
    // A port already in use is reported through this event, and the rejection lets the caller try
    // another port.
    server.once('error', reject);
    server.listen(port, host, resolve);
  });
  const close = server.close.bind(server);
  server.close = (callback) => {
    sockets.forEach((socket) => socket.destroy());
    return close(callback);
  };
  return server;
}

const servers: net.Server[] = [];
const closeServer = (server: net.Server) => new Promise((resolve) => server.close(resolve));

/**
 * Devices on loopback addresses, all at one free port, as printers share the printer port: the first
 * takes a free port and the others bind the same one (a few tries, should another program hold it).
 */
async function devicesAt(...devices: [host: string, behavior: Behavior][]): Promise<number> {
  // The loop has no end condition: it leaves by returning the port, or by throwing the error of
  // the fifth attempt.
  for (let attempt = 1; ; attempt++) {
    const opened: net.Server[] = [];
    let port = 0;
    try {
      for (const [host, behavior] of devices) {
        const server = await listenAt(host, behavior, port);
        opened.push(server);
        port = (server.address() as net.AddressInfo).port;
      }
      // Only a complete set is handed to the shared list for the cleanup after the test; a partial
      // one is closed in the catch block before the next attempt.
      servers.push(...opened);
      return port;
    } catch (error) {
      await Promise.all(opened.map(closeServer));
      if (attempt === 5) throw error;
    }
  }
}

/** Waits a test can afford: a silent device is decided in 150 ms, each DNS-SD type browsed for 10 ms. */
const QUICK = { probeMs: 150, dnsSdMs: 40, dnsSdTypeMinMs: 10 };

let contacted: string[];

beforeEach(() => {
  contacted = [];
  installTcpSocket((options) => {
    // The host is noted before connecting, so refused and silent addresses are recorded too.
    contacted.push(options.host);
    return nodeTcpConnect(options);
  });
  installZeroconf(createScriptedZeroconf());
  // The counter lives on the shared service and would otherwise carry over from one test to the
  // next.
  printerService.wifiScanId = 0;
});

describe('host lists and ranges', () => {
  // The phone's own address is left out, so a /24 gives 254 - 1 = 253 hosts and a /22 gives 1022 -
  // 1 = 1021. A /16 is narrowed to the 254 hosts around the address. A /31 leaves just the other
  // address, a /32 nothing, and an invalid address gives an empty list.
  it.each([
    ['192.168.1.37', 24, 253, '192.168.1.1', '192.168.1.254'],
    ['10.1.2.3', 22, 1021, '10.1.0.1', '10.1.3.254'],
    ['10.1.2.3', 16, 253, '10.1.2.1', '10.1.2.254'],
    ['127.0.0.1', 29, 5, '127.0.0.2', '127.0.0.6'],
    ['10.0.0.4', 31, 1, '10.0.0.5', '10.0.0.5'],
    ['10.0.0.4', 32, 0, undefined, undefined],
    ['300.1.1.1', 24, 0, undefined, undefined],
  ])('%s/%d gives %d hosts', (address, prefix, count, first, last) => {
    const hosts = buildIpv4Hosts(address, prefix);
    expect([hosts.length, hosts[0], hosts[hosts.length - 1]]).toEqual([count, first, last]);
    expect(hosts).not.toContain(address);
  });

  it('reads subnet texts', () => {
    // A three-part subnet names no single host and keeps 254; a full address leaves itself out and
    // gives 253. Spaces and a trailing dot are accepted.
    expect(subnetHosts(' 192.168.5. ')).toHaveLength(254);
    expect(subnetHosts('192.168.5.9')).toHaveLength(253);
    expect(subnetHosts('printer')).toEqual([]);
  });

  it('orders the phone network, saved printer networks and fallbacks, skipping repeats', () => {
    const saved = [{ id: 'a', name: 'a', address: '10.0.5.9', type: PrinterType.WIFI }];
    const names = buildScanRanges({
      network: { address: '192.168.1.37', prefixLength: 24, subnet: '192.168.1' },
      savedPrinters: saved,
    }).map((range) => `${range.name}:${range.hosts.length}`);
    // The saved printer's network keeps all 254 hosts, since the printer's own address has to be
    // tried as well. 192.168.1 appears once, as the phone's network.
    expect(names).toEqual([
      '192.168.1/24:253',
      '10.0.5:254',
      '192.168.0:254',
      '192.168.10:254',
      '192.168.100:254',
      '10.0.0:254',
      '10.0.1:254',
    ]);
  });
});

describe('Wi-Fi sweep over loopback', () => {
  afterEach(async () => {
    // Taking the servers out of the list while closing them keeps the next cleanup from closing
    // them again.
    await Promise.all(servers.splice(0).map(closeServer));
  });

  // Runs a scan with short waits and collects its progress and finds; the given options come last
  // and can replace any of these defaults.
  async function sweep(options: WifiScanOptions = {}) {
    const progress: WifiScanProgress[] = [];
    const finds: PrinterDevice[] = [];
    const result = await printerDiscovery.scanWifiPrinters({
      timings: QUICK,
      onProgress: (p) => progress.push(p),
      onPrinterFound: (p) => finds.push(p),
      ...options,
    });
    return { result, progress, finds };
  }

  it('finds a DNS-SD printer and the hosts of the phone network, probing each address once', async () => {
    installPrinterNetwork(createFixedPrinterNetwork({ address: '127.0.0.1', prefixLength: 29 }));
    installZeroconf(
      createScriptedZeroconf({
        services: {
          ipp: [
            { name: 'svc', port: 631, addresses: ['127.0.0.5', '::1'], txt: { ty: '(HP LaserJet Pro)' } },
          ],
        },
      }),
    );
    const port = await devicesAt(
      ['127.0.0.2', { reply: '\x02ZEBRA ZD421 300dpi V1.0\x03' }],
      ['127.0.0.3', 'silent'],
      ['127.0.0.4', 'hang-up'],
      ['127.0.0.5', 'silent'],
    );
    const { result, progress, finds } = await sweep({ port });

    // The DNS-SD printer comes first because the browse runs before the sweep; its port is the
    // scanned one, not the announced 631, and its name loses the parentheses. The silent host is
    // kept as unverified, while the one that hangs up and the one that refuses are left out.
    expect(result.map((p) => [p.name, p.address, p.port, p.verified, p.language])).toEqual([
      ['HP LaserJet Pro', '127.0.0.5', port, false, 'PDF'],
      ['ZEBRA (127.0.0.2)', '127.0.0.2', port, true, 'ZPL'],
      ['WiFi Printer 127.0.0.3', '127.0.0.3', port, false, 'UNKNOWN'],
    ]);
    expect(result[1].id).toBe(`wifi_127_0_0_2_${port}`);
    expect(result[1]).toMatchObject({ vendor: 'ZEBRA', dpi: 300, source: 'DISCOVERED', connected: true });
    // Finds are reported in the same order, and as the same records, as the final list.
    expect(finds).toEqual(result);
    // the phone's five hosts, then the six fallback /24s, which the first find makes unneeded
    const total = 5 + 6 * 254;
    expect(progress[0]).toEqual({ phase: 'preparing', checked: 0, total, found: 0 });
    expect(progress[1]).toEqual({ phase: 'discovering', checked: 0, total: 1, found: 0 });
    // Checked stays at 5 while the total is 5 + 1524 = 1529, because the fallback networks were
    // counted in advance but not scanned.
    expect(progress[progress.length - 1]).toEqual({
      phase: 'complete',
      subnet: '127.0.0/29',
      checked: 5,
      total,
      found: 3,
    });
    // the DNS-SD hit is pinged again in its range but not probed twice
    const verifying = progress.filter((p) => p.phase === 'verifying').map((p) => p.host);
    expect(verifying).toEqual(['127.0.0.2', '127.0.0.3', '127.0.0.4']);
    // Sets are compared because a host may be contacted more than once, first to see whether the
    // port opens and then to question it.
    expect(new Set(contacted)).toEqual(
      new Set(['127.0.0.2', '127.0.0.3', '127.0.0.4', '127.0.0.5', '127.0.0.6']),
    );
  });

  it('leaves unverified devices out when asked, and stops at the next host when cancelled', async () => {
    installPrinterNetwork(createFixedPrinterNetwork({ address: '127.0.0.1', prefixLength: 29 }));
    const port = await devicesAt(['127.0.0.3', 'silent']);
    // The fallback networks are switched off because this scan finds nothing and would otherwise
    // go on to real private addresses.
    expect((await sweep({ port, includeUnverified: false, includeFallbackSubnets: false })).result).toEqual(
      [],
    );

    const progress: WifiScanProgress[] = [];
    const result = await printerDiscovery.scanWifiPrinters({
      port,
      timings: QUICK,
      serviceDiscovery: false,
      onProgress: (p) => {
        progress.push(p);
        // Cancelling from inside the progress callback fixes the moment exactly: host .3 is
        // already being scanned.
        if (p.phase === 'scanning' && p.host === '127.0.0.3') printerDiscovery.cancelWifiScan();
      },
    });
    // the host in hand is finished; the sweep stops at the next one with what it found
    expect(result.map((p) => p.address)).toEqual(['127.0.0.3']);
    // The two checked hosts are .2, which refuses, and .3, which was finished; .4 is where the
    // cancellation is noticed.
    expect(progress[progress.length - 1]).toMatchObject({
      phase: 'cancelled',
      host: '127.0.0.4',
      checked: 2,
      found: 1,
    });
  });

  it('goes on to the networks of saved printers when the phone network has none, stopping at the first find', async () => {
    installPrinterNetwork(createFixedPrinterNetwork({ address: '127.0.0.1', prefixLength: 29 }));
    // The phone's own /29 has no listening device, so this saved address is what leads the sweep
    // to 127.0.1.
    await printerService.addPrinter({ id: 'p', name: 'P', address: '127.0.1.20', type: PrinterType.WIFI });
    const port = await devicesAt(['127.0.1.20', { reply: 'XPRINTER XP-365B TSPL' }]);
    const { result, progress } = await sweep({ port, serviceDiscovery: false });
    expect(result.map((p) => [p.address, p.language])).toEqual([['127.0.1.20', 'TSPL']]);
    expect(progress[progress.length - 1]).toMatchObject({ phase: 'complete', subnet: '127.0.1', found: 1 });
    // the phone's /29, then the saved printer's /24; the fixed fallbacks are never reached
    expect(contacted.every((host) => host.startsWith('127.0.0.') || host.startsWith('127.0.1.'))).toBe(true);
    // A find does not cut its own network short: the printer is at .20, yet all 254 hosts are
    // contacted, and the sweep stops before the next network.
    expect(new Set(contacted.filter((host) => host.startsWith('127.0.1.'))).size).toBe(254);
  });

  it.each([
    ['a public phone network and a public DNS-SD answer', { address: '8.8.8.8', prefixLength: 24 }, {}],
    ['a typed public subnet', undefined, { subnet: '8.8.4' }],
  ])('contacts no public host: %s', async (_case, wifi, options) => {
    installPrinterNetwork(createFixedPrinterNetwork(wifi, null));
    installZeroconf(
      createScriptedZeroconf({ services: { printer: [{ name: 'Far', addresses: ['8.8.4.4'] }] } }),
    );
    const attempts: string[] = [];
    // Recording before throwing matters: the sweep might swallow the error, but the attempt would
    // still show in the list.
    installTcpSocket((connection) => {
      attempts.push(connection.host);
      throw new Error('no connection may be opened');
    });
    // Fallbacks are private networks that may rightly be contacted, so they are turned off to
    // leave public addresses as the sole candidates.
    const { result, progress } = await sweep({ ...options, includeFallbackSubnets: false });
    expect(attempts).toEqual([]);
    expect(result).toEqual([]);
    // A total of 0 shows that the public networks were dropped before scanning, not tried without
    // success.
    expect(progress[progress.length - 1]).toMatchObject({ phase: 'complete', total: 0, found: 0 });
  });
});

describe('DNS-SD browse', () => {
  it('names services from TXT values, keeps IPv4 addresses and drops repeats', async () => {
    // Two service types answer, one reports an error and one fails, so a single browse covers both
    // good and bad outcomes.
    const zeroconf = createScriptedZeroconf({
      services: {
        'pdl-datastream': [
          { name: 'A', txt: { usb_MDL: 'XP-365B' }, addresses: ['127.0.0.9'], port: 9100 },
          { name: 'A', txt: { usb_MDL: 'XP-365B' }, addresses: ['127.0.0.9'], port: 9100 },
        ],
        printer: [{ name: 'Office (2)', addresses: ['fe80::1'], port: 515 }, { txt: {} }],
      },
      errors: ['ipp'],
      failing: ['ipps'],
    });
    installZeroconf(zeroconf);
    const services = await printerDiscovery.discoverMdnsPrinters(40, 10);
    // The model in the TXT record wins over the service name "A", and the repeated answer
    // collapses into one. A service with just an IPv6 address stays listed with no addresses,
    // while the entry without a name is dropped.
    expect(services).toEqual([
      { name: 'XP-365B', host: undefined, port: 9100, addresses: ['127.0.0.9'], vendor: 'XPRINTER' },
      { name: 'Office 2', host: undefined, port: 515, addresses: [], vendor: 'UNKNOWN' },
    ]);
    expect(zeroconf.browsed).toEqual(['pdl-datastream', 'printer', 'ipp', 'ipps']);
    // The browse is stopped once for each of the four types, including those that went wrong.
    expect(zeroconf.stopped).toBe(4);
  });
});

describe('Bluetooth search', () => {
  // Installs a scripted Android client and returns the list of reads made on it. The adapter is on
  // unless stated otherwise, and leaving out the found devices makes discovery throw.
  function installClient(script: {
    bonded?: object[];
    found?: object[];
    enabled?: boolean;
    enable?: boolean;
  }) {
    const calls: string[] = [];
    const client = {
      isBluetoothAvailable: async () => true,
      isBluetoothEnabled: async () => script.enabled ?? true,
      requestBluetoothEnabled: async () => script.enable ?? false,
      getBondedDevices: async () => (calls.push('bonded'), script.bonded ?? []),
      startDiscovery: async () => {
        calls.push('discovery');
        if (!script.found) throw new Error('discovery refused');
        return script.found;
      },
    };
    installBluetooth({ isAndroid: () => true, load: async () => client as never });
    return calls;
  }
  const grantAll = (apiLevel: number, answer = 'granted') =>
    installBluetoothPermissions({
      apiLevel: () => apiLevel,
      // Gives the same answer to each permission asked for, so the test need not know which ones
      // the API level calls for.
      request: async (permissions) => Object.fromEntries(permissions.map((p) => [p, answer])),
    });

  it('merges paired and found devices by address, printer-like names first', async () => {
    grantAll(33);
    // AA:01 is paired without a name and gets one from discovery; the entry without an address
    // cannot be merged and is dropped.
    installClient({
      bonded: [{ address: 'AA:01' }, { name: 'Headphones', address: 'AA:02' }, { name: 'nameless' }],
      found: [{ name: 'XP-365B', address: 'AA:01' }, { address: 'AA:03' }],
    });
    const records = await printerDiscovery.scanBluetoothPrinters();
    expect(records.map((r) => [r.name, r.id])).toEqual([
      ['XP-365B', 'bluetooth_AA_01'],
      ['Headphones', 'bluetooth_AA_02'],
      ['Bluetooth Device AA:03', 'bluetooth_AA_03'],
    ]);
    expect(records[0]).toMatchObject({ type: 'BLUETOOTH', port: undefined, language: 'TSPL' });
  });

  it('reads nothing when the location permission is refused below API level 31', async () => {
    grantAll(30, 'denied');
    const calls = installClient({ bonded: [{ address: 'AA:01' }], found: [] });
    expect(await printerDiscovery.scanBluetoothPrinters()).toEqual([]);
    // An empty call list shows that the refusal stopped the search before either list was read.
    expect(calls).toEqual([]);
  });

  it('asks to switch Bluetooth on, and keeps the paired list when discovery fails', async () => {
    grantAll(33);
    // Three cases follow: the user declines to switch Bluetooth on; the user accepts but discovery
    // throws, which leaves the paired printer; and a platform other than Android, where the answer
    // is false.
    installClient({ enabled: false, enable: false });
    expect(await printerDiscovery.requestBluetoothPermissions()).toBe(false);
    installClient({ enabled: false, enable: true, bonded: [{ name: 'Printer 1', address: 'AA:09' }] });
    expect((await printerDiscovery.scanBluetoothPrinters()).map((r) => r.name)).toEqual(['Printer 1']);
    installBluetooth({ isAndroid: () => false, load: async () => ({}) as never });
    expect(await printerDiscovery.requestBluetoothPermissions()).toBe(false);
  });
});
