/**
 * Node stand-ins for the platform facilities of src/platform, installed for every test by
 * test/setup.ts: a recording crash reporter, a recording toast host, a fixed device record and a
 * file transfer over node:http. Tests read what was reported through `testPlatform`.
 */
import { createScriptedBiometrics } from '../../src/platform/biometricsFake';
import { installBiometrics } from '../../src/platform/biometrics';
import { createRecordingCrashReporter, installCrashReporter } from '../../src/platform/crashReporting';
import { createFixedDeviceInfo, installDeviceInfo } from '../../src/platform/deviceInfo';
import { installFileTransfer } from '../../src/platform/fileTransfer';
import { createMemorySecureStore, installSecureStore } from '../../src/platform/secureStore';
import { installSharedSessionCopy } from '../../src/platform/sharedAuthStorage';
import { createRecordingToast, installToast } from '../../src/platform/toast';
import { createNodeFileTransfer } from './nodeFileTransfer';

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
  // The session keeps its envelope and quick-login items in an empty in-memory store per test.
  installSecureStore(createMemorySecureStore());
  installSharedSessionCopy(null);
  installBiometrics(createScriptedBiometrics());
}
