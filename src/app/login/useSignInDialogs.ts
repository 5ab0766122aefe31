import * as dialogs from './signInDialogs';

/** On the device the dialogs are in the one bundle. */
export function useSignInDialogs(_wanted: boolean): typeof dialogs | undefined {
  return dialogs;
}
