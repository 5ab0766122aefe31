import { useEffect } from 'react';

import { deferredPart, useDeferredPart } from '@/ui/deferredPart';
import { firstScreenShown } from '../firstScreen';
import { loadLateParts } from '../lateParts';

type SignInDialogs = typeof import('./signInDialogs');

const dialogs = deferredPart('The dialogs', () => firstScreenShown().then(loadLateParts));

/**
 * In the browser the dialogs come with the chunk fetched after the first frame. While `wanted` (a
 * dialog was asked for) a failed fetch is tried again, so the dialog opens once the network is back.
 */
export function useSignInDialogs(wanted: boolean): SignInDialogs | undefined {
  const { part, failed, retry } = useDeferredPart<SignInDialogs>(dialogs);
  useEffect(() => {
    if (wanted && failed) retry();
  }, [wanted, failed, retry]);
  return part;
}
