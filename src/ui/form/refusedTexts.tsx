import { createContext, useContext, useEffect, useId } from 'react';

/** Where number fields report a typed text no reader takes: the record editor of the screen. */
export type RefusedTextReport = (key: string, message: string | null) => void;

const RefusedTextContext = createContext<RefusedTextReport | null>(null);

/** Number fields inside report their refused texts to `report`, so the editor refuses a save over them. */
export const RefusedTextScope = RefusedTextContext.Provider;

/**
 * Reports the field's refusal message (or none) to the editor around it, and withdraws it when the field goes
 * (a removed row no longer holds a save back).
 */
export function useRefusedTextReport(message: string | null | undefined): void {
  const report = useContext(RefusedTextContext);
  const key = useId();
  useEffect(() => {
    report?.(key, message ?? null);
  }, [report, key, message]);
  useEffect(() => () => report?.(key, null), [report, key]);
}
