import { startLoopbackApi } from '@/services/testing/loopback';
import { flush } from '@test/support/waits';
import { closeParts, partHost } from '../testing/stationPartHost';
import { STATION_KEYS, StationSettings } from './stationSettings';

startLoopbackApi();
afterEach(closeParts);

function openSettings(options: Parameters<typeof partHost>[0] = {}) {
  const part = partHost(options);
  const settings = part.own(new StationSettings(part.host));
  return { part, settings };
}

describe('the choices', () => {
  test('go to the device; another organisation than the pick-up supply’s clears the supply', async () => {
    const { part, settings } = openSettings({ supplies: { wbPickupSupply: { id: 3, organizationId: 11 } } });
    await flush();
    // The supply belongs to organisation 11, so choosing 11 leaves it alone and choosing 12 has it
    // cleared.
    settings.chooseOrganization(11);
    expect(part.called()).toEqual([]);
    settings.chooseOrganization(12);
    expect(part.called()).toEqual(['pickupSupplyCleared']);
    await flush();
    expect(await part.storage.getItem(STATION_KEYS.organization)).toBe('12');
    settings.chooseOrganization(null);
    await flush();
    expect(await part.storage.getItem(STATION_KEYS.organization)).toBeNull();
  });

  test('another marketplace drops the order on screen, the same one keeps it; a wholesale type toggles', async () => {
    const { part, settings } = openSettings();
    await flush();
    settings.chooseService('OZON');
    settings.chooseService('OZON');
    // The first choice moves the marketplace from null to OZON and skips the order; the second
    // finds OZON already chosen, hence one call.
    expect(part.called()).toEqual(['skipOrder']);
    settings.chooseWholesaleRetailType('WHOLESALE');
    expect(settings.state).toMatchObject({ wholesaleRetailType: 'WHOLESALE', service: null });
    settings.chooseWholesaleRetailType('WHOLESALE');
    expect(settings.state.wholesaleRetailType).toBeNull();
  });
});

describe('the switches', () => {
  test('a failed write puts the switch back, unless a newer change has taken over meanwhile', async () => {
    const { part, settings } = openSettings();
    await flush();
    const writes: { fail: boolean; done: () => void }[] = [];
    // Replacing the switches after opening works because the settings look up `deps.switches` at
    // the moment of each save.
    part.deps.switches = {
      ...part.deps.switches,
      savePrintProductCodeLabel: () =>
        new Promise<void>((resolve, reject) => {
          const write = {
            fail: false,
            // `fail` is read when `done` runs, so a test must set it first.
            done: () => (write.fail ? reject(new Error('disk full')) : resolve()),
          };
          writes.push(write);
        }),
    };
    const first = settings.handleChangePrintProductCodeLabel(true);
    const second = settings.handleChangePrintProductCodeLabel(false);
    writes[0]!.fail = true;
    writes[0]!.done();
    writes[1]!.done();
    await Promise.all([first, second]);
    expect(settings.state.printProductCodeLabel).toBe(false);

    // With no newer change to protect, this failed write returns the switch to false.
    const third = settings.handleChangePrintProductCodeLabel(true);
    writes[2]!.fail = true;
    writes[2]!.done();
    await third;
    expect(settings.state.printProductCodeLabel).toBe(false);
    expect(part.messages.at(-1)?.type).toBe('error');
  });
});
