import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { installReducedMotion, reducedMotion } from '@/platform/reducedMotion';
import { createFakeReducedMotion } from '@/platform/reducedMotion/fake';
import { AppModal } from './AppModal';

// The device's setting, turned by the test; the platform's own is put back after.
const platform = { current: reducedMotion.current, subscribe: reducedMotion.subscribe };
const setting = createFakeReducedMotion(true);
beforeEach(() => {
  setting.set(true);
  installReducedMotion(setting);
});
afterEach(() => installReducedMotion(platform));

test("a sheet neither slides nor fades while the device's setting is on, and does again once it is off", async () => {
  render(
    <AppModal visible animationType="slide">
      <Text>Фильтры</Text>
    </AppModal>,
  );
  // The platform's modal under the kit's one is handed "none" in place of the sheet's slide.
  const still = () => screen.UNSAFE_queryAllByProps({ animationType: 'none' }).length > 0;
  expect(still()).toBe(true);
  await act(async () => setting.set(false));
  expect(still()).toBe(false);
  await act(async () => setting.set(true));
  expect(still()).toBe(true);
});
