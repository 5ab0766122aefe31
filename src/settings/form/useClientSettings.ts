import { useEffect } from 'react';

import { useAuth } from '@/session/AuthProvider';
import { useController, type StateOf } from '@/ui/useController';
import type { ClientSettingsController, ClientSettingsDeps } from './clientSettingsController';

/** Binds a client-settings controller to the screen and keeps it told of the session's application data. */
export function useClientSettings<C extends ClientSettingsController>(
  create: (updateClient: ClientSettingsDeps['updateClient']) => C,
): [StateOf<C>, C] {
  const { applicationData, updateClient } = useAuth();
  const [state, controller] = useController(() => create(updateClient));
  useEffect(() => controller.setApplicationData(applicationData), [controller, applicationData]);
  return [state, controller];
}
