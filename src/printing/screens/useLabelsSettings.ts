/*
 * Ties a labels settings controller to the life of a screen, drawing on its state changes.
 */
import { useEffect, useState } from 'react';
import { Linking } from 'react-native';

import { LabelsSettingsController } from './labelsSettingsController';
import { useScreenStore } from './useScreenStore';
import type { ApplicationData } from '../../services/types';

/** Loads again whenever the application data changes (for example after a pull-to-refresh). */
export function useLabelsSettings(applicationData: ApplicationData | null | undefined) {
  const [controller] = useState(
    () => new LabelsSettingsController({ openUrl: (url) => Linking.openURL(url) }),
  );
  const state = useScreenStore(controller);
  // Also runs once after mounting. Load shows its own errors, so its promise can be dropped.
  useEffect(() => {
    void controller.load(applicationData);
  }, [controller, applicationData]);
  return { controller, state };
}
