/*
 * Exercises the container card without a screen: requests go to a loopback API server, and labels
 * to a fake TCP printer. A plain host object stands in for the station, and its callbacks write
 * the new choice back into it, so a later action reads what an earlier one chose. The first group
 * covers creating, placing, approving and reloading; the second follows a label from its download
 * to the printer or to the system print dialog.
 */
import { readFileSync } from 'node:fs';

import { getSessionProvider } from '@/core/sessionProvider';
import type { Supply } from '@/records/fbs';
import { t } from '@/i18n';
import { createMemoryKeyValueStorage, installKeyValueStorage } from '@/platform/keyValueStorage';
import { files, installFiles } from '@/platform/files';
import { createNodeFiles, disposeNodeFiles } from '@/platform/files/node';
import { createFixedPrinterNetwork, installPrinterNetwork } from '@/platform/printerNetwork';
import { installTcpSocket } from '@/platform/tcpSocket';
import { nodeTcpConnect } from '@/platform/tcpSocket/node';
import { printDocumentLabel } from '@/printing/pdfLabelPrinting';
import { printerService } from '@/printing/printers/printerService';
import { PrinterLanguage, PrinterType } from '@/printing/printerTypes';
import { createServerState } from '@/core/serverState';
import { createResources } from '@/data';
import { startLoopbackApi } from '@/services/testing/loopback';
import type { ApplicationData } from '@/records/application';
import { startFakePrinter, type FakePrinter } from '@test/fakePrinter';
import { buildApplicationData } from '@test/support/applicationData';
import { createOzonContainerCardController } from './createOzonContainerCardController';
import type { OzonContainer } from './ozonContainers';

const api = startLoopbackApi();

/**
 * An option left undefined takes the default, while null is passed on: null application data means
 * not loaded yet, a null token means no session.
 */
function openCard(
  container: OzonContainer | null = null,
  options: { applicationData?: ApplicationData | null; token?: string | null } = {},
) {
  const alerts: (string | undefined)[] = [];
  const dialogs: string[] = [];
  const host = {
    supply: { id: 5, service: 'OZON' } as Supply | null,
    container,
    // The card keeps a reference to this object, so writing here is enough; setHost need not be
    // called again.
    onSupplyChange: (supply: Supply | null) => void (host.supply = supply),
    onContainerChange: (next: OzonContainer | null) => void (host.container = next),
    applicationData: options.applicationData === undefined ? buildApplicationData() : options.applicationData,
  };
  const session = getSessionProvider();
  const card = createOzonContainerCardController(createResources(createServerState()), {
    alert: (request) => void alerts.push(request.message),
    label: {
      session: {
        getValidAccessToken: async () =>
          options.token === undefined ? session.getValidAccessToken() : options.token,
        getApiBaseUrl: () => session.getApiBaseUrl(),
      },
      files,
      printDocumentLabel,
      printDialog: { open: async (uri) => void dialogs.push(uri) },
    },
  });
  card.open();
  card.setHost(host);
  return { card, host, alerts, dialogs };
}

describe('the Ozon container card', () => {
  test('an invalid count sends nothing and keeps the picker; a valid one takes the last container created', async () => {
    api.server.on('POST', '/api/fbs/supply/5/containers', {
      body: [
        { id: 1, cargoType: 'box' },
        { id: 2, cargoType: 'box' },
      ],
    });
    const { card, host, alerts } = openCard();
    card.openPicker('create');
    // Whole numbers are wanted, so 1.5 is refused before the request, and the picker stays open
    // for a correction.
    card.setCreateChoice({ countText: '1.5' });
    await card.create();
    expect(alerts).toEqual(['Укажите количество от 1 до 100']);
    expect(card.state.picker).toBe('create');
    expect(api.server.find('POST', '/api/fbs/supply/5/containers')).toHaveLength(0);

    // Merges into the choices already made: the sort type stays at its initial `sort`.
    card.setCreateChoice({ countText: '2', cargoType: 'pallet' });
    await card.create();
    expect(api.server.find('POST', '/api/fbs/supply/5/containers')[0].json).toEqual({
      cargoType: 'pallet',
      sortType: 'sort',
      count: 2,
    });
    // The answer lists ids 1 and 2, and the card takes the last one.
    expect(host.container?.id).toBe(2);
    expect(card.state.picker).toBeNull();
  });

  test('placing with no box chosen sends nothing; with boxes it sends them in the order chosen', async () => {
    api.server.on('POST', '/api/fbs/supply/5/containers/place-into', {
      body: [{ id: 9, cargoType: 'pallet' }],
    });
    const { card } = openCard({ id: 9, cargoType: 'pallet' });
    card.openPicker('place');
    // Returns before the busy flag is set, because no box is chosen.
    await card.place();
    expect(api.server.find('POST', '/api/fbs/supply/5/containers/place-into')).toHaveLength(0);
    expect(card.state.picker).toBe('place');
    card.toggleBox(4);
    // Toggling appends an id that is not yet chosen, so 4 then 3 gives [4, 3], unsorted.
    card.toggleBox(3);
    await card.place();
    expect(api.server.find('POST', '/api/fbs/supply/5/containers/place-into')[0].json).toEqual({
      palletId: 9,
      boxIds: [4, 3],
    });
    // Cleared after success, so these ids do not carry over into the next placement.
    expect(card.state.chosenBoxes).toEqual([]);
  });

  test('a reloaded list without the chosen container clears the choice; a failed action alerts', async () => {
    api.server.on('GET', '/api/fbs/supply/5/containers', { body: [{ id: 1 }] });
    api.server.on('POST', '/api/fbs/supply/5/containers/approve', {
      status: 500,
      body: { error: 'boom', message: 'Сбой' },
    });
    const { card, host, alerts } = openCard({ id: 7 });
    await card.approve();
    expect(alerts).toHaveLength(1);
    // The failed request never reached the step that replaces the choice.
    expect(host.container?.id).toBe(7);
    await card.loadContainers();
    // The list holds id 1 alone, so the lookup of 7 gives null.
    expect(host.container).toBeNull();
  });
});

describe('the container label', () => {
  const LABEL = '/api/fbs/supply/5/containers/labels';
  // Compared byte for byte later, on disk and at the printer.
  const pdf = Buffer.from('%PDF-1.4\n1 0 obj << /Type /Catalog >> endobj\n%%EOF\n', 'latin1');
  let printer: FakePrinter;

  beforeAll(async () => {
    printer = await startFakePrinter('accept');
    installTcpSocket(nodeTcpConnect);
    installPrinterNetwork(createFixedPrinterNetwork(undefined, '127.0.0.1'));
  });
  beforeEach(() => {
    installFiles(createNodeFiles());
    installKeyValueStorage(createMemoryKeyValueStorage());
    // The default answer; a test that wants a failure registers another one for the same path.
    api.server.on('GET', LABEL, { headers: { 'Content-Type': 'application/pdf' }, body: pdf });
  });
  afterEach(() => disposeNodeFiles());
  afterAll(() => printer.close());

  /** The documents printer: the one given to the built-in documents record, or the device's default. */
  async function documentsPrinter(port: number, assigned = true) {
    const device = {
      id: 'wifi_docs',
      name: 'Документы',
      address: '127.0.0.1',
      port,
      type: PrinterType.WIFI,
      language: PrinterLanguage.PDF,
    };
    await printerService.addPrinter(device);
    // The assignment is saved by the printer's address, the default by its id.
    if (assigned) await printerService.saveLabelPrinter(-10006, device.address);
    else await printerService.setDefaultPrinter(device.id);
  }

  test("is downloaded with the session's token into the container's file and printed on the documents printer", async () => {
    await documentsPrinter(printer.port);
    const { card, alerts, dialogs } = openCard({ id: 7, cargoType: 'box' });
    // The printer is shared by the group and keeps its jobs, so the test looks at those added
    // after this count.
    const before = printer.jobs.length;
    await card.print();
    const [request] = api.server.find('GET', LABEL);
    expect(request.query).toEqual([['containerIds', '7']]);
    expect(request.headers.authorization).toBe('JWT test-token');
    // Node reads a plain path, so the URI scheme is dropped.
    const file = `${files.cacheDirectory()}ozon-container-7.pdf`.replace('file://', '');
    expect(readFileSync(file)).toEqual(pdf);
    // The reachability probe connects first and sends nothing; the label is the one job with bytes.
    const jobs = await printer.waitForJobs(before + 2);
    expect(jobs.slice(before).filter((job) => job.length > 0)).toEqual([pdf]);
    expect(alerts).toEqual([]);
    expect(dialogs).toEqual([]);
    // Reset in a finally block, so the flag falls after failures too.
    expect(card.state.busy).toBe(false);
  });

  // The two cases reach the dialog by different ways: with data, the label printing answers false;
  // with null, it is not called.
  test.each([
    ['no printer for the documents label', buildApplicationData()],
    ['no application data yet', null],
  ])('goes to the system print dialog with %s', async (_case, applicationData) => {
    const { card, alerts, dialogs } = openCard({ id: 8 }, { applicationData });
    await card.print();
    expect(dialogs).toEqual([`${files.cacheDirectory()}ozon-container-8.pdf`]);
    expect(alerts).toEqual([]);
  });

  // A null token stops the print before any download. The 404 comes back as a status, which the
  // card checks against 200.
  test.each([
    ['no valid session', { token: null }, undefined, 'Сессия истекла'],
    ['a download answered 404', {}, { status: 404, body: 'nope' }, 'HTTP 404'],
  ])('fails with %s, printing nothing', async (_case, options, answer, text) => {
    if (answer) api.server.on('GET', LABEL, answer);
    const { card, alerts, dialogs } = openCard({ id: 7 }, options);
    await card.print();
    expect(alerts).toEqual([text]);
    expect(dialogs).toEqual([]);
  });

  test('a printer that refuses the job shows a Russian text, not the socket text, and opens no dialog', async () => {
    const refusing = await startFakePrinter('refuse');
    await documentsPrinter(refusing.port, false);
    const { card, alerts, dialogs } = openCard({ id: 7 });
    await card.print();
    // A refused job throws instead of answering false; false would send the file on to the system
    // dialog.
    expect(alerts).toEqual([t('printers.tcpFailed', { endpoint: `127.0.0.1:${refusing.port}` })]);
    expect(dialogs).toEqual([]);
    await refusing.close();
  });

  test('without a chosen container nothing is asked', async () => {
    const { card, alerts } = openCard(null);
    await card.print();
    // The missing container ends the call before the token is read.
    expect(api.server.find('GET', LABEL)).toHaveLength(0);
    expect(alerts).toEqual([]);
  });
});
