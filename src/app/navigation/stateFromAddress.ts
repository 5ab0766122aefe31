import { getStateFromPath } from '@react-navigation/native';

/**
 * The navigation state of a web address. Home's own address is the one a sign-in lands on: it is read
 * without building the matchers of every screen, which would otherwise be built in the signed-in shell's
 * first render.
 */
export const stateFromAddress: typeof getStateFromPath = (path, options) =>
  path === '/' || path === '' ? { routes: [{ name: 'Home', path: '' }] } : getStateFromPath(path, options);
