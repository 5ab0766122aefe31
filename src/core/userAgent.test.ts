/*
 * Runs the User-Agent service over a fixed device description, overriding a read or two in each
 * test, and checks the header text, the device record and the analytics answer. The device is
 * installed before the service is built and initialised, since init reads it once and keeps the
 * result. A failed carrier read is tolerated, while a failed model read turns the whole answer
 * into the fallback.
 */
import { testPlatform } from '@test/support/platform';
import { createFixedDeviceInfo, installDeviceInfo } from '@/platform/deviceInfo';
import { UserAgentService } from './userAgent';

it.each([
  [false, '(Zebra TC21; phone) DeviceId/0123456789abcdef'],
  [true, '(Zebra TC21; phone) [Emulator] DeviceId/0123456789abcdef'],
])('on an emulator (%s) the User-Agent is %j', async (isEmulator, expected) => {
  installDeviceInfo(createFixedDeviceInfo({ isEmulator: async () => isEmulator }));
  const service = new UserAgentService();
  await service.init();
  expect(service.getHeaders()).toEqual({ 'User-Agent': expected });
});

it('keeps a short device id whole and a failed carrier read gives no carrier', async () => {
  installDeviceInfo(
    createFixedDeviceInfo({
      // Three characters are fewer than the 16 the header keeps, so the id passes through uncut
      // and unpadded.
      uniqueId: async () => 'abc',
      carrier: () => Promise.reject(new Error('no SIM')),
    }),
  );
  const service = new UserAgentService();
  await service.init();
  expect(service.getUserAgent()).toBe('(Zebra TC21; phone) DeviceId/abc');
  expect(service.getDeviceInfo()).toMatchObject({ carrier: null, systemName: 'Android', deviceId: 'abc' });
  expect(service.getAnalyticsInfo()).toEqual({
    platform: 'Android',
    platformVersion: '14',
    appVersion: '1.0.0',
    buildNumber: '1',
    deviceModel: 'TC21',
    deviceBrand: 'Zebra',
    deviceType: 'phone',
    isTablet: false,
    isEmulator: false,
  });
});

it('uses the fallback before init ends and after it fails, and logs the failure', async () => {
  // Unlike the carrier, the model has no catch of its own, so this one rejection fails the whole
  // init.
  installDeviceInfo(createFixedDeviceInfo({ model: () => Promise.reject(new Error('denied')) }));
  const service = new UserAgentService();
  expect(service.getUserAgent()).toBe('QuiltoApp (android; unknown)');
  expect(service.getAnalyticsInfo()).toEqual({ platform: 'android', initialized: false });
  await service.init();
  // A failed init still counts as finished.
  expect(service.isInitialized()).toBe(true);
  expect(service.getUserAgent()).toBe('QuiltoApp (android; unknown)');
  expect(testPlatform.crash.entries).toMatchObject([{ kind: 'exception', level: 'error' }]);
});
