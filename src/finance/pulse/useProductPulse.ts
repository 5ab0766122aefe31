import { useEffect } from 'react';

import { useAuth } from '@/session/providers';
import { useController } from '@/ui/useController';

import { createProductPulseController } from './createProductPulseController';

/** The pulse report's controller, told of the signed-in client as the application data brings it. */
export function useProductPulse() {
  const { applicationData } = useAuth();
  const client = applicationData?.user?.client;
  const [state, controller] = useController(() => createProductPulseController(client));
  useEffect(() => controller.setClient(client), [controller, client]);
  return { state, controller };
}
