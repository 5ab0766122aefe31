/*
 * Checks the per-user switches against an in-memory key-value storage. Each test installs its own
 * storage before calling a switch, because the helpers take no storage argument and go through the
 * shared `keyValueStorage`. Seeded texts and the keys left afterwards show what is read, written
 * or removed.
 */
import { createMemoryKeyValueStorage, installKeyValueStorage } from '@/platform/keyValueStorage';
import {
  getPackOrderSetReplacement,
  getPrintProductCodeLabel,
  getPrintProductLabelInAssignment,
  getScanMarkCollect,
  getShipmentToPickUpPointStorageKey,
  getSkipPackOrderMarkLinkCheck,
  savePrintProductCodeLabel,
  savePrintProductLabelInAssignment,
  saveScanMarkCollect,
} from './taskSwitches';

describe('per-user task switches', () => {
  test('without a user id reads give the default and writes touch nothing', async () => {
    // This is the key that a missing user id would produce if it were put into the key text;
    // reading it would give true instead of the default.
    const storage = createMemoryKeyValueStorage({ '@task_scan_mark_collect.undefined': 'true' });
    installKeyValueStorage(storage);
    expect(await getScanMarkCollect(undefined, false)).toBe(false);
    expect(await getPackOrderSetReplacement(null)).toBeUndefined();
    await saveScanMarkCollect(undefined, true);
    await savePrintProductLabelInAssignment(null, true);
    expect([...storage.data.keys()]).toEqual(['@task_scan_mark_collect.undefined']);
  });

  test('values per user; a text other than "true" is off, or unset for the three-state switches', async () => {
    const storage = createMemoryKeyValueStorage({
      '@task_scan_mark_collect.7': 'yes',
      '@task_skip_pack_order_mark_link_check.7': 'true',
      '@task_pack_order_set_replacement.7': 'TRUE',
      '@task_print_product_label_in_assignment.7': 'false',
    });
    installKeyValueStorage(storage);
    // The fallback applies only when no key exists. User 7 has a stored text that is not "true",
    // so the result is false; user 8 has none and gets the fallback.
    expect(await getScanMarkCollect(7, true)).toBe(false);
    expect(await getScanMarkCollect(8, true)).toBe(true);
    expect(await getSkipPackOrderMarkLinkCheck(7)).toBe(true);
    expect(await getSkipPackOrderMarkLinkCheck(8)).toBe(false);
    // The comparison is case-sensitive, and a three-state switch reads an unknown text as unset,
    // not as off.
    expect(await getPackOrderSetReplacement(7)).toBeUndefined();
    expect(await getPrintProductLabelInAssignment(7)).toBe(false);
    expect(getShipmentToPickUpPointStorageKey(7)).toBe('@task_shipment_to_pick_up_point.7');
  });

  test('the suffixed print switch is its own key; unset removes the product-labels key', async () => {
    const storage = createMemoryKeyValueStorage();
    installKeyValueStorage(storage);
    await savePrintProductCodeLabel(7, true, 'fbo');
    await savePrintProductCodeLabel(7, false);
    // Saving false stores the text "false" and keeps the key, so it still overrides a fallback of
    // true.
    expect(Object.fromEntries(storage.data)).toEqual({
      '@task_print_product_code_label.7.fbo': 'true',
      '@task_print_product_code_label.7': 'false',
    });
    expect(await getPrintProductCodeLabel(7, false, 'fbo')).toBe(true);
    // An empty suffix adds nothing to the key, so this reads the stored "false" of the plain
    // switch.
    expect(await getPrintProductCodeLabel(7, true, '')).toBe(false);
    await savePrintProductLabelInAssignment(7, true);
    expect(storage.data.get('@task_print_product_label_in_assignment.7')).toBe('true');
    await savePrintProductLabelInAssignment(7, undefined);
    expect(storage.data.has('@task_print_product_label_in_assignment.7')).toBe(false);
  });

  test('a storage failure rejects, for the screen to handle', async () => {
    const storage = createMemoryKeyValueStorage();
    storage.fail(new Error('busy'));
    installKeyValueStorage(storage);
    // A valid user id is needed here, since without one the read returns the fallback before
    // reaching storage.
    await expect(getScanMarkCollect(7, true)).rejects.toThrow('busy');
  });
});
