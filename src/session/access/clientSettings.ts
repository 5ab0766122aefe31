/** The client switches that choose menu rows; absent (or no application data yet) counts as off. */
export interface ClientSwitches {
  useFbsTasks: boolean;
  useProductCode: boolean;
  useRetail: boolean;
  useWholesale: boolean;
}

type ClientLike = { readonly [field: string]: unknown };

export function readClientSwitches(client: ClientLike | null | undefined): ClientSwitches {
  return {
    useFbsTasks: client?.useFbsTasks === true,
    useProductCode: client?.useProductCode === true,
    useRetail: client?.useRetail === true,
    useWholesale: client?.useWholesale === true,
  };
}
