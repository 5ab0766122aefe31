import { createContext, useContext, useEffect } from 'react';

/** What a route's gate asks of the record its screen loaded. */
export interface RecordGate {
  allows(record: object): boolean;
  /** Leaves the route as refused. */
  refuse(): void;
}

const RecordGateContext = createContext<RecordGate | null>(null);

export const RecordGateProvider = RecordGateContext.Provider;

/**
 * Whether the screen may show the record it loaded (nothing yet counts as allowed). A record its route's right
 * does not cover refuses the route: the screen draws none of it, and the gate leaves for Home and says why.
 */
export function useRecordAllowed(record: object | undefined): boolean {
  const gate = useContext(RecordGateContext);
  const allowed = !gate || record === undefined || gate.allows(record);
  useEffect(() => {
    if (!allowed) gate?.refuse();
  }, [allowed, gate]);
  return allowed;
}
