/*
 * Ties the home controller to React and to the signed-in user. The application data gives the role
 * flags, and one of them is handed to the controller; the controller's state and its loader's
 * snapshot come back by separate subscriptions, and focus and pull-to-refresh are passed on to it.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useSyncExternalStore } from 'react';

import { useAuth } from '@/session/providers';
import { computeRoleAccess } from '@/session/access/roleAccess';
import { useClientReport } from '@/ui/useClientReport';
import { useController } from '@/ui/useController';

import { createHomeController } from './createHomeController';

/** The home screen's controller bound to the session: its role, its marketplaces and each return to it. */
export function useHome() {
  const auth = useAuth();
  const { applicationData, refreshApplicationData } = auth;
  const access = useMemo(() => computeRoleAccess(applicationData?.user), [applicationData]);
  const { state, controller } = useClientReport(useController, createHomeController);
  const data = useSyncExternalStore(controller.loader.subscribe, controller.loader.getSnapshot);
  // Depends on the one flag, not the whole access object: reloaded application data with the same
  // flag does not set it again.
  useEffect(() => controller.setAccess(access.canAccessAnalytics), [controller, access.canAccessAnalytics]);
  // Passed as it is, since a new function on each render would run the focus effect again each
  // time.
  useFocusEffect(controller.focus);
  const pullToRefresh = useCallback(
    () => controller.pullToRefresh(refreshApplicationData),
    [controller, refreshApplicationData],
  );
  return { state, controller, data, access, auth, pullToRefresh };
}
