/*
 * Mounts the whole app over an in-memory secure store and follows it from the session check to
 * sign-in. In the first test the app makes its own check; in the second a check is started before
 * the mount and held back by a deferred address, the first mount takes it over, and the next mount
 * has to begin afresh.
 */
import { render, screen } from '@testing-library/react-native';

import { loadFirstScreenTexts } from '@/i18n';
import { createMemorySecureStore, installSecureStore } from '@/platform/secureStore';
import { deferred } from '@test/support/deferred';
import { flush, until } from '@test/support/waits';
import App from './App';
import { startSessionCheck } from './startSessionCheck';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

// The first mount of the file loads the sign-in screen's modules, which on a busy machine takes seconds.
const SIGN_IN_WAIT = { timeout: 20000 };

test('with no stored session the app starts on the session check and arrives at sign-in', async () => {
  installSecureStore(createMemorySecureStore());
  render(<App />);
  expect(screen.getByTestId('session-checking')).toBeTruthy();
  expect(await screen.findByTestId('login-screen', {}, SIGN_IN_WAIT)).toBeTruthy();
});

test('a check started with the app waits for the server address, then gives its first frame to sign-in, once', async () => {
  installSecureStore(createMemorySecureStore());
  // The texts come first: without them startSessionCheck may return no session, and the throw
  // below would end the test.
  await loadFirstScreenTexts();
  const address = deferred<void>();
  const session = startSessionCheck(address.promise);
  if (!session) throw new Error('the texts are in: the check starts');
  const check = jest.spyOn(session, 'checkAuth');
  // Gives a check that failed to wait the time to show itself before the assertion.
  await flush();
  expect(check).not.toHaveBeenCalled();
  address.resolve();
  await until(session, (state) => state.status !== 'loading');
  expect(check).toHaveBeenCalledTimes(1);
  const first = render(<App />);
  // These two queries look at once, without waiting, so sign-in must already be in the first
  // frame.
  expect(screen.queryByTestId('session-checking')).toBeNull();
  expect(screen.getByTestId('login-screen')).toBeTruthy();
  first.unmount();
  // A later mount starts a check of its own.
  render(<App />);
  expect(screen.getByTestId('session-checking')).toBeTruthy();
  expect(await screen.findByTestId('login-screen', {}, SIGN_IN_WAIT)).toBeTruthy();
});
