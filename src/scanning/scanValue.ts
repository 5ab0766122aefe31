import { sha256Hex } from '@/platform/sha256';

/** How a scanned code is kept in the scan log; marking codes never leave their serial or crypto tail. */
export type ScanValueDescriptor =
  | { format: 'gs1_mark'; length: number; gtin: string; fingerprint: string }
  | { format: 'plain'; length: number; value: string }
  | { format: 'other'; length: number; fingerprint: string };

const GS1_MARK = /^(?:\]d2)?(?:01|\(01\))(\d{14})(?:21|\(21\))/;
const PLAIN_CODE = /^(?:\d{8,14}|OZN\d{6,14})$/;

/** First 16 lower-case hexadecimal digits of the SHA-256 of the code in UTF-8. */
export function scanFingerprint(code: string): string {
  return sha256Hex(code).slice(0, 16);
}

export function describeScanValue(code: string): ScanValueDescriptor {
  const mark = GS1_MARK.exec(code);
  if (mark) {
    return { format: 'gs1_mark', length: code.length, gtin: mark[1], fingerprint: scanFingerprint(code) };
  }
  if (PLAIN_CODE.test(code)) return { format: 'plain', length: code.length, value: code };
  return { format: 'other', length: code.length, fingerprint: scanFingerprint(code) };
}

const BASE36 = '0123456789abcdefghijklmnopqrstuvwxyz';

/** Time in base 36, a hyphen and six random base-36 characters; unique enough to pair log entries. */
export function createScanId(now: number = Date.now()): string {
  let suffix = '';
  for (let i = 0; i < 6; i += 1) suffix += BASE36[Math.floor(Math.random() * 36)];
  return `${now.toString(36)}-${suffix}`;
}
