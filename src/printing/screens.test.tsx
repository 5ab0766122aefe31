/*
 * Renders the two settings screens and the product label dialog, then checks the text they show
 * and the records or calls they leave behind. Before each test the socket, network and Bluetooth
 * adapters are installed and a fake printer is started, so the checks of the first two suites
 * connect to a local port. Those suites go through the shared printerService, while the first
 * dialog test replaces the print call with a spy and sends nothing.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { LabelsSettingsScreen } from './labelsSettings/LabelsSettingsScreen';
import { PrintersSettingsScreen } from './printersSettings/PrintersSettingsScreen';
import { ProductLabelPrintDialog } from './productLabelDialog/ProductLabelPrintDialog';
import { startFakePrinter, type FakePrinter } from '@test/fakePrinter';
import { installBluetooth } from '@/platform/bluetooth';
import { createFixedPrinterNetwork, installPrinterNetwork } from '@/platform/printerNetwork';
import { installTcpSocket } from '@/platform/tcpSocket';
import { nodeTcpConnect } from '@/platform/tcpSocket/node';
import type { ApplicationData } from '@/records/application';
import { buildApplicationData } from '@test/support/applicationData';
import { labelPrintService } from './labelPrinting';
import { printerService } from './printers/printerService';

/**
 * Jest lifts the mock call above the imports and lets its factory refer to outer variables only
 * when their names start with "mock", so the prefix must stay.
 */
const mockAuth: { applicationData?: ApplicationData } = {};
// The hook hands out the same object at each call, so a test can set applicationData on it just
// before rendering.
jest.mock('../session/AuthProvider', () => ({ useAuth: () => mockAuth }));

let printer: FakePrinter;
beforeEach(async () => {
  installTcpSocket(nodeTcpConnect);
  installPrinterNetwork(createFixedPrinterNetwork(undefined, '127.0.0.1'));
  // With isAndroid false the Bluetooth badge is expected to read "Выключен" in the first test.
  installBluetooth({ isAndroid: () => false, load: async () => ({}) as never });
  printer = await startFakePrinter('accept');
});
// Each test starts its own printer, so each one has to be closed or its open server would outlive
// the test.
afterEach(() => printer.close());

describe('printers settings screen', () => {
  it('shows the empty state, then a printer added by hand after its check', async () => {
    render(<PrintersSettingsScreen />);
    expect(await screen.findByText('Нет принтеров')).toBeTruthy();
    expect(screen.getByText('Выключен')).toBeTruthy();

    fireEvent.press(screen.getByText('Добавить вручную'));
    fireEvent.changeText(screen.getByTestId('add-printer-ip'), '127.0.0.1');
    // The fake printer's port is known only once it has started, so it is read from the object
    // instead of using the usual 9100.
    fireEvent.changeText(screen.getByPlaceholderText('9100'), String(printer.port));
    fireEvent.press(screen.getByTestId('add-printer-confirm'));

    expect(await screen.findByText('WiFi Printer (127.0.0.1)')).toBeTruthy();
    expect(screen.getByText('Доступен')).toBeTruthy();
    expect(await printerService.getSavedPrinters()).toEqual([
      expect.objectContaining({
        address: '127.0.0.1',
        port: printer.port,
        connected: true,
        source: 'MANUAL',
      }),
    ]);
  });
});

describe('labels settings screen', () => {
  it('lists the labels with their printer and the connected count once checked', async () => {
    // The printer and its link to label 5 are stored before the render, so the screen finds both
    // when it loads.
    await printerService.savePrinters([
      printerService.createPrinterDevice('Склад', '127.0.0.1', 'WIFI' as never, printer.port),
    ]);
    await printerService.saveLabelPrinter(5, '127.0.0.1');
    mockAuth.applicationData = buildApplicationData({
      labels: [{ id: 5, type: 'PRODUCT', name: 'Товарная' }],
    });
    render(<LabelsSettingsScreen />);
    expect(await screen.findByText('Товарная')).toBeTruthy();
    expect(screen.getByText('Склад')).toBeTruthy();
    // the built-in documents record: its type as title and as caption
    expect(screen.getAllByText('Документы')).toHaveLength(2);
    // The count depends on a connection check that ends after the list is drawn, hence the wait.
    await waitFor(() => expect(screen.getByText('Подключено принтеров: 1')).toBeTruthy());
    // Two cards are drawn, but the test button needs a stored printer address, and only label 5
    // has one.
    expect(screen.getAllByText('Тестовая печать')).toHaveLength(1);
  });
});

describe('product label dialog', () => {
  it('prints the copies typed and closes', async () => {
    const print = jest.spyOn(labelPrintService, 'printProductLabels').mockResolvedValue(undefined);
    const onClose = jest.fn();
    const data = buildApplicationData({
      labels: [{ id: 1, type: 'PRODUCT', name: 'Этикетка' }],
      services: ['OZON'],
    });
    render(
      <ProductLabelPrintDialog
        visible
        onClose={onClose}
        applicationData={data}
        products={[{ id: 3, name: 'Шапка' }]}
      />,
    );
    expect(screen.getByText('Другой')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('product-label-copies'), '3');
    fireEvent.press(screen.getByTestId('product-label-print'));
    await waitFor(() => expect(onClose).toHaveBeenCalled());
    // The slice skips the first argument and compares the next three: the products, the copies as
    // the number 3 although "3" was typed, and the service.
    expect(print.mock.calls[0].slice(1, 4)).toEqual([[{ id: 3, name: 'Шапка' }], 3, 'OTHER']);
  });

  it('draws the products of the current render, keeping the choices made', () => {
    const data = buildApplicationData({ labels: [{ id: 1, type: 'PRODUCT', name: 'Этикетка' }] });
    const dialog = (products: { id: number; name: string }[]) => (
      <ProductLabelPrintDialog visible onClose={() => undefined} applicationData={data} products={products} />
    );
    const view = render(
      dialog([
        { id: 3, name: 'Шапка' },
        { id: 4, name: 'Шарф' },
      ]),
    );
    // Only the second product is ticked by hand, so its tick after the new render shows that the
    // choice was kept, while the added third product starts unticked.
    fireEvent.press(screen.getByText('□ Шарф'));
    view.rerender(
      dialog([
        { id: 3, name: 'Шапка' },
        { id: 4, name: 'Шарф' },
        { id: 5, name: 'Варежки' },
      ]),
    );
    expect(screen.getByText('□ Варежки')).toBeTruthy();
    expect(screen.getByText('☑ Шарф')).toBeTruthy();
  });
});
