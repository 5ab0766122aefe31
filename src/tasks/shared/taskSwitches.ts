/**
 * Per-user task switches: a worker's own choice on this device over a client-wide setting, one key per
 * switch and user ("@task_" + switch + "." + user id [+ "." + suffix]), holding "true" or "false".
 * Without a user id nothing is read or written. Storage failures reject; the screen handles them.
 */
import { keyValueStorage } from '@/platform/keyValueStorage';

type UserId = number | null | undefined;
/** A three-state switch: unset follows the client properties. */
export type TriState = boolean | undefined;

const hasUser = (userId: UserId): userId is number => typeof userId === 'number' && Number.isFinite(userId);

function switchKey(name: string, userId: number, suffix?: string | null): string {
  return `@task_${name}.${userId}${suffix ? `.${suffix}` : ''}`;
}

async function readFlag(
  name: string,
  userId: UserId,
  fallback: boolean,
  suffix?: string | null,
): Promise<boolean> {
  if (!hasUser(userId)) return fallback;
  const stored = await keyValueStorage.getItem(switchKey(name, userId, suffix));
  return stored === null ? fallback : stored === 'true';
}

async function readTriState(name: string, userId: UserId): Promise<TriState> {
  if (!hasUser(userId)) return undefined;
  const stored = await keyValueStorage.getItem(switchKey(name, userId));
  return stored === 'true' ? true : stored === 'false' ? false : undefined;
}

async function writeFlag(
  name: string,
  userId: UserId,
  value: TriState,
  suffix?: string | null,
): Promise<void> {
  if (!hasUser(userId)) return;
  const key = switchKey(name, userId, suffix);
  if (value === undefined) await keyValueStorage.removeItem(key);
  else await keyValueStorage.setItem(key, value ? 'true' : 'false');
}

const SCAN_MARK_COLLECT = 'scan_mark_collect';
const SHIPMENT_TO_PICK_UP_POINT = 'shipment_to_pick_up_point';
const PRINT_PRODUCT_CODE_LABEL = 'print_product_code_label';
const SKIP_MARK_LINK_CHECK = 'skip_pack_order_mark_link_check';
const SET_REPLACEMENT = 'pack_order_set_replacement';
const PRINT_PRODUCT_LABEL = 'print_product_label_in_assignment';

export const getScanMarkCollect = (userId: UserId, fallback: boolean) =>
  readFlag(SCAN_MARK_COLLECT, userId, fallback);
export const saveScanMarkCollect = (userId: UserId, value: boolean) =>
  writeFlag(SCAN_MARK_COLLECT, userId, value);

export const getShipmentToPickUpPointStorageKey = (userId: number) =>
  switchKey(SHIPMENT_TO_PICK_UP_POINT, userId);
export const getShipmentToPickUpPoint = (userId: UserId, fallback: boolean) =>
  readFlag(SHIPMENT_TO_PICK_UP_POINT, userId, fallback);
export const saveShipmentToPickUpPoint = (userId: UserId, value: boolean) =>
  writeFlag(SHIPMENT_TO_PICK_UP_POINT, userId, value);

/** With a suffix ("fbo") the switch is independent of the one without. */
export const getPrintProductCodeLabel = (userId: UserId, fallback: boolean, suffix?: string | null) =>
  readFlag(PRINT_PRODUCT_CODE_LABEL, userId, fallback, suffix);
export const savePrintProductCodeLabel = (userId: UserId, value: boolean, suffix?: string | null) =>
  writeFlag(PRINT_PRODUCT_CODE_LABEL, userId, value, suffix);

export const getSkipPackOrderMarkLinkCheck = (userId: UserId) =>
  readFlag(SKIP_MARK_LINK_CHECK, userId, false);
export const saveSkipPackOrderMarkLinkCheck = (userId: UserId, value: boolean) =>
  writeFlag(SKIP_MARK_LINK_CHECK, userId, value);

export const getPackOrderSetReplacement = (userId: UserId) => readTriState(SET_REPLACEMENT, userId);
export const savePackOrderSetReplacement = (userId: UserId, value: boolean) =>
  writeFlag(SET_REPLACEMENT, userId, value);

export const getPrintProductLabelInAssignment = (userId: UserId) => readTriState(PRINT_PRODUCT_LABEL, userId);
/** Unset removes the key, so a later change of the client property applies again. */
export const savePrintProductLabelInAssignment = (userId: UserId, value: TriState) =>
  writeFlag(PRINT_PRODUCT_LABEL, userId, value);
