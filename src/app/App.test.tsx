import { render, screen } from '@testing-library/react-native';

import { createMemorySecureStore, installSecureStore } from '@/platform/secureStore';
import App from './App';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

test('with no stored session the app starts on the session check and arrives at sign-in', async () => {
  installSecureStore(createMemorySecureStore());
  render(<App />);
  expect(screen.getByTestId('session-checking')).toBeTruthy();
  expect(await screen.findByTestId('login-screen', {}, { timeout: 5000 })).toBeTruthy();
});
