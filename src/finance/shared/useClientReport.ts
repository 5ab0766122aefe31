import { useEffect } from 'react';

import type { ClientRecord } from '@/records/application';
import { useAuth } from '@/session/providers';

/**
 * A report screen's controller made for the signed-in client (`bind` opens it with the screen) and told of
 * the client again whenever the application data brings it anew.
 */
export function useClientReport<S, C extends { setClient(client: ClientRecord | null | undefined): void }>(
  bind: (create: () => C) => readonly [S, C],
  create: (client: ClientRecord | null | undefined) => C,
): { state: S; controller: C } {
  const { applicationData } = useAuth();
  const client = applicationData?.user?.client;
  const [state, controller] = bind(() => create(client));
  useEffect(() => controller.setClient(client), [controller, client]);
  return { state, controller };
}
