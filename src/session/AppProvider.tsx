/*
 * Publishes an `AppDataStore` to the component tree: the provider subscribes to the store, merges
 * its state with its bound actions into one context value, and `useApp` hands that value to
 * components below. Nothing is loaded on mount; a component has to call `loadApplicationData`
 * itself.
 */
import { createContext, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';

import type { AppDataStore, AppDataState } from './appDataStore';
import { createAppDataStore } from './createAppDataStore';
import { useProvided } from './providedContext';

export type AppContextValue = AppDataState &
  Pick<
    AppDataStore,
    | 'loadApplicationData'
    | 'clearApplicationData'
    | 'updateProperties'
    | 'getWarehouses'
    | 'getOrganizations'
    | 'getUser'
    | 'hasIntegration'
    | 'getCurrencyRate'
  >;

const AppContext = createContext<AppContextValue | null>(null);

/** A simpler application-data context with a device copy; the app mounts `AuthProvider` instead. */
export function AppProvider({ children, store }: { children?: ReactNode; store?: AppDataStore }) {
  // The store is fixed at the first render, so passing another `store` prop later has no effect.
  const [data] = useState(() => store ?? createAppDataStore());
  const state = useSyncExternalStore(data.subscribe, data.getSnapshot, data.getSnapshot);
  // The value is rebuilt only when the store's state changes, so a parent's re-render alone does
  // not redraw the consumers.
  const value = useMemo<AppContextValue>(
    () => ({
      ...state,
      loadApplicationData: data.loadApplicationData,
      clearApplicationData: data.clearApplicationData,
      updateProperties: data.updateProperties,
      getWarehouses: data.getWarehouses,
      getOrganizations: data.getOrganizations,
      getUser: data.getUser,
      hasIntegration: data.hasIntegration,
      getCurrencyRate: data.getCurrencyRate,
    }),
    [state, data],
  );
  return <AppContext.Provider value={value}>{children}</AppContext.Provider>;
}

export function useApp(): AppContextValue {
  return useProvided(AppContext, 'useApp', 'AppProvider');
}
