/*
 * Drives `AuthProvider` and `useAuth` through a small rendered screen, with a real session
 * controller talking to a fake server. Each test registers the server's answers, renders the gate
 * and then waits for the status text to change. The answers have to be registered before the press
 * or render that triggers their request.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { setSessionProvider } from '@/core/sessionProvider';
import { createFakeAppState } from '@/platform/appState.fake';
import { AuthProvider, useAuth } from './AuthProvider';
import { createSessionController } from './createSessionController';
import { createSessionRun, startSessionApi, tokenAnswer } from './testing/testHarness';
import { muteConsoleErrors } from '@test/support/actWarnings';

/**
 * The passed strings are the password and the tokens that the tests below use.
 */
const api = startSessionApi(['hunter2', 'access-1', 'refresh-1']);

/** A tiny gate over the session status, as the app shell draws it. */
function Gate() {
  const { status, isAuthenticated, user, applicationData, login, logout, checkAuth } = useAuth();
  return (
    <>
      <Text testID="status">{`${status}:${isAuthenticated}`}</Text>
      {user ? <Text>{`user:${String(user.name)}`}</Text> : null}
      {applicationData ? <Text>application data</Text> : null}
      <Pressable onPress={() => void login({ login: 'seller', password: 'hunter2' })}>
        <Text>sign in</Text>
      </Pressable>
      <Pressable onPress={() => void logout()}>
        <Text>sign out</Text>
      </Pressable>
      <Pressable onPress={() => void checkAuth()}>
        <Text>retry</Text>
      </Pressable>
    </>
  );
}

/**
 * Builds the controller from the parts of one run and installs that run's `auth` as the session
 * provider before rendering. A test that needs a stored session prepares its own run and passes it
 * in.
 */
function renderGate(run = createSessionRun()) {
  setSessionProvider(run.auth);
  const controller = createSessionController({
    auth: run.auth,
    secure: run.secure,
    nothingSaved: run.nothingSaved,
    appState: createFakeAppState(),
    // The report currency plays no part in these tests, so the setter does nothing.
    setExpectedReportCurrency: () => undefined,
  });
  const view = render(
    <AuthProvider controller={controller}>
      <Gate />
    </AuthProvider>,
  );
  return { run, view };
}

it('walks the gate from loading to sign-in, into the app and out again', async () => {
  api.server.on('GET', '/api/knowledge/getApplicationData', { body: { user: { client: {} } } });
  renderGate();
  // Read without waiting: the first render shows the loading state, before the stored session has
  // been looked up.
  expect(screen.getByTestId('status')).toHaveTextContent('loading:false');
  expect(await screen.findByText('unauthenticated:false')).toBeTruthy();

  api.server.on('POST', '/auth/jwt/login', tokenAnswer('1'));
  api.server.on('GET', '/auth/getUser', { body: { login: 'seller', name: 'Анна' } });
  fireEvent.press(screen.getByText('sign in'));
  expect(await screen.findByText('authenticated:true')).toBeTruthy();
  expect(screen.getByText('user:Анна')).toBeTruthy();
  expect(await screen.findByText('application data')).toBeTruthy();

  fireEvent.press(screen.getByText('sign out'));
  expect(await screen.findByText('unauthenticated:false')).toBeTruthy();
  // The user's name has to vanish together with the status, so nothing of the old session stays on
  // the screen.
  expect(screen.queryByText('user:Анна')).toBeNull();
});

it('shows the retry state when the stored session cannot be confirmed, and recovers', async () => {
  const run = createSessionRun();
  // Only a refresh token is stored, so the check has to obtain an access token before it can ask
  // for the user.
  await run.envelope.multiSet([['jwt_refresh_token', 'refresh-1']]);
  api.server.on('POST', '/auth/jwt/refresh', { status: 503 });
  renderGate(run);
  expect(await screen.findByText('sessionUnavailable:false')).toBeTruthy();
  // The 503 is not taken as a refusal: the check tries three times, then offers a retry instead of
  // the sign-in form.
  expect(api.server.find('POST', '/auth/jwt/refresh')).toHaveLength(3);

  api.server.on('POST', '/auth/jwt/refresh', tokenAnswer('1'));
  api.server.on('GET', '/auth/getUser', { body: { login: 'seller', name: 'Анна' } });
  api.server.on('GET', '/api/knowledge/getApplicationData', { body: {} });
  fireEvent.press(screen.getByText('retry'));
  expect(await screen.findByText('authenticated:true')).toBeTruthy();
  // Signed in, the app's data loads after it.
  expect(await screen.findByText('application data')).toBeTruthy();
});

it('refuses to run outside its provider', () => {
  // React logs an error thrown while rendering, and here the throw is the expected result.
  muteConsoleErrors();
  expect(() => render(<Gate />)).toThrow('useAuth must be used within an AuthProvider');
});
