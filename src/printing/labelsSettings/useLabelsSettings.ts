/*
 * Ties the labels controller to a component: useController supplies the controller and its state,
 * and an effect passes it the application data.
 */
import { useEffect } from 'react';
import { Platform } from 'react-native';

import { createLabelsSettingsController } from './createLabelsSettingsController';
import type { ApplicationData } from '@/records/application';
import { useController } from '@/ui/useController';

/** Loads again whenever the application data changes (for example after a pull-to-refresh). */
export function useLabelsSettings(applicationData: ApplicationData | null | undefined) {
  // On the web the controller is told that no printer can be reached, so it skips the checks and
  // the test prints.
  const [state, controller] = useController(() =>
    createLabelsSettingsController({ printersReachable: Platform.OS !== 'web' }),
  );
  useEffect(() => {
    void controller.load(applicationData);
  }, [controller, applicationData]);
  return [state, controller] as const;
}
