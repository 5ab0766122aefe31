import { useEffect } from 'react';

import type { ClientRecord } from '@/records/application';
import { useAuth } from '@/session/providers';

/** What takes the signed-in client: the kit's `ReportFilter`, or a controller with a filter of its own. */
export interface TakesClient {
  setClient(client: ClientRecord | null | undefined): void;
}

/** A report controller: its `filter` takes the client, unless the controller takes it itself. */
export type ClientReport = { readonly filter: TakesClient } | TakesClient;

const takerOf = (controller: ClientReport): TakesClient =>
  'setClient' in controller ? controller : controller.filter;

/**
 * The one way a report screen hands the signed-in client to its controller's filter: the controller is made
 * for the client (`bind` opens it with the screen, `useController` or `useListScreen`) and its filter is told
 * of the client again whenever the application data brings it anew. What the view shows of the client beyond
 * the filter (its currency) it reads of the `client` answered here.
 */
export function useClientReport<S, C extends ClientReport>(
  bind: (create: () => C) => readonly [S, C],
  create: (client: ClientRecord | null | undefined) => C,
): { state: S; controller: C; client: ClientRecord | null | undefined } {
  const { applicationData } = useAuth();
  const client = applicationData?.user?.client;
  const [state, controller] = bind(() => create(client));
  useEffect(() => {
    takerOf(controller).setClient(client);
  }, [controller, client]);
  return { state, controller, client };
}
