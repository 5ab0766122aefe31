/**
 * Node stand-ins for the platform facilities of src/platform, installed for every test by
 * test/setup.ts: a recording crash reporter, a recording toast host, a fixed device record, a
 * file transfer over node:http and a cookie jar for calls with credentials. Tests read what was
 * reported through `testPlatform`.
 */
import { createScriptedBiometrics } from '../../src/platform/biometrics/fake';
import { installBiometrics } from '../../src/platform/biometrics';
import { createMemoryCookieJar, installCookieJar } from '../../src/platform/cookieJar';
import { installCrashReporter } from '../../src/platform/crashReporting';
import { createRecordingCrashReporter } from '../../src/platform/crashReporting/fake';
import { createFixedDeviceInfo, installDeviceInfo } from '../../src/platform/deviceInfo';
import { installFileTransfer } from '../../src/platform/fileTransfer';
import { createMemorySecureStore, installSecureStore } from '../../src/platform/secureStore';
import { installSharedSessionCopy } from '../../src/platform/sharedAuthStorage';
import { installToast } from '../../src/platform/toast';
import { createRecordingToast } from '../../src/platform/toast.fake';
import { installPrinterPageFetch } from '../../src/printing/diagnosis/printerPage';
import { createNodeFileTransfer } from './nodeFileTransfer';

// Printers' web pages are read only from loopback hosts in tests, whatever address a test names.
const loopbackPageFetch = async (url: string, timeoutMs: number) => {
  if (!/^https?:\/\/127\.\d+\.\d+\.\d+(:\d+)?\//.test(url)) throw new Error(`Refused non-loopback ${url}`);
  const answer = await fetch(url, { signal: AbortSignal.timeout(timeoutMs) });
  return answer.text();
};

export const testPlatform = {
  crash: createRecordingCrashReporter(),
  toast: createRecordingToast(),
};

export function installTestPlatform(): void {
  testPlatform.crash = createRecordingCrashReporter();
  testPlatform.toast = createRecordingToast();
  installCrashReporter(testPlatform.crash);
  installToast(testPlatform.toast);
  installDeviceInfo(createFixedDeviceInfo());
  installFileTransfer(createNodeFileTransfer());
  installCookieJar(createMemoryCookieJar());
  // The session keeps its envelope and quick-login items in an empty in-memory store per test.
  installSecureStore(createMemorySecureStore());
  installSharedSessionCopy(null);
  installBiometrics(createScriptedBiometrics());
  installPrinterPageFetch(loopbackPageFetch);
}
