/*
 * Drives the orders settings controller through the real client services against a freshly
 * started, signed-in demo server. The test loads the application data into the controller, waits
 * for the server-side switches, changes one setting of each kind and saves. It then asks the
 * services again, so the checks rest on what the server stored and not on the controller's own
 * state. A final reset shows that the saved switch lived in the run's data.
 */
import { createRecordingDialogs } from '../../src/platform/dialogs/fake';
import { createRecordingToast } from '../../src/platform/toast.fake';
import { clientService } from '../../src/services/clientService';
import { knowledgeService } from '../../src/services/knowledgeService';
import { propertyService } from '../../src/services/propertyService';
import { createOrdersSettingsController } from '../../src/settings/orders/createOrdersSettingsController';
import { parseClientProperties } from '../../src/session/applicationData';
import { startSignedInDemo, type SignedInDemo } from '../support/signedInDemo';
import { until } from '../support/waits';

let demo: SignedInDemo;

// Each test gets its own server and sign-in, so saved settings cannot leak into another test.
beforeEach(async () => (demo = await startSignedInDemo()));
afterEach(() => demo.stop());

describe('settings on the demo server', () => {
  it('saves the orders settings through the services and reads them back', async () => {
    const toast = createRecordingToast();
    const controller = createOrdersSettingsController(
      (record) => clientService.updateClient(record),
      demo.resources,
      {
        toast: toast.show,
        dialog: createRecordingDialogs().show,
        // An error is rethrown here so that it surfaces in the test instead of passing as a shown
        // message.
        showError: (error) => {
          throw error;
        },
      },
    );
    const data = await knowledgeService.getApplicationData();
    controller.open();
    controller.setApplicationData({
      ...data,
      properties: parseClientProperties(data.user?.client?.properties),
    });
    // The packing summary is the last of the server rows to be read.
    await until(() => !!controller.state.server.showPackingOrderSummary?.loaded);
    // The organisation's own supply split is not the whole client's.
    expect(controller.state.sortMode).toBe('by_cell');
    expect(controller.state.server).toMatchObject({
      showPackingOrderSummary: { on: true, loaded: true },
      disableSupplySplitByWarehouse: { on: false, loaded: true },
    });

    // These three edits are stored in different places: a server property, a client property and a
    // field of the client record. One `save()` must write them all.
    controller.setServerSwitch('disableSupplySplitByWarehouse', true);
    controller.change('hideCancel', true);
    // The times are given out of order on purpose: they are expected back as a sorted list, 09:00
    // before 18:00.
    controller.setSchedule('18:00, 09:00');
    expect(await controller.save()).toBe(true);

    const client = (await knowledgeService.getApplicationData()).user!.client!;
    expect(client).toMatchObject({ fbsLabelsAutoUpdateTimes: ['09:00', '18:00'] });
    expect(parseClientProperties(client.properties)).toMatchObject({
      hideCancel: true,
      doNotMoveToCollect: false,
    });
    expect(await propertyService.getProperties('fbs', 0)).toMatchObject({
      disableSupplySplitByWarehouse: 'true',
    });
    expect(toast.shown).toEqual([{ type: 'success', text1: 'Информация успешно обновлена' }]);
    demo.server.resetData();
    expect(await propertyService.getProperties('fbs', 0)).not.toHaveProperty('disableSupplySplitByWarehouse');
  });
});
