import { useEffect } from 'react';

import type { ClientRecord } from '@/records/application';
import { useAuth } from '@/session/providers';

/**
 * The one way a report screen hands the signed-in client to its controller (and so to its filter): the
 * controller is made for the client (`bind` opens it with the screen, `useController` or `useListScreen`) and
 * told of the client again whenever the application data brings it anew.
 */
export function useClientReport<S, C extends { setClient(client: ClientRecord | null | undefined): void }>(
  bind: (create: () => C) => readonly [S, C],
  create: (client: ClientRecord | null | undefined) => C,
): { state: S; controller: C; client: ClientRecord | null | undefined } {
  const { applicationData } = useAuth();
  const client = applicationData?.user?.client;
  const [state, controller] = bind(() => create(client));
  useEffect(() => controller.setClient(client), [controller, client]);
  return { state, controller, client };
}
