/**
 * Addresses that come from the server or an integration are opened only when they are plain web
 * addresses: another scheme (javascript:, intent:, file:, a deep link into another app) could do
 * anything on the device.
 */
const WEB_ADDRESS = /^https?:\/\/[^\s/?#\\]+(?:[/?#:]|$)/i;

/** Control characters, and the bidirectional ones that make a host read as another. */
const CONTROL_CHARACTERS = /[\u0000-\u001F\u007F\u202A-\u202E\u2066-\u2069]/;

export function isWebAddress(value: unknown): value is string {
  return typeof value === 'string' && WEB_ADDRESS.test(value) && !CONTROL_CHARACTERS.test(value);
}

/** The address when it may be opened, else null. */
export function webAddressOrNull(value: unknown): string | null {
  return isWebAddress(value) ? value : null;
}
